/*
 * Tests the server's HTTP interface in process: requests are injected into the app, so no port is
 * opened. beforeEach builds an app with a set clock and a log sink, and afterEach closes it. A
 * typical test logs in through the helper, passes the returned token to call and judges the
 * numeric errcode in the JSON body, since refusals are reported there rather than by the HTTP
 * status alone. The controls object works beside the requests to move the clock, set levels and
 * the gray node, or reach the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp, type BuiltApp } from './app';

type Json = Record<string, unknown>;

let built: BuiltApp;
let logs: string[];

// The clock starts twelve hours before the next midnight at UTC+8, so a test changes day only when
// it moves the clock itself.
beforeEach(() => {
  logs = [];
  built = buildApp({ log: (l) => logs.push(l) });
  // 2026-06-15 12:00:00 at UTC+8.
  built.controls.setNow(Date.UTC(2026, 5, 15, 4, 0, 0));
});

afterEach(async () => {
  await built.app.close();
});

/**
 * Sends one request and returns its parsed body after checking what must hold for every answer
 * here: status 200 or 404, valid JSON and a numeric errcode. The URL goes out as given, so callers
 * encode values themselves; the query tests rely on this to send malformed escapes.
 */
async function call(url: string, token?: string, init: { method?: 'GET' | 'POST'; body?: string; headers?: Record<string, string> } = {}): Promise<Json> {
  const headers: Record<string, string> = { ...init.headers };
  // Compared with undefined rather than tested for truth, so a caller can still send a useless
  // token, such as the text 'undefined'.
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const res = await built.app.inject({ method: init.method ?? 'GET', url, headers, payload: init.body });
  expect(res.statusCode === 200 || res.statusCode === 404).toBe(true);
  const body = JSON.parse(res.body) as Json;
  expect(typeof body.errcode).toBe('number');
  return body;
}

/**
 * Fails the calling test at once if the login is refused. Calling it again with the same name and
 * game gives the same uid and another token, so names must differ where a test needs separate
 * users.
 */
async function login(name: string, game = 'pilmo'): Promise<{ token: string; uid: string; openid: string }> {
  const r = await call(`/demo/auth/login?user_name=${encodeURIComponent(name)}&game=${game}`);
  expect(r.errcode).toBe(0);
  return { token: r.access_token as string, uid: r.uid as string, openid: r.openid as string };
}

describe('envelope', () => {
  it.each([
    ['unknown api path', '/api/nothing/v1/x', 'GET', undefined, 404],
    ['wrong method on feedback', '/api/feedback/v1/submit', 'GET', undefined, 404],
    ['bad JSON body', '/api/feedback/v1/submit', 'POST', '{bad', 400],
    ['body over 8 KiB', '/api/feedback/v1/submit', 'POST', JSON.stringify({ kind: 1, details: 'x'.repeat(9000) }), 413],
  ] as const)('%s answers a JSON errcode', async (_n, url, method, body, code) => {
    // These requests carry no token, so the 400 and 413 also show that a broken body is answered
    // before the missing login is. The content type is sent with a body alone; the 9000 characters
    // exceed 8192 bytes.
    const r = await call(url, undefined, { method, body, headers: body ? { 'content-type': 'application/json' } : {} });
    expect(r.errcode).toBe(code);
  });

  it('never answers fastify default bodies for a malformed path', async () => {
    // %zz is no valid percent escape, so routing fails before a handler runs; call would already
    // reject a default body, which has no numeric errcode.
    const r = await call('/api/%zz');
    expect(r.errcode).not.toBe(0);
  });
});

describe('login', () => {
  it('gives one uid per identity, a new token each time, and an empty profile', async () => {
    const a = await login('玩家_k3j9x0');
    const b = await login('玩家_k3j9x0');
    expect(a.uid).toBe(b.uid);
    expect(a.token).not.toBe(b.token);
    expect(a.openid).not.toContain('k3j9x0');
    for (const t of [a.token, b.token]) expect((await call('/api/time/v1/unix?', t)).errcode).toBe(0);
    const gets = await call(`/api/user/v1/gets?ids=${a.uid}`, a.token);
    expect(gets.list).toEqual([{ uid: a.uid, nick: '', avatar: '' }]);
    const other = await login('someone');
    expect(other.uid).not.toBe(a.uid);
    // The same name in another edition is another user.
    expect((await login('玩家_k3j9x0', 'quib')).uid).not.toBe(a.uid);
  });

  // A refused identity answers 401, while a parameter the endpoint does not know answers 400. %0A
  // decodes to a line feed, and the code '.5' has nothing before its dot to serve as an identity.
  it.each([
    ['unknown game', '/demo/auth/login?user_name=a&game=nope', 401],
    ['empty name', '/demo/auth/login?user_name=&game=pilmo', 401],
    ['missing name', '/demo/auth/login?game=pilmo', 401],
    ['control character', '/demo/auth/login?user_name=a%0Ab&game=pilmo', 401],
    ['name too long', `/demo/auth/login?user_name=${'a'.repeat(129)}&game=pilmo`, 401],
    ['unknown field', '/demo/auth/login?user_name=a&game=pilmo&x=1', 400],
    ['wx empty code', '/wx/auth/code2Session?game=pilmo&code=', 401],
    ['wx code without identity', '/wx/auth/code2Session?game=pilmo&code=.5', 401],
    ['tt without codes', '/tt/auth/code2Session?game=pilmo', 401],
  ])('refuses %s', async (_n, url, code) => {
    expect((await call(url)).errcode).toBe(code);
  });

  it('exchanges host codes through the stub, accepting a kept code again', async () => {
    // The stub takes the text before the dot as the identity: alice.1 and alice.2 both become
    // wx_alice and share a uid.
    const wx1 = await call('/wx/auth/code2Session?game=pilmo&code=alice.1');
    const wx2 = await call('/wx/auth/code2Session?game=pilmo&code=alice.1');
    const wx3 = await call('/wx/auth/code2Session?game=pilmo&code=alice.2');
    expect(wx1.errcode).toBe(0);
    expect(wx1.openid).toBe('wx_alice');
    expect(wx2.uid).toBe(wx1.uid);
    expect(wx3.uid).toBe(wx1.uid);
    const tt = await call('/tt/auth/code2Session?code=alice.3&anonymous_code=anon.1&game=pilmo');
    expect(tt.openid).toBe('tt_alice');
    expect(tt.uid).not.toBe(wx1.uid);
    // With an empty code the anonymous one decides, and its tta_ prefix keeps it apart from a
    // signed-in identity.
    const tta = await call('/tt/auth/code2Session?code=&anonymous_code=anon.1&game=pilmo');
    expect(tta.openid).toBe('tta_anon');
  });
});

describe('tokens', () => {
  it.each([
    ['no header', undefined],
    ['Bearer undefined', 'undefined'],
    ['unknown token', 'A'.repeat(43)],
  ])('%s gives 201 on storage and gray, but the time still answers', async (_n, token) => {
    // Storage and gray require a live token and answer 201 without one; the time does not, so a
    // client can read the clock before it logs in.
    expect((await call('/api/storage/v1/gets?key=app_player_gold_key', token)).errcode).toBe(201);
    expect((await call('/api/gray/v1/node?node=0', token)).errcode).toBe(201);
    expect(await call('/api/time/v1/unix?', token)).toMatchObject({ errcode: 0, time: expect.any(Number) });
  });

  it('expired tokens give 201 and a re-login works; tokens and login names never reach the log', async () => {
    const a = await login('secret-name');
    built.controls.advance(8 * 24 * 3600 * 1000);
    expect((await call('/api/gray/v1/node?node=0', a.token)).errcode).toBe(201);
    const b = await login('secret-name');
    expect((await call('/api/gray/v1/node?node=0', b.token)).errcode).toBe(0);
    const all = logs.join('\n');
    // Guards the checks below, which an empty log would pass. The line expected at the end shows
    // the path without its query, where the name was sent.
    expect(logs.length).toBeGreaterThan(0);
    expect(all).not.toContain(a.token);
    expect(all).not.toContain(b.token);
    expect(all).not.toContain('secret-name');
    expect(all).toContain('GET /demo/auth/login errcode=0');
  });

  it('keeps the newest 20 tokens of a user', async () => {
    const first = await login('many');
    // Twenty more logins make twenty-one tokens, which pushes out the first.
    for (let i = 0; i < 20; i++) await login('many');
    expect((await call('/api/gray/v1/node?node=0', first.token)).errcode).toBe(201);
  });
});

describe('query parsing', () => {
  it('keeps "+", decodes once, refuses bad escapes and repeats', async () => {
    const a = await login('q');
    const set = (v: string) => call(`/api/storage/v1/set?key=app_player_daily_sign_key&value=${v}`, a.token);
    const read = async () => ((await call('/api/storage/v1/gets?key=app_player_daily_sign_key', a.token)).KVDataList as Json[])[0]?.value;
    // A plus stays a plus here; form decoding would have stored 'a b'.
    await set('a+b');
    expect(await read()).toBe('a+b');
    await set('a%2Bb%20c');
    expect(await read()).toBe('a+b c');
    await set('');
    expect(await read()).toBe('');
    // %E0%A4 is valid hex but an unfinished UTF-8 sequence, while %zz is not hex at all; both are
    // refused.
    expect((await set('%E0%A4')).errcode).toBe(400);
    expect((await set('%zz')).errcode).toBe(400);
    // A repeated field is refused on this write, unlike key in the storage gets call, which may be
    // given several times.
    expect((await call('/api/user/v1/set?nick=a&nick=b', a.token)).errcode).toBe(400);
    expect((await call('/api/storage/v1/gets?', a.token)).KVDataList).toEqual([]);
  });

  it('gets a nickname with reserved characters, Chinese and an emoji back unchanged', async () => {
    const a = await login('n');
    const nick = 'a&b=c+d#e %f?玩家😀';
    const avatar = 'https://img.example/x.png?w=1&h=2';
    const r = await call(`/api/user/v1/set?nick=${encodeURIComponent(nick)}&avatar=${encodeURIComponent(avatar)}`, a.token);
    expect(r.errcode).toBe(0);
    const g = await call(`/api/user/v1/gets?ids=${a.uid}`, a.token);
    expect(g.list).toEqual([{ uid: a.uid, nick, avatar }]);
    // A field left out keeps its stored value.
    await call(`/api/user/v1/set?nick=x`, a.token);
    expect(((await call(`/api/user/v1/gets?ids=${a.uid}`, a.token)).list as Json[])[0]).toEqual({ uid: a.uid, nick: 'x', avatar });
  });

  // Refused writes cover the avatar's scheme, a 65-character nick, a control character (%07) and a
  // uid parameter: the token alone says whose profile is written.
  it.each([
    ['javascript avatar', 'avatar=javascript%3Aalert(1)'],
    ['nick too long', `nick=${'n'.repeat(65)}`],
    ['nick with control', 'nick=a%07'],
    ['uid on a write', 'nick=a&uid=1'],
  ])('UserSet refuses %s', async (_n, q) => {
    const a = await login('bad');
    expect((await call(`/api/user/v1/set?${q}`, a.token)).errcode).toBe(400);
  });
});

describe('key-value store', () => {
  it('increments from absent, by zero and below zero; set stores text; gets keeps order and skips absent', async () => {
    const a = await login('kv');
    const incr = async (k: string, v: string) => (await call(`/api/storage/v1/incr?key=${k}&value=${v}`, a.token)) as Json;
    expect((await incr('app_player_gold_key', '5')).value).toBe('5');
    // An absent key counts as 0, so the first increment by -1 leaves '-1'; totals come back as
    // text.
    expect((await incr('app_player_hp_key', '-1')).value).toBe('-1');
    expect((await incr('app_player_gold_key', '0')).value).toBe('5');
    expect((await call('/api/storage/v1/set?key=app_player_daily_sign_key&value=null', a.token)).value).toBe('null');
    await call(`/api/storage/v1/set?key=app_player_collect_avatar_key&value=${encodeURIComponent('{"haveIds":[401],"useId":401}')}`, a.token);
    // 409 means the stored text can't be added to; the 400s below mean the request itself is
    // refused, for a fraction, too large a step or a key that can't be incremented.
    expect((await incr('app_player_collect_avatar_key', '1')).errcode).toBe(409);
    expect((await incr('app_player_gold_key', '1.5')).errcode).toBe(400);
    expect((await incr('app_player_gold_key', '10000000000')).errcode).toBe(400);
    expect((await incr('app_player_exp_info_key', '1')).errcode).toBe(400);
    // Asks for hp, gold, an absent key and hp again: the answer follows the order of first
    // request, leaves the absent one out and lists hp once.
    const g = await call('/api/storage/v1/gets?key=app_player_hp_key&key=app_player_gold_key&key=app_winning_streak&key=app_player_hp_key', a.token);
    expect(g.KVDataList).toEqual([
      { key: 'app_player_hp_key', value: '-1' },
      { key: 'app_player_gold_key', value: '5' },
    ]);
  });

  // The limit is Number.MAX_SAFE_INTEGER, 9007199254740991: a total may reach it but not pass it,
  // and passing the negative limit is refused as well. The 64-bit extremes stay outside even after
  // a step towards zero. Stored text has to be a plain decimal integer, so '007', '5.0' and '1e3'
  // are refused, yet '-0' counts as 0 and gives '3'.
  it.each([
    ['9007199254740990', '1', '9007199254740991'],
    ['9007199254740991', '1', 409],
    ['-9007199254740991', '-1', 409],
    ['-9223372036854775808', '1', 409],
    ['9223372036854775807', '-1', 409],
    ['99999999999999999999', '1', 409],
    ['-0', '3', '3'],
    ['007', '1', 409],
    [' 5', '1', 409],
    ['5.0', '1', 409],
    ['1e3', '1', 409],
    ['', '1', 409],
    ['-12', '12', '0'],
  ])('an increment of stored %j by %s answers %j', async (stored, by, expected) => {
    const a = await login(`edge${stored}`);
    await call(`/api/storage/v1/set?key=app_player_gold_key&value=${encodeURIComponent(stored)}`, a.token);
    const r = await call(`/api/storage/v1/incr?key=app_player_gold_key&value=${by}`, a.token);
    // In the table a number is an expected errcode and a string is the new total.
    if (typeof expected === 'number') expect(r.errcode).toBe(expected);
    else expect(r).toMatchObject({ errcode: 0, value: expected });
    // A refused increment must leave the stored text exactly as it was.
    const kept = ((await call('/api/storage/v1/gets?key=app_player_gold_key', a.token)).KVDataList as Json[])[0]?.value;
    expect(kept).toBe(typeof expected === 'number' ? stored : expected);
  });

  it('refuses totals beyond the safe range', async () => {
    const a = await login('big');
    await call(`/api/storage/v1/set?key=app_player_gold_key&value=${Number.MAX_SAFE_INTEGER}`, a.token);
    expect((await call('/api/storage/v1/incr?key=app_player_gold_key&value=1', a.token)).errcode).toBe(409);
  });

  it('lets others read only the public keys, and writes only the own store', async () => {
    const a = await login('owner');
    const b = await login('reader');
    await call('/api/storage/v1/incr?key=app_player_gold_key&value=100', a.token);
    await call('/api/storage/v1/incr?key=app_dtr_acheive_count&value=2', a.token);
    expect((await call(`/api/storage/v1/gets?uid=${a.uid}&key=app_dtr_acheive_count`, b.token)).KVDataList).toEqual([{ key: 'app_dtr_acheive_count', value: '2' }]);
    expect((await call(`/api/storage/v1/gets?uid=${a.uid}&key=app_player_gold_key`, b.token)).errcode).toBe(403);
    expect((await call(`/api/storage/v1/gets?uid=${a.uid}&key=app_player_gold_key`, a.token)).KVDataList).toEqual([{ key: 'app_player_gold_key', value: '100' }]);
    // Writes accept no uid at all, so this is 400 for an unexpected parameter rather than 403; the
    // last read confirms that the total is still 100.
    expect((await call(`/api/storage/v1/incr?key=app_player_gold_key&value=1&uid=${a.uid}`, b.token)).errcode).toBe(400);
    expect((await call(`/api/storage/v1/set?key=app_player_gold_key&value=1&uid=${a.uid}`, b.token)).errcode).toBe(400);
    expect((await call(`/api/storage/v1/gets?uid=999&key=app_dtr_acheive_count`, b.token)).errcode).toBe(404);
    expect((await call(`/api/storage/v1/gets?key=app_player_gold_key`, a.token)).KVDataList).toEqual([{ key: 'app_player_gold_key', value: '100' }]);
  });

  it('stores an injection-looking value as plain text', async () => {
    const a = await login('sql');
    // The quote and bracket would end a literal if the value were joined into the SQL text;
    // getting the same characters back shows it was handled as data.
    const v = "x'); DROP TABLE kv; --";
    await call(`/api/storage/v1/set?key=app_player_daily_sign_key&value=${encodeURIComponent(v)}`, a.token);
    expect((await call('/api/storage/v1/gets?key=app_player_daily_sign_key', a.token)).KVDataList).toEqual([{ key: 'app_player_daily_sign_key', value: v }]);
  });
});

describe('boards', () => {
  it('orders by score then by the moment it was reached; ranges are inclusive and cut at the end', async () => {
    const users = [];
    for (let i = 0; i < 40; i++) users.push(await login(`p${i}`));
    // The calls are awaited one by one because ties are ranked by arrival. i % 5 gives eight users
    // each score from 0 to 4.
    for (const [i, u] of users.entries()) await call(`/api/rank/v1/incr?name=score&value=${i % 5}`, u.token);
    const me = users[0]!;
    const top = await call('/api/rank/v1/revrange?name=score&start=0&stop=30', me.token);
    const list = top.list as { uid: string; val: number }[];
    expect(list).toHaveLength(31);
    // Score 4 reached first by p4, then p9, ...
    expect(list.slice(0, 3)).toEqual([
      { uid: users[4]!.uid, val: 4 },
      { uid: users[9]!.uid, val: 4 },
      { uid: users[14]!.uid, val: 4 },
    ]);
    const past = await call('/api/rank/v1/revrange?name=score&start=40&stop=50', me.token);
    expect(past.errcode).toBe(0);
    // Positions run from 0 to 39, so nothing starts at 40; the answer then omits list altogether
    // instead of sending an empty one.
    expect('list' in past).toBe(false);
    const g = await call(`/api/rank/v1/get?name=score&uid=${users[9]!.uid}`, me.token);
    // Ranks start at 0, so p9, second among the fours, has rank 1; a user without an entry gets
    // -1.
    expect(g).toMatchObject({ uid: users[9]!.uid, val: 4, rank: 1, exists: true });
    const fresh = await login('nobody');
    expect(await call(`/api/rank/v1/get?name=score&uid=${fresh.uid}`, me.token)).toMatchObject({ exists: false, rank: -1, val: 0, uid: fresh.uid });
    const low = await call('/api/rank/v1/incr?name=score&value=-3', users[4]!.token);
    expect(low).toMatchObject({ errcode: 0, name: 'score', value: 1 });
  });

  it.each([
    ['stop before start', 'name=score&start=5&stop=4'],
    ['range too long', 'name=score&start=0&stop=201'],
    ['unknown board', 'name=week&start=0&stop=1'],
    ['day without suffix', 'name=day&start=0&stop=1'],
    ['score with suffix', 'name=score&start=0&stop=1&suffix=1'],
    ['bad offset', 'name=score&start=0&stop=1&offset=2'],
  ])('revrange refuses %s', async (_n, q) => {
    const a = await login('r');
    expect((await call(`/api/rank/v1/revrange?${q}`, a.token)).errcode).toBe(400);
  });

  it('puts each day\'s scorers in groups of ten and keeps yesterday apart', async () => {
    const users = [];
    for (let i = 0; i < 11; i++) users.push(await login(`d${i}`));
    const groups: number[] = [];
    for (const u of users) {
      // With new=false this is a pure lookup and 0 means no group; new=true joins one, and its id
      // is then the suffix of the day board.
      const none = await call('/api/user/v1/group?name=day&total=10&new=false&day=0', u.token);
      expect(none).toMatchObject({ errcode: 0, groupid: 0 });
      const g = (await call('/api/user/v1/group?name=day&total=10&new=true&day=0', u.token)).groupid as number;
      groups.push(g);
      expect((await call(`/api/rank/v1/incr?name=day&value=3&suffix=${g}`, u.token)).value).toBe(3);
    }
    // Ten users fill the first group, so the eleventh opens another.
    expect(new Set(groups.slice(0, 10)).size).toBe(1);
    expect(groups[10]).not.toBe(groups[0]);
    const g1 = groups[0]!;
    const g2 = groups[10]!;
    const outsider = users[10]!;
    // Belonging to a group is required both for adding to its board and for reading it.
    expect((await call(`/api/rank/v1/incr?name=day&value=3&suffix=${g1}`, outsider.token)).errcode).toBe(403);
    expect((await call(`/api/rank/v1/revrange?name=day&start=0&stop=10&suffix=${g1}`, outsider.token)).errcode).toBe(403);
    const own = await call(`/api/rank/v1/revrange?name=day&start=0&stop=10&suffix=${g1}`, users[0]!.token);
    expect((own.list as unknown[]).length).toBe(10);
    expect(await call(`/api/rank/v1/get?name=day&uid=${outsider.uid}&suffix=${g2}&offset=0`, outsider.token)).toMatchObject({ exists: true, rank: 0, val: 3 });

    // 23:59:59 then 00:00:01 of the next server day.
    built.controls.setNow(Date.UTC(2026, 5, 15, 15, 59, 59));
    expect((await call('/api/user/v1/group?name=day&total=10&new=false&day=0', outsider.token)).groupid).toBe(g2);
    built.controls.setNow(Date.UTC(2026, 5, 15, 16, 0, 1));
    // Day 0 now means the new day, where this user has no group yet, while day -1 still finds
    // yesterday's.
    expect((await call('/api/user/v1/group?name=day&total=10&new=false&day=0', outsider.token)).groupid).toBe(0);
    expect((await call('/api/user/v1/group?name=day&total=10&new=false&day=-1', outsider.token)).groupid).toBe(g2);
    // new with day -1 only looks up.
    const late = await login('late');
    expect((await call('/api/user/v1/group?name=day&total=10&new=true&day=-1', late.token)).groupid).toBe(0);
    const today = (await call('/api/user/v1/group?name=day&total=10&new=true&day=0', late.token)).groupid as number;
    // Group numbers go on rising across the day change, so today's group can't share a board
    // suffix with yesterday's.
    expect(today).toBeGreaterThan(g2);
  });

  it('lets only testers overwrite an entry', async () => {
    const a = await login('tester');
    expect((await call('/api/rank/v1/set?name=score&value=50', a.token)).errcode).toBe(403);
    // Level 1 is what opens the direct set; it replaces the score, whereas incr adds to it.
    built.controls.setWhitelist(a.uid, 1);
    expect((await call('/api/rank/v1/set?name=score&value=50', a.token)).errcode).toBe(0);
    expect((await call(`/api/rank/v1/get?name=score&uid=${a.uid}`, a.token)).val).toBe(50);
  });
});

describe('time, likes, white list, feedback, gray node', () => {
  it('answers the server clock in seconds', async () => {
    const a = await login('t');
    expect((await call('/api/time/v1/unix?', a.token)).time).toBe(Math.floor(Date.UTC(2026, 5, 15, 4, 0, 0) / 1000));
  });

  it('counts one like per liker and target', async () => {
    const a = await login('liker');
    const b = await login('liked');
    const set = (on: boolean) => call(`/api/upvote/v1/set?uid=${b.uid}&upvote=${on}`, a.token);
    // Setting the same state twice changes nothing: the count stays 1 after two likes and 0 after
    // two removals.
    expect((await set(true)).count).toBe(1);
    expect((await set(true)).count).toBe(1);
    expect((await call(`/api/upvote/v1/get?uid=${b.uid}`, b.token)).count).toBe(1);
    expect((await set(false)).count).toBe(0);
    expect((await set(false)).count).toBe(0);
    expect((await call(`/api/upvote/v1/set?uid=${b.uid}&upvote=yes`, a.token)).errcode).toBe(400);
    expect((await call(`/api/upvote/v1/get?uid=12345`, a.token)).errcode).toBe(404);
  });

  it('reads levels from configuration; renew checks level and openid', async () => {
    const a = await login('wl');
    expect(await call('/api/user/v1/whitelist/level?kind=2', a.token)).toMatchObject({ errcode: 0, level: 0 });
    expect((await call('/api/user/v1/whitelist/renew?kind=2', a.token)).errcode).toBe(403);
    // The level is granted for kind 2 alone, so kind 1 still reads 0. Renew then also compares
    // openid and answers 403 for another one, despite the level.
    built.controls.setWhitelist(a.uid, 1, 2);
    expect((await call('/api/user/v1/whitelist/level?kind=2', a.token)).level).toBe(1);
    expect((await call('/api/user/v1/whitelist/level?kind=1', a.token)).level).toBe(0);
    expect((await call(`/api/user/v1/whitelist/renew?kind=2&openid=${a.openid}`, a.token)).errcode).toBe(0);
    expect((await call('/api/user/v1/whitelist/renew?kind=2&openid=other', a.token)).errcode).toBe(403);
    expect((await call('/api/user/v1/whitelist/level?kind=4', a.token)).errcode).toBe(400);
  });

  it('stores feedback and checks its body', async () => {
    const a = await login('fb');
    const post = (body: unknown) =>
      call('/api/feedback/v1/submit', a.token, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
    expect((await post({ kind: 1, details: '闪退了' })).errcode).toBe(0);
    expect((await post({ kind: 5, details: 'x' })).errcode).toBe(400);
    expect((await post({ kind: 1, details: '' })).errcode).toBe(400);
    expect((await post([1])).errcode).toBe(400);
    // Reads the table directly to show that exactly one row exists, so the refused bodies stored
    // nothing.
    const rows = built.controls.store.db.prepare('SELECT kind, details FROM feedback').all();
    expect(rows).toEqual([{ kind: 1, details: '闪退了' }]);
  });

  it('answers the configured gray node', async () => {
    const a = await login('g');
    expect(await call('/api/gray/v1/node?node=0', a.token)).toMatchObject({ errcode: 0, node: 1 });
    built.controls.setGrayNode(3);
    // The answer comes from the configured value, not the node asked for: a request for 1 gets 3.
    expect((await call('/api/gray/v1/node?node=1', a.token)).node).toBe(3);
    expect((await call('/api/gray/v1/node?node=2', a.token)).errcode).toBe(400);
  });
});
