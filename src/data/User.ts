import { SpriteFrame } from '../engine/assets/Asset';
import { assets } from '../engine/assets/assets';
import type { AppTime } from '../app/AppTime';
import { currentPlatform } from '../app/currentPlatform';
import { appCaches } from '../app/globals';
import { PlatformType } from '../app/PlatformType';
import { StorageKeys, StorageLocalKeys } from '../app/StorageKeys';
import { KpAPIs } from '../net/KpAPIs';
import { acceptedLoginName } from '../net/LoginParams';
import type { CloudStorage } from './CloudStorage';

/** The platform number sent with white-list requests. */
export enum WhitelistKind {
  /** WeChat, and every platform not named below (Android included). */
  WX = 0,
  TT = 1,
  /** Mobile or desktop browser. */
  Web = 2,
  Ios = 3,
}

/** First-login gift: stamina and two of each prop, straight into the server counters. */
export const NEW_USER_HP = 5;
export const NEW_USER_PROP = 2;

const RANDOM_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** A host image object as the ByteDance host hands it out. */
export interface HostImage {
  src: string;
  width: number;
  height: number;
  onload: (() => void) | null;
  onerror: ((err: unknown) => void) | null;
}

/** Device-local reads and writes the service needs (the edition-prefixed local caches). */
export interface UserLocalStore {
  getItem(key: string): unknown;
  setItem(key: string, value: unknown): void;
}

export interface UserDeps {
  api: () => KpAPIs;
  platform: () => PlatformType;
  local: UserLocalStore;
  /** The iOS keychain identifier from the native bridge; "" when none. */
  keychainId: () => string;
  /** Creates a ByteDance host image; null where the host offers none. */
  createHostImage: () => HostImage | null;
  /** Makes a frame from a loaded host image (not packable into atlases). */
  frameFromHostImage: (img: HostImage) => SpriteFrame;
  loadRemoteImage: (url: string, ext: string) => Promise<SpriteFrame>;
  /** Random bytes from a cryptographic source. */
  randomBytes: (n: number) => Uint8Array;
}

export interface UserSettings {
  /** WeChat's alternate avatar host; urls starting with it load from the main host. */
  wxAvatarAltHost: string;
  wxAvatarMainHost: string;
  /** An iOS developer device id (36-character upper-case UUID); empty in release builds. */
  iosDeveloperDeviceId: string;
}

export const DEFAULT_USER_SETTINGS: UserSettings = {
  wxAvatarAltHost: 'https://thirdwx.qlogo.cn',
  wxAvatarMainHost: 'https://wx.qlogo.cn',
  iosDeveloperDeviceId: '',
};

const IOS_DEVICE_ID = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/;

// The native bridge registry publishes the keychain id; until it is wired in, read it defensively.
function bridgeKeychainId(): string {
  const sdk = (globalThis as { sdk?: { app?: { getUUIDkeychain?: () => unknown } } }).sdk;
  try {
    const v = sdk?.app?.getUUIDkeychain?.();
    return typeof v === 'string' ? v : '';
  } catch (err) {
    console.error('getUUIDkeychain:', err);
    return '';
  }
}

// Looked up on every call: the host object may appear after this module loads.
function createTtImage(): HostImage | null {
  const tt = (globalThis as { tt?: { createImage?: () => HostImage } }).tt;
  return typeof tt?.createImage === 'function' ? tt.createImage() : null;
}

function cryptoBytes(n: number): Uint8Array {
  const out = new Uint8Array(n);
  globalThis.crypto.getRandomValues(out);
  return out;
}

const defaultDeps = (): UserDeps => ({
  api: () => KpAPIs.instance,
  platform: () => currentPlatform.get(),
  local: appCaches,
  keychainId: bridgeKeychainId,
  createHostImage: createTtImage,
  frameFromHostImage: (img) => new SpriteFrame('remote', img.src, img.width, img.height),
  loadRemoteImage: (url, ext) => assets.loadRemoteImage(url, { ext }),
  randomBytes: cryptoBytes,
});

/** The player's identity and public profile, the first-login gift, login names and the tester white list. */
export class User {
  uid = '';
  nickname = '';
  avatarUrl = '';
  /** Head image for players without one; the start-up component sets it. */
  defaultHeadImg: SpriteFrame | null = null;
  /** The openid of the login reply; the login stores it. */
  openid: string | undefined = undefined;
  /** Head images by the url they were asked for (process lifetime). */
  readonly headSpriteMap = new Map<string, SpriteFrame>();

  settings: UserSettings = { ...DEFAULT_USER_SETTINGS };
  private readonly deps: UserDeps;

  constructor(
    readonly cloudStorage: CloudStorage,
    readonly time: AppTime,
    deps: Partial<UserDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Loads the own profile (uid, nickname, head image url), then grants the first-login gift. */
  async initUserInfo(): Promise<void> {
    const api = this.deps.api();
    const uid = await api.getUid();
    if (!uid) return;
    const reply = await api.UserGets([uid]);
    const first = reply?.list?.[0];
    if (!first) return;
    this.uid = first.uid !== undefined && first.uid !== null ? String(first.uid) : String(uid);
    this.nickname = typeof first.nick === 'string' ? first.nick : '';
    this.avatarUrl = typeof first.avatar === 'string' ? first.avatar : '';
    await this.newUserReward();
  }

  /**
   * The first-login gift goes straight to the server counters: the stamina and prop services have
   * cached nothing yet at this point of the start-up, so their first reads include it.
   */
  async newUserReward(): Promise<void> {
    const got = await this.cloudStorage.getUserCloudStorage(StorageKeys.AppNewUser);
    if (got.data) return;
    await this.cloudStorage.incrUserCloudStorage(StorageKeys.AppPlayerHp, NEW_USER_HP);
    await this.cloudStorage.incrUserCloudStorage(StorageKeys.AppPlayerPropHuitui, NEW_USER_PROP);
    await this.cloudStorage.incrUserCloudStorage(StorageKeys.AppPlayerPropXipai, NEW_USER_PROP);
    await this.cloudStorage.incrUserCloudStorage(StorageKeys.AppPlayerPropXiaopai, NEW_USER_PROP);
    await this.cloudStorage.setUserCloudStorageList([{ key: StorageKeys.AppNewUser, value: '1' }]);
  }

  /** n characters, each uniform over digits and lower-case letters, from a cryptographic source. */
  getRandomStr(n: number): string {
    let out = '';
    // Bytes of 252 and above are redrawn so that every character is equally likely.
    const limit = 256 - (256 % RANDOM_ALPHABET.length);
    while (out.length < n) {
      for (const b of this.deps.randomBytes(Math.max(8, n - out.length))) {
        if (b >= limit) continue;
        out += RANDOM_ALPHABET[b % RANDOM_ALPHABET.length];
        if (out.length === n) break;
      }
    }
    return out;
  }

  /** Sets the profile locally and on the server; the reply is not examined. */
  async updateUserInfo(info: { nickName: string; avatarUrl: string }): Promise<void> {
    this.nickname = info.nickName;
    this.avatarUrl = info.avatarUrl;
    await this.deps.api().UserSet(info.nickName, info.avatarUrl);
  }

  /** The sprite frame of a head image, or null (callers then show `defaultHeadImg`). */
  async getHeadSpriteFrame(url: string): Promise<SpriteFrame | null> {
    const cached = this.headSpriteMap.get(url);
    if (cached) return cached;
    if (this.deps.platform() === PlatformType.TT) {
      try {
        const img = this.deps.createHostImage();
        if (img) return await this.loadHostImage(img, url);
      } catch (err) {
        console.error('获取抖音头像出错:', err);
      }
    }
    const { wxAvatarAltHost: alt, wxAvatarMainHost: main } = this.settings;
    const src = alt !== '' && url.startsWith(alt) ? main + url.slice(alt.length) : url;
    try {
      const frame = await this.deps.loadRemoteImage(src, '.jpg');
      this.headSpriteMap.set(url, frame);
      return frame;
    } catch (err) {
      console.error('err:', err);
      return null;
    }
  }

  // Host frames are not cached: a failed image is tried again on the next request.
  private loadHostImage(img: HostImage, url: string): Promise<SpriteFrame | null> {
    return new Promise((resolve) => {
      img.onload = () => {
        console.log('tt load remote image success: ', url);
        try {
          resolve(this.deps.frameFromHostImage(img));
        } catch (err) {
          console.error('tt load remote image error: ', err);
          resolve(null);
        }
      };
      img.onerror = (err) => {
        console.log('tt load remote image error: ', err);
        resolve(null);
      };
      img.width = 100;
      img.height = 100;
      img.src = url;
    });
  }

  /** The login name kept on this device; made once as "玩家_" and six random characters. */
  getWebNickname(): string {
    const stored = this.storedNickname();
    if (stored) return stored;
    const name = `玩家_${this.getRandomStr(6)}`;
    this.deps.local.setItem(StorageLocalKeys.LocalUserNickname, name);
    return name;
  }

  /**
   * The stored nickname, else the keychain id. An empty keychain id would put every such device
   * into one shared account, so it falls back to the generated name.
   */
  getIosNickname(): string {
    const stored = this.storedNickname();
    if (stored) return stored;
    let id = '';
    try {
      id = this.deps.keychainId();
    } catch (err) {
      console.error('getUUIDkeychain:', err);
    }
    // The id is a login name: never logged in the clear.
    console.log('ios.uuid=', id ? '***' : '(empty)');
    if (typeof id !== 'string' || id.trim() === '') return this.getWebNickname();
    if (!acceptedLoginName(id)) {
      console.error('设备标识不能用作登录名, 长度:', [...id].length);
      return this.getWebNickname();
    }
    return id;
  }

  /**
   * The name kept on the device, or "" when there is none. A name the server would refuse would
   * fail every login on this device for ever: it counts as none, so a new one is made.
   */
  private storedNickname(): string {
    let v: unknown = null;
    try {
      v = this.deps.local.getItem(StorageLocalKeys.LocalUserNickname);
    } catch (err) {
      console.error('读取本地昵称出错:', err);
    }
    // A stored name made of digits reads back as a number.
    const name = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' && v.trim() !== '' ? v : '';
    if (name === '' || acceptedLoginName(name)) return name;
    // The name is a login credential: only its length reaches the log.
    console.error('本地昵称不能用于登录, 重新生成, 长度:', [...name].length);
    return '';
  }

  /** The tester white-list level, 0 for none. */
  async whiteListLevel(): Promise<number> {
    const kind = this.getWhiteListKind();
    if (kind === WhitelistKind.Ios) {
      const dev = this.settings.iosDeveloperDeviceId;
      if (dev !== '' && IOS_DEVICE_ID.test(dev)) {
        let id = '';
        try {
          id = this.deps.keychainId();
        } catch (err) {
          console.error('getUUIDkeychain:', err);
        }
        if (id === dev) return 1;
      }
    }
    const r = await this.deps.api().WhitelistLevel(kind);
    const level = typeof r?.level === 'number' && Number.isFinite(r.level) ? r.level : Number(r?.level ?? 0) || 0;
    return level;
  }

  /** True when the server acknowledged the renewal with errcode 0. */
  async whiteListRenew(): Promise<boolean> {
    const r = await this.deps.api().UserRenew(this.getWhiteListKind(), this.openid);
    return r !== undefined && r !== null && r.errcode === 0;
  }

  getWhiteListKind(): WhitelistKind {
    switch (this.deps.platform()) {
      case PlatformType.TT:
        return WhitelistKind.TT;
      case PlatformType.Web:
        return WhitelistKind.Web;
      case PlatformType.Ios:
        return WhitelistKind.Ios;
      default:
        return WhitelistKind.WX;
    }
  }
}
