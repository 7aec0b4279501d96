/*
 * Drives the KpAPIs client end to end: login per platform, the data operations, token renewal, and
 * failures of the server or its replies. Most tests talk to a local game server whose request log
 * shows how many logins and repeats a call caused. Replies that server would not give come from a
 * scripted HTTP server or a replaced transport. The client, the environment, the transport and the
 * engine clock are shared by the whole process, so hooks reset state around each test. Nearly
 * every failure is expected as a promise resolving to undefined, because the client logs errors
 * instead of throwing.
 */
import { createServer, type Server } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Device } from '../app/Device';
import { PlatformType } from '../app/PlatformType';
import { CloudStorage } from '../data/CloudStorage';
import { clock } from '../engine/clock';
import { runUntil } from '../engine/testing';
import { EnvConf } from './EnvConf';
import { http } from './http';
import { KpAPIs } from './KpAPIs';
import { useLoggedServer } from './testServer';

/**
 * Destructured once for the whole file, so later requests are visible to the tests through this
 * same array.
 */
const { srv, requests } = useLoggedServer();
beforeEach(() => {
  // A new client has no token, uid or login parameters, so login counts do not depend on the test
  // before.
  KpAPIs.resetInstance();
  // The client reports failures through console.error; the spy keeps expected ones out of the
  // output and lets tests check them.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The timeout test moves engine time forward by about eight seconds, which must not leak into
  // the next test.
  clock.reset();
  http.reset();
});

/**
 * Not reset between tests, so each generated nickname is a new player whose gold and scores start
 * from nothing.
 */
let names = 0;
/**
 * The counter is written in base 36 and padded to five places: 0 gives t00000 and 36 gives t00010.
 */
const freshName = () => `玩家_t${(names++).toString(36).padStart(5, '0')}`;
/**
 * Matches the nickname, WX and TT login paths alike, since all three contain this segment.
 */
const logins = () => requests.filter((l) => l.includes('/auth/')).length;

/**
 * Logs the shared client in and checks that it worked, so a broken set-up fails here. This login
 * is in the request log too, which is why later counts start from one.
 */
async function webClient(name = freshName()): Promise<KpAPIs> {
  const api = KpAPIs.instance;
  const r = await api.Login({ gamename: 'pilmo', username: name });
  expect(r?.errcode).toBe(0);
  return api;
}

describe('login per platform', () => {
  it('web: logs in by nickname and keeps uid and token; no openid is offered', async () => {
    const api = await webClient('玩家_abc123');
    expect(api.uid).toMatch(/^[1-9][0-9]*$/);
    expect(api.token).toBeTruthy();
    expect(await api.getUid()).toBe(api.uid);
    // On this platform getOpenid returns before it looks at the login state, so it starts no login
    // either.
    expect(await api.getOpenid()).toBeUndefined();
    // A separate client shares no state with the first, so an equal uid shows that the server ties
    // it to the nickname.
    const again = new KpAPIs();
    await again.Login({ gamename: 'pilmo', username: '玩家_abc123' });
    expect(again.uid).toBe(api.uid);
  });

  // The local server builds the openid from the part of the code before the dot, so alice.1
  // becomes wx_alice. With an empty code the TT login is answered from the anonymous code, under
  // its own prefix.
  it.each([
    [PlatformType.WX, { code: 'alice.1' }, 'wx_alice'],
    [PlatformType.TT, { code: 'bob.1', anonymous_code: 'anon.1' }, 'tt_bob'],
    [PlatformType.TT, { code: '', anonymous_code: 'carol.7' }, 'tta_carol'],
  ])('platform %s exchanges host codes', async (platform, codes, openid) => {
    // Must come before Login, which reads the platform to choose between the WX, TT and nickname
    // requests.
    EnvConf.instance.platform = platform;
    const api = KpAPIs.instance;
    const r = await api.Login({ gamename: 'pilmo', ...codes });
    expect(r?.openid).toBe(openid);
    expect(await api.getOpenid()).toBe(openid);
  });

  it('a refused login resolves nothing and leaves the state as it was', async () => {
    const api = await webClient();
    const { uid, token } = api;
    // The 401 makes the call resolve to undefined, and an absent reply copies nothing into uid or
    // token.
    expect(await api.Login({ gamename: 'nope', username: 'x' })).toBeUndefined();
    expect(api.uid).toBe(uid);
    expect(api.token).toBe(token);
    expect(console.error).toHaveBeenCalledWith('KpAPI request errcode:', 401);
  });

  it('a call without a token logs in first with the kept parameters', async () => {
    const api = KpAPIs.instance;
    // Only the parameters are set, without logging in. The first authorised call then finds no
    // token and logs in by itself.
    api.login_params = { gamename: 'pilmo', username: freshName() };
    const r = await api.StorageSet('app_new_user_key', 1);
    expect(r?.errcode).toBe(0);
    expect(api.token).toBeTruthy();
    expect(logins()).toBe(1);
  });
});

describe('operations against the local server', () => {
  it('store: set, increment and batch get round-trip; uid comes first for another player', async () => {
    const api = await webClient();
    expect((await api.StorageIncr('app_player_gold_key', '5'))?.value).toBe('5');
    // Amounts travel as decimal text and a negative one subtracts: 5 and then -2 leaves 3.
    expect((await api.StorageIncr('app_player_gold_key', '-2'))?.value).toBe('3');
    expect(await api.StorageSet('app_player_hp_last_unix_key', 1781500000)).toMatchObject({ key: 'app_player_hp_last_unix_key', value: '1781500000' });
    // The third key was never written. The reply leaves it out instead of listing it with an empty
    // value.
    const g = await api.StorageGets(['app_player_gold_key', 'app_player_hp_last_unix_key', 'app_player_hp_key']);
    expect(g?.KVDataList).toEqual([
      { key: 'app_player_gold_key', value: '3' },
      { key: 'app_player_hp_last_unix_key', value: '1781500000' },
    ]);
    // Read before the token is swapped, so the calls below name the first player while being
    // authorised as the second.
    const own = api.uid!;
    const other = await new KpAPIs().Login({ gamename: 'pilmo', username: freshName() });
    api.token = other!.access_token;
    // The server refuses another player's gold but answers for the next key, where an empty list
    // means nothing is stored.
    expect(await api.StorageGets(['app_player_gold_key'], own)).toBeUndefined();
    expect(await api.StorageGets(['app_dtr_acheive_count'], own)).toEqual({ errcode: 0, errmsg: '', KVDataList: [] });
  });

  it('values with & = + # % and Chinese arrive unchanged', async () => {
    const api = await webClient();
    // Each of these signs has a meaning inside a query string; an unescaped & would end the field
    // and an unescaped + would arrive as a space.
    const nick = 'a&b=c+d#e %f?玩家';
    const avatar = 'https://img.example/x.png?w=1&h=2';
    expect((await api.UserSet(nick, avatar))?.errcode).toBe(0);
    expect((await api.UserGets([api.uid!]))?.list).toEqual([{ uid: api.uid, nick, avatar }]);
    // The %41 at the end would turn into A if the value were decoded once too often.
    const record = '{"date":"20260615","missionId":2,"seconds":30,"receiveMaxId":1}&x=%41+';
    await api.StorageSet('app_player_online_reward_mission_key', record);
    expect((await api.StorageGets(['app_player_online_reward_mission_key']))?.KVDataList?.[0]?.value).toBe(record);
  });

  it('a value too large for the request line is reported as not stored', async () => {
    const api = await webClient();
    const cs = new CloudStorage(new Device(), { removeItem: () => {} }, () => api);
    // Each of these characters takes three bytes in UTF-8 and nine characters when
    // percent-encoded, so the value alone needs about 72,000 characters of the request line.
    expect(await cs.setUserCloudStorage('app_player_daily_sign_key', '玩'.repeat(8000))).toBe(false);
    // Reading back succeeds with null, which shows that nothing was stored and that a missing
    // value is not a failure.
    expect(await cs.getUserCloudStorage('app_player_daily_sign_key')).toEqual({ success: true, data: null });
  });

  it('boards: increments and ranges on the total and the daily board', async () => {
    const api = await webClient();
    expect((await api.RankIncr('score', 12))?.value).toBe(12);
    expect(await api.RankGet('score', api.uid!)).toMatchObject({ uid: api.uid, val: 12, exists: true });
    // The group id serves as the suffix that selects this player's daily board in the calls below.
    const g = await api.UserGroup('day', true, 10, 0);
    expect(g?.groupid).toBeGreaterThan(0);
    expect((await api.RankIncr('day', 12, g!.groupid))?.value).toBe(12);
    const range = await api.RankRevrange('day', 0, 10, g!.groupid, 0);
    expect(range?.list).toContainEqual({ uid: api.uid, val: 12 });
    // This player logs in but never scores. The query is sent by the first client, and RankGet
    // fills in rank -1 and score 0 itself.
    const nobody = await new KpAPIs().Login({ gamename: 'pilmo', username: freshName() });
    expect(await api.RankGet('score', nobody!.uid!)).toMatchObject({ uid: nobody!.uid, rank: -1, val: 0, exists: false });
    // The local server refuses to set a score directly, so the client resolves to undefined.
    expect(await api.RankSet('score', 5)).toBeUndefined();
  });

  it('time, user, feedback, upvote, white list and gray node', async () => {
    const api = await webClient();
    const t = await api.TimeUnix();
    expect(t?.time).toBeGreaterThan(1_700_000_000);
    // With isNew false, a player who has no group yet gets 0 instead of being put into one.
    expect((await api.UserGroup('day', false))?.groupid).toBe(0);
    expect((await api.Feedback(3, '想法：加个排行榜'))?.errcode).toBe(0);
    const other = await new KpAPIs().Login({ gamename: 'pilmo', username: freshName() });
    // The count follows the flag: true raises it to 1, reading leaves it there, and false brings
    // it back to 0.
    expect((await api.UpvoteSet(other!.uid!, true))?.count).toBe(1);
    expect((await api.UpvoteGet(other!.uid!))?.count).toBe(1);
    expect((await api.UpvoteSet(other!.uid!, false))?.count).toBe(0);
    expect((await api.WhitelistLevel(2))?.level).toBe(0);
    // Renewal is refused until the server control below puts this player on the white list.
    expect(await api.UserRenew(2)).toBeUndefined();
    srv.controls.setWhitelist(api.uid!, 1, 2);
    expect((await api.UserRenew(2, null))?.errcode).toBe(0);
    // Called without a node the client sends 0, and the server answers with the node it assigns.
    expect(await api.NodeGet()).toEqual({ errcode: 0, node: 1 });
    expect(requests.some((l) => l.startsWith('GET /api/gray/v1/node errcode=0'))).toBe(true);
  });
});

describe('token expiry', () => {
  it('re-logs in on 201 and repeats the call with the new token', async () => {
    const api = await webClient();
    const old = api.token;
    srv.controls.expireTokens(api.uid);
    // The value is 1 although the request goes out twice, so the attempt refused with 201 did not
    // count.
    expect((await api.StorageIncr('app_player_gold_key', '1'))?.value).toBe('1');
    expect(api.token).not.toBe(old);
    // One login from webClient and one caused by the 201.
    expect(logins()).toBe(2);
  });

  it('repeats once only when the server keeps answering 201', async () => {
    const api = await webClient();
    // Ten forced answers are more than the client's single repeat can use up, so the call has to
    // give up on its own.
    srv.controls.forceTokenExpire(10);
    expect(await api.StorageGets(['app_player_gold_key'])).toBeUndefined();
    expect(logins()).toBe(2);
    // The first attempt and one repeat.
    expect(requests.filter((l) => l.includes('/api/storage')).length).toBe(2);
    // Turns the forced answers off again so that they cannot reach another test.
    srv.controls.forceTokenExpire(0);
  });

  it('concurrent calls share one re-login', async () => {
    const api = await webClient();
    srv.controls.expireTokens(api.uid);
    // All five go out with the same expired token. Each must be applied once, but their order at
    // the server is open, so the results are sorted before comparing.
    const rs = await Promise.all(Array.from({ length: 5 }, () => api.StorageIncr('app_player_show_ad_count_key', '1')));
    expect(rs.map((r) => r?.value).sort()).toEqual(['1', '2', '3', '4', '5']);
    // The first login plus one shared by the five calls; separate re-logins would make six.
    expect(logins()).toBe(2);
  });

  it('the local server answers the time even with an expired token', async () => {
    const api = await webClient();
    srv.controls.expireTokens(api.uid);
    expect(await api.TimeUnix()).toMatchObject({ errcode: 0, time: expect.any(Number) });
    expect(logins()).toBe(1);
  });

  it('TimeUnix answered 201 resolves the reply as parsed, without re-login', async () => {
    const api = await webClient();
    // Swapped in after the real login, so the client already holds a token when this canned reply
    // arrives.
    http.use({ request: async () => ({ status: 200, text: '{"errcode":201,"errmsg":"token expired"}' }) });
    expect(await api.TimeUnix()).toEqual({ errcode: 201, errmsg: 'token expired' });
    expect(logins()).toBe(1);
  });

  it('a 201 on a login path is a plain failure', async () => {
    // Login requests are sent without authorisation, which keeps them out of the renewal branch.
    // Otherwise a 201 here would make a login wait for another login.
    http.use({ request: async () => ({ status: 200, text: '{"errcode":201}' }) });
    const api = KpAPIs.instance;
    expect(await api.Login({ gamename: 'pilmo', username: 'x' })).toBeUndefined();
  });
});

describe('a server that is down, slow or answers garbage', () => {
  it('down: every operation resolves nothing and logs', async () => {
    const api = await webClient();
    const closed = createServer();
    // Port 0 lets the system choose a free port. Closing the server afterwards leaves an address
    // where connections are refused.
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as { port: number }).port;
    await new Promise((r) => closed.close(r));
    // Done after the login, so the calls below fail on the request itself and not for want of a
    // token.
    EnvConf.instance.configureHosts({ development: `http://127.0.0.1:${port}` });
    expect(await api.StorageGets(['app_player_gold_key'])).toBeUndefined();
    expect(await api.RankGet('score', api.uid!)).toBeUndefined();
    expect(await api.TimeUnix()).toBeUndefined();
    expect(await api.Login({ gamename: 'pilmo', username: 'x' })).toBeUndefined();
    // The logged error is a plain text holding the address without its query.
    expect(console.error).toHaveBeenCalledWith('APIs调用错误\napi:/api/storage/v1/gets\nERROR:', `request error -> http://127.0.0.1:${port}/api/storage/v1/gets`);
  });

  describe('with a scripted server', () => {
    let fake: Server;
    // Each test sets its own answer. Undefined leaves the request open without a reply, while an
    // empty string is sent as an empty body.
    let answer: (path: string) => string | undefined;
    beforeEach(async () => {
      fake = createServer((req, res) => {
        const body = answer(req.url ?? '');
        if (body !== undefined) res.end(body);
      });
      await new Promise<void>((r) => fake.listen(0, '127.0.0.1', r));
      // Possible only once the server listens, because the port is not known before.
      EnvConf.instance.configureHosts({ development: `http://127.0.0.1:${(fake.address() as { port: number }).port}` });
    });
    afterEach(async () => {
      // The timeout test leaves a request unanswered; closing the server would wait for that
      // connection unless it is cut first.
      fake.closeAllConnections();
      await new Promise((r) => fake.close(r));
    });

    it('slow: a reply later than 8000 ms of engine time counts as none', async () => {
      answer = () => undefined;
      const api = KpAPIs.instance;
      // A token set by hand keeps the client from sending a login to the scripted server.
      api.token = 'T'.repeat(43);
      api.uid = '1';
      let done = false;
      // Starts as a text so that undefined later proves the call resolved.
      let result: unknown = 'pending';
      void api.StorageGets(['app_player_gold_key']).then((r) => {
        result = r;
        done = true;
      });
      // Engine time advances in frames of 0.1 seconds, so the 8000 ms limit passes without eight
      // seconds of real waiting. The bound of 9 leaves room beyond it.
      await runUntil(() => done, 9, { frame: 0.1 });
      expect(result).toBeUndefined();
      // Eighty frames of 0.1 add up to 8 only roughly in floating point, and the timeout may be
      // noticed a frame late, hence a range.
      expect(clock.now).toBeGreaterThan(7.99);
      expect(clock.now).toBeLessThan(8.2);
    });

    // The list and the number are valid JSON, so they get through parsing and are refused because
    // the reply must be an object.
    it.each([
      ['HTML', '<html>oops</html>'],
      ['a bare word', 'OK'],
      ['an empty body', ''],
      ['a JSON list', '[1,2]'],
      ['a JSON number', '5'],
    ])('garbage (%s) resolves nothing', async (_n, text) => {
      answer = () => text;
      const api = KpAPIs.instance;
      api.token = 'T'.repeat(43);
      api.uid = '1';
      expect(await api.StorageGets(['app_player_gold_key'])).toBeUndefined();
      expect(await api.UserGroup('day')).toBeUndefined();
    });

    // These replies are objects, so what fails is the errcode, which must be the number 0. The
    // text "0" does not count.
    it.each([
      ['an errcode other than 0 or 201', '{"errcode":5,"errmsg":"bad"}'],
      ['no errcode', '{"uid":"2","count":4}'],
      ["the HTTP layer's default error body", '{"error":"Request Header Fields Too Large","message":"Exceeded maximum allowed HTTP header size","statusCode":431}'],
      ['an errcode as text', '{"errcode":"0","uid":"2","count":4}'],
      ['a null errcode', '{"errcode":null,"uid":"2","count":4}'],
    ])('%s resolves nothing', async (_n, text) => {
      const api = KpAPIs.instance;
      api.token = 'T'.repeat(43);
      api.uid = '1';
      answer = () => text;
      expect(await api.UpvoteGet('2')).toBeUndefined();
      expect(await api.Login({ gamename: 'pilmo', username: 'x' })).toBeUndefined();
      // The same client and server now succeed, so the failures above came from the reply's
      // content and left the client usable.
      answer = () => '{"errcode":0,"uid":"2","count":4}';
      expect(await api.UpvoteGet('2')).toEqual({ errcode: 0, uid: '2', count: 4 });
    });
  });
});

describe('addresses and queries', () => {
  it('sends each operation to the environment host, in the field order of the protocol', async () => {
    const seen: string[] = [];
    http.use({
      request: async (req) => {
        seen.push(`${req.method} ${req.url} ${req.headers.map(([k, v]) => `${k}:${v}`).join(',')}`);
        return { status: 200, text: '{"errcode":0}' };
      },
    });
    // The trailing slash is dropped when the host is stored, so the joined addresses below have no
    // double slash.
    EnvConf.instance.configureHosts({ development: 'http://dev.local:8100/', production: 'https://prod.example' });
    const api = KpAPIs.instance;
    // Without a token the first call would add a login request to the recorded list.
    api.token = 'tok';
    api.uid = '7';
    await api.NodeGet();
    await api.StorageGets(['a', 'b']);
    await api.StorageGets(['a'], '9');
    await api.UpvoteSet('9', false);
    await api.RankGet('day', '7', 3, -1);
    await api.UserGroup('day', false, 10, -1);
    await api.TimeUnix();
    // The host is looked up for each request, so the two calls after this go to the production
    // address from the same client.
    EnvConf.instance.platform = PlatformType.WX;
    await api.RankRevrange('score', 0, 30);
    await api.Feedback(1, 'x');
    // Fields left undefined are missing from the query, while false and -1 are sent. A list
    // repeats its key, and a query without fields still leaves the question mark.
    expect(seen).toEqual([
      'GET http://dev.local:8100/api/gray/v1/node?node=0 authorization:Bearer tok',
      'GET http://dev.local:8100/api/storage/v1/gets?key=a&key=b authorization:Bearer tok',
      'GET http://dev.local:8100/api/storage/v1/gets?uid=9&key=a authorization:Bearer tok',
      'GET http://dev.local:8100/api/upvote/v1/set?uid=9&upvote=false authorization:Bearer tok',
      'GET http://dev.local:8100/api/rank/v1/get?name=day&uid=7&suffix=3&offset=-1 authorization:Bearer tok',
      'GET http://dev.local:8100/api/user/v1/group?name=day&total=10&new=false&day=-1 authorization:Bearer tok',
      'GET http://dev.local:8100/api/time/v1/unix? authorization:Bearer tok',
      'GET https://prod.example/api/rank/v1/revrange?name=score&start=0&stop=30 authorization:Bearer tok',
      'POST https://prod.example/api/feedback/v1/submit authorization:Bearer tok,Content-Type:application/json',
    ]);
  });

  it('an unknown platform falls back to Unknown', () => {
    // The cast gets a number past the type check; at run time the setter finds it is no platform
    // value and stores Unknown.
    EnvConf.instance.platform = 42 as PlatformType;
    expect(EnvConf.instance.platform).toBe(PlatformType.Unknown);
    expect(EnvConf.instance.totalRankName).toBe('score');
    expect(EnvConf.instance.dayTenRankName).toBe('day');
  });
});
