/*
 * Covers the user object from start-up to avatars: profile loading, the first-login gift, login
 * names, white-list levels and head images. A helper logs a new account in on the test server and
 * builds users on top of it, with platform, keychain, randomness and image loading replaceable per
 * test. Where persistence matters, a second user is built on the same account, so its values must
 * come from the server or the shared local store. The failure cases check which fallback is
 * returned and what is left unstored, uncached or unlogged.
 */
import { describe, expect, it, vi } from 'vitest';
import { Device } from '../app/Device';
import { PlatformType } from '../app/PlatformType';
import { AppTime } from '../app/AppTime';
import { StorageKeys, StorageLocalKeys } from '../app/StorageKeys';
import { SpriteFrame } from '../engine/assets/Asset';
import { KpAPIs } from '../net/KpAPIs';
import { CloudStorage } from './CloudStorage';
import { User, WhitelistKind, type HostImage, type UserDeps } from './User';
import { MapStore, useTestServer } from './dataTestKit';

const srv = useTestServer();

/**
 * Gives each player a login name of its own, so that accounts and their gifts do not mix between
 * tests.
 */
let n = 0;
/**
 * Logs in and wires a user to that session. The returned make builds further users on the same
 * account, as a restart would; later options win, so its arguments override deps, which override
 * the defaults. Unless local is passed in, each user built gets a separate empty local store.
 */
async function player(deps: Partial<UserDeps> = {}, name = `user${n++}`) {
  const api = new KpAPIs();
  await api.Login({ gamename: 'kesrith', username: name });
  const cs = new CloudStorage(new Device(), { removeItem: () => {} }, () => api);
  const make = (more: Partial<UserDeps> = {}) =>
    new User(cs, new AppTime(() => api), { api: () => api, platform: () => PlatformType.Web, local: new MapStore(), ...deps, ...more });
  return { api, cs, user: make(), make };
}

/**
 * The order matters: readGift returns values in this sequence, so [5, 2, 2, 2, 1] reads as
 * stamina, three props and the new-user mark.
 */
const giftKeys = [
  StorageKeys.AppPlayerHp,
  StorageKeys.AppPlayerPropXiaopai,
  StorageKeys.AppPlayerPropXipai,
  StorageKeys.AppPlayerPropHuitui,
  StorageKeys.AppNewUser,
];
const readGift = async (cs: CloudStorage) => (await cs.getUserCloudStorageList(giftKeys)).map((r) => r.data);

describe('start-up profile and first-login gift', () => {
  it('a new player gets 5 stamina and 2 of each prop once; a second start grants nothing', async () => {
    const { api, cs, user, make } = await player();
    await user.initUserInfo();
    expect(user.uid).toBe(api.uid);
    expect(user.nickname).toBe('');
    expect(await readGift(cs)).toEqual([5, 2, 2, 2, 1]);

    // A new object on the same account has no memory of the first start, so only what the server
    // stored can prevent a second gift.
    const again = make();
    await again.initUserInfo();
    expect(again.uid).toBe(api.uid);
    expect(await readGift(cs)).toEqual([5, 2, 2, 2, 1]);
  });

  it('a failed profile read leaves the fields empty and grants nothing', async () => {
    const { api, cs, user } = await player();
    vi.spyOn(api, 'UserGets').mockResolvedValue(undefined);
    await user.initUserInfo();
    expect([user.uid, user.nickname, user.avatarUrl]).toEqual(['', '', '']);
    // Null in each place means nothing was written, not even the new-user mark, so a later start
    // that does read the profile is not shown as already served.
    expect(await readGift(cs)).toEqual([null, null, null, null, null]);
  });

  it('a profile list without entries changes nothing', async () => {
    const { api, user } = await player();
    // Unlike the case above, the server did answer, but with no entry to take the fields from.
    vi.spyOn(api, 'UserGets').mockResolvedValue({ list: [] });
    await user.initUserInfo();
    expect(user.uid).toBe('');
  });
});

describe('profile updates', () => {
  // The samples carry characters with a meaning in URLs and form data. Unencoded, & and = would
  // split a value, # would cut it off, + could turn into a space and % could start an escape.
  it.each([
    ['a&b=c', 'https://img.example.com/h.png?a=1&b=2'],
    ['x#y', 'https://img.example.com/h#frag'],
    ['1+1 = 2', ''],
    ['玩家_中文昵称', 'https://img.example.com/头像.jpg'],
    ['&=+#?%', 'https://img.example.com/a?x=%20&y=+'],
  ])('nickname %j and avatar %j round-trip through the server', async (nick, avatar) => {
    const { user, make } = await player();
    await user.updateUserInfo({ nickName: nick, avatarUrl: avatar });
    expect([user.nickname, user.avatarUrl]).toEqual([nick, avatar]);
    // The first user already holds the values locally, so a newly built one is needed to prove
    // that they survived the trip to the server.
    const fresh = make();
    await fresh.initUserInfo();
    expect([fresh.nickname, fresh.avatarUrl]).toEqual([nick, avatar]);
  });

  it('a refused write keeps the new values locally', async () => {
    const { user } = await player();
    // The server refuses this URL scheme, yet the call resolves and the field still shows the new
    // avatar.
    await user.updateUserInfo({ nickName: 'ok', avatarUrl: 'ftp://not-allowed' });
    expect(user.avatarUrl).toBe('ftp://not-allowed');
  });
});

describe('login names', () => {
  it('the web name is "玩家_" and six characters, made once and kept on the device', async () => {
    const local = new MapStore();
    // Passing local here makes both users below share one store; with the default, the second
    // would start empty and generate a different name.
    const { make } = await player({ local });
    const first = make().getWebNickname();
    expect(first).toMatch(/^玩家_[0-9a-z]{6}$/);
    expect(make().getWebNickname()).toBe(first);
    expect(local.getItem(StorageLocalKeys.LocalUserNickname)).toBe(first);
  });

  // The limit is 128 characters counted by code point: 128 emoji take 256 UTF-16 units and still
  // pass, while 129 single-unit characters do not. Control characters are refused at any length.
  it.each([
    ['129 characters', '玩'.repeat(129), false],
    ['a line break', '玩家_ab\ncd', false],
    ['a bell', '\u0007', false],
    ['a C1 control', 'name\u0085', false],
    ['128 characters, the longest the server takes', '家'.repeat(128), true],
    ['an emoji counted as one character', '😀'.repeat(128), true],
  ])('a stored name with %s is checked against the server before use', async (_case, stored, kept) => {
    const local = new MapStore();
    local.setItem(StorageLocalKeys.LocalUserNickname, stored);
    const err = vi.spyOn(console, 'error');
    const { user } = await player({ local });
    const name = user.getWebNickname();
    // A separate session, used to ask the server directly whether it takes a name.
    const probe = new KpAPIs();
    if (kept) {
      expect(name).toBe(stored);
      expect(err).not.toHaveBeenCalled();
    } else {
      // The server refuses the stored name; the device gets a new one, as on a first start.
      expect(await probe.Login({ gamename: 'kesrith', username: stored })).toBeUndefined();
      expect(name).toMatch(/^玩家_[0-9a-z]{6}$/);
      expect(local.getItem(StorageLocalKeys.LocalUserNickname)).toBe(name);
      // The log gets the length by code point and not the name itself.
      expect(err).toHaveBeenCalledWith('本地昵称不能用于登录, 重新生成, 长度:', [...stored].length);
      // Compares in JSON-escaped form with the outer quotes cut off, so that a name with a line
      // break or control character would also be found in the log.
      expect(JSON.stringify(err.mock.calls)).not.toContain(JSON.stringify(stored).slice(1, -1));
    }
    // Holds for both outcomes: whether kept or regenerated, the name must be one the server lets
    // in.
    expect((await probe.Login({ gamename: 'kesrith', username: name }))?.uid).toBeTruthy();
  });

  it('draws from the cryptographic source, redrawing bytes that would bias the alphabet', async () => {
    // The alphabet has 36 characters and 7 × 36 = 252, so bytes from 252 up would favour the first
    // four. The first batch therefore yields five characters (0, 35, 36, 71, 251), and the sixth
    // comes from the 1 that opens the second.
    const queue = [[252, 253, 0, 35, 36, 71, 255, 251], [1, 2, 3, 4, 5, 6, 7, 8]];
    // Hands out at least the eight queued bytes even if fewer are requested, so the skipped ones
    // are part of the batch.
    const randomBytes = vi.fn((k: number) => Uint8Array.from((queue.shift() ?? []).slice(0, Math.max(k, 8))));
    const { user } = await player({ randomBytes });
    // 0 → "0", 35 → "z", 36 → "0", 71 → "z", 251 → 251 % 36 = 35 → "z"; 252..255 are skipped.
    expect(user.getRandomStr(6)).toBe('0z0zz1');
    // Two draws confirm that the rejected bytes were replaced from the source and not reused.
    expect(randomBytes).toHaveBeenCalledTimes(2);
  });

  it('uses the platform crypto by default', async () => {
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const api = new KpAPIs();
    // No randomBytes is given, which leaves the default source in place for the spy to observe.
    const u = new User(new CloudStorage(new Device()), new AppTime(() => api), { local: new MapStore() });
    expect(u.getRandomStr(32)).toMatch(/^[0-9a-z]{32}$/);
    expect(spy).toHaveBeenCalled();
  });

  // The rows show the order of preference: a stored name the server would take, then the keychain
  // id under the same check, then a generated name. A blank id counts as none. In the last column
  // a string must match exactly, and a pattern stands for a generated name.
  it.each([
    ['stored name', '玩家_kept01', 'ABCDEF01-0000-0000-0000-000000000000', '玩家_kept01'],
    ['keychain id', null, 'ABCDEF01-0000-0000-0000-000000000000', 'ABCDEF01-0000-0000-0000-000000000000'],
    ['empty keychain id', null, '', /^玩家_[0-9a-z]{6}$/],
    ['blank keychain id', null, '   ', /^玩家_[0-9a-z]{6}$/],
    ['stored name the server refuses', 'x'.repeat(200), 'ABCDEF01-0000-0000-0000-000000000000', 'ABCDEF01-0000-0000-0000-000000000000'],
    ['keychain id the server refuses', null, 'ABCDEF01\u0000', /^玩家_[0-9a-z]{6}$/],
  ])('iOS name from the %s', async (_case, stored, keychain, want) => {
    const local = new MapStore();
    if (stored) local.setItem(StorageLocalKeys.LocalUserNickname, stored);
    const log = vi.spyOn(console, 'log');
    const { user } = await player({ local, platform: () => PlatformType.Ios, keychainId: () => keychain });
    const name = user.getIosNickname();
    // A string is the exact expected name; for a generated name only the shape can be checked.
    if (typeof want === 'string') expect(name).toBe(want);
    else expect(name).toMatch(want);
    // The keychain id is a login name and never reaches the log.
    if (keychain.trim()) expect(JSON.stringify(log.mock.calls)).not.toContain(keychain);
    // The keychain id is not stored; only a generated fallback is.
    if (!stored && typeof want === 'string') expect(local.getItem(StorageLocalKeys.LocalUserNickname)).toBeNull();
  });

  it('empty-keychain devices do not share one login name', async () => {
    // Both devices report an empty id and have separate stores, so each must generate its own
    // name; using the empty id directly would make them equal.
    const a = (await player({ platform: () => PlatformType.Ios, keychainId: () => '' })).user.getIosNickname();
    const b = (await player({ platform: () => PlatformType.Ios, keychainId: () => '' })).user.getIosNickname();
    expect(a).not.toBe(b);
  });
});

describe('white list', () => {
  // The WX kind is also the answer for Android and for an unknown platform, while the other
  // platforms listed have their own.
  it.each([
    [PlatformType.WX, WhitelistKind.WX],
    [PlatformType.Android, WhitelistKind.WX],
    [PlatformType.Unknown, WhitelistKind.WX],
    [PlatformType.TT, WhitelistKind.TT],
    [PlatformType.Web, WhitelistKind.Web],
    [PlatformType.Ios, WhitelistKind.Ios],
  ])('platform %i sends kind %i', async (platform, kind) => {
    const { user } = await player({ platform: () => platform });
    expect(user.getWhiteListKind()).toBe(kind);
  });

  it('the level comes from the server, per user and kind', async () => {
    const { api, user } = await player();
    expect(await user.whiteListLevel()).toBe(0);
    // The level is set for the iOS kind, but this user runs on the web platform, so the answer
    // must remain 0.
    srv.controls.setWhitelist(api.uid!, 3, WhitelistKind.Ios);
    expect(await user.whiteListLevel()).toBe(0);
    srv.controls.setWhitelist(api.uid!, 2, WhitelistKind.Web);
    expect(await user.whiteListLevel()).toBe(2);
  });

  it('a reply without a level, or no reply, counts as 0', async () => {
    const { api, user } = await player();
    // The first reply succeeds without a level and the second is no reply; both have to end as 0
    // instead of undefined.
    const spy = vi.spyOn(api, 'WhitelistLevel').mockResolvedValueOnce({ errcode: 0 }).mockResolvedValueOnce(undefined);
    expect(await user.whiteListLevel()).toBe(0);
    expect(await user.whiteListLevel()).toBe(0);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  // The last column says whether the server is asked. A matching developer id gives level 1
  // locally with no request. In the last row both ids are empty, and that equality must not count
  // as a match.
  it.each([
    ['matching developer id', 'ABCDEF01-2345-6789-ABCD-EF0123456789', 'ABCDEF01-2345-6789-ABCD-EF0123456789', 1, false],
    ['different device', 'ABCDEF01-2345-6789-ABCD-EF0123456789', '00000000-2345-6789-ABCD-EF0123456789', 0, true],
    ['no developer id configured', '', '', 0, true],
  ])('iOS with %s', async (_case, dev, device, level, asksServer) => {
    const { api, user } = await player({ platform: () => PlatformType.Ios, keychainId: () => device });
    user.settings.iosDeveloperDeviceId = dev;
    const spy = vi.spyOn(api, 'WhitelistLevel');
    expect(await user.whiteListLevel()).toBe(level);
    expect(spy.mock.calls.length > 0).toBe(asksServer);
  });

  it('renewal answers true only for a tester acknowledged with errcode 0', async () => {
    const { api, user } = await player();
    // initUserInfo is not run in this test, so the openid is filled in by hand.
    user.openid = api.openid;
    expect(await user.whiteListRenew()).toBe(false);
    srv.controls.setWhitelist(api.uid!, 1);
    expect(await user.whiteListRenew()).toBe(true);
    // The account is still on the list, so the refusal comes from the openid that no longer fits
    // the session.
    user.openid = 'someone-else';
    expect(await user.whiteListRenew()).toBe(false);
  });
});

describe('head images', () => {
  // The URL is used as the frame's path, which lets a test tell which address was loaded.
  const frame = (url: string) => new SpriteFrame('remote', url, 132, 132);

  it('loads WeChat avatars from the main host and answers repeats from the cache', async () => {
    const loadRemoteImage = vi.fn(async (url: string) => frame(url));
    const { user } = await player({ loadRemoteImage, platform: () => PlatformType.WX });
    // The host is rewritten for the download only; the cache is keyed by the address as passed in,
    // as the last assertion shows.
    const url = 'https://thirdwx.qlogo.cn/mmopen/abc/132';
    const f = await user.getHeadSpriteFrame(url);
    expect(loadRemoteImage).toHaveBeenCalledWith('https://wx.qlogo.cn/mmopen/abc/132', '.jpg');
    expect(await user.getHeadSpriteFrame(url)).toBe(f);
    expect(loadRemoteImage).toHaveBeenCalledTimes(1);
    expect(user.headSpriteMap.get(url)).toBe(f);
  });

  it('a failed load answers null and is not cached', async () => {
    // Fails once and then works, so a frame on the second call proves that the null was not
    // remembered.
    const loadRemoteImage = vi.fn().mockRejectedValueOnce(new Error('404')).mockImplementation(async (u: string) => frame(u));
    const { user } = await player({ loadRemoteImage });
    expect(await user.getHeadSpriteFrame('https://img.example.com/a.jpg')).toBeNull();
    expect(await user.getHeadSpriteFrame('https://img.example.com/a.jpg')).not.toBeNull();
  });

  it('on ByteDance a host image that fails answers null and is tried again next time', async () => {
    // Collects the host images so that the test can fire onload and onerror itself and count the
    // attempts.
    const made: HostImage[] = [];
    const createHostImage = () => {
      const img: HostImage = { src: '', width: 0, height: 0, onload: null, onerror: null };
      made.push(img);
      return img;
    };
    const loadRemoteImage = vi.fn();
    const { user } = await player({ platform: () => PlatformType.TT, createHostImage, loadRemoteImage });
    const url = 'https://p3.example.com/avatar.jpeg';
    const first = user.getHeadSpriteFrame(url);
    // Lets pending promise steps run, so that the image exists before its handlers are used.
    await Promise.resolve();
    expect(made[0]).toMatchObject({ src: url, width: 100, height: 100 });
    made[0]!.onerror?.(new Error('net'));
    expect(await first).toBeNull();
    const second = user.getHeadSpriteFrame(url);
    await Promise.resolve();
    expect(made).toHaveLength(2);
    made[1]!.onload?.();
    expect((await second)?.path).toBe(url);
    // Even the successful host image stays out of the map, and the remote loader is not used as a
    // substitute for the failed one.
    expect(user.headSpriteMap.size).toBe(0);
    expect(loadRemoteImage).not.toHaveBeenCalled();
  });

  it('a throwing host call falls back to the remote loader', async () => {
    const loadRemoteImage = vi.fn(async (u: string) => frame(u));
    const { user } = await player({
      platform: () => PlatformType.TT,
      // A throw while creating the image differs from a later onerror: here the remote loader
      // takes over, whereas onerror ends in null.
      createHostImage: () => {
        throw new Error('no host');
      },
      loadRemoteImage,
    });
    expect(await user.getHeadSpriteFrame('https://img.example.com/b.jpg')).not.toBeNull();
    expect(console.error).toHaveBeenCalledWith('获取抖音头像出错:', expect.any(Error));
  });
});
