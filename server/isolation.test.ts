import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type BuiltApp } from './app';
import { makeWorld, queryOf, SAMPLES, type Sample, type World } from './endpointTable';
import { errcodeOf, userDigest } from './serverTestKit';

let built: BuiltApp;
let world: World;
const SECRET = 'SECRET-c0ffee-9';

const inject = async (path: string, token?: string): Promise<Record<string, unknown>> =>
  JSON.parse((await built.app.inject({ method: 'GET', url: path, headers: token ? { authorization: `Bearer ${token}` } : {} })).body) as Record<string, unknown>;

/** Replies the attacker (`other`) got, for the leak check. */
const seen: string[] = [];

async function attack(sample: Sample, query: string, body?: unknown): Promise<number | undefined> {
  const res = await built.app.inject({
    method: sample.method,
    url: `${sample.path}?${query}`,
    headers: { authorization: `Bearer ${world.other.token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  seen.push(res.body);
  return errcodeOf(res.body);
}

beforeAll(async () => {
  built = buildApp();
  world = await makeWorld(inject, built.controls, 'iso');
  await inject(`/api/storage/v1/set?key=app_player_daily_sign_key&value=${SECRET}`, world.me.token);
  await inject(`/api/storage/v1/set?key=app_player_collect_avatar_key&value=${encodeURIComponent('{"haveIds":[401],"useId":401}')}`, world.me.token);
});
afterAll(async () => {
  await built.app.close();
});

/** The attacker's own valid request for each operation, with `me`'s identity smuggled in. */
function smuggled(s: Sample): string[] {
  const own = s.fields({ ...world, me: world.other, myGroup: world.otherGroup });
  const { me, myGroup } = world;
  const inValue = own.map(([k, v]): [string, string] => [k, `${v}&uid=${me.uid}&openid=${me.openid}`]);
  const rawTail = (extra: string): string => `${queryOf(own)}${own.length ? '&' : ''}${extra}`;
  return [
    rawTail(`uid=${me.uid}`),
    rawTail(`openid=${me.openid}`),
    rawTail(`groupid=${myGroup}`),
    rawTail(`suffix=${myGroup}`),
    rawTail(`u%69d=${me.uid}`),
    rawTail(`uid%00=${me.uid}`),
    rawTail(`uid=${me.uid}&uid=${me.uid}`),
    queryOf(inValue),
    queryOf(own.map(([k, v]): [string, string] => [k, k === 'suffix' ? String(myGroup) : k === 'openid' ? me.openid : v])),
    // A uid field given twice: once the attacker's own target, once the victim.
    rawTail(own.some(([k]) => k === 'uid') ? `uid=${me.uid}` : `key=app_player_gold_key&uid=${me.uid}`),
  ];
}

describe('one player never writes or reads what is another\'s', () => {
  it('no write path changes another player\'s rows, whatever is smuggled in a field or a value', async () => {
    const before = userDigest(built.controls.store, world.me.uid);
    let tried = 0;
    for (const s of SAMPLES.filter((x) => x.auth)) {
      for (const q of smuggled(s)) {
        const body = s.body === undefined ? undefined : { ...(s.body(world) as object), uid: world.me.uid, openid: world.me.openid };
        const code = await attack(s, q, body);
        expect([s.op, q, typeof code]).toEqual([s.op, q, 'number']);
        tried++;
      }
    }
    expect(tried).toBeGreaterThan(150);
    expect(userDigest(built.controls.store, world.me.uid)).toBe(before);
  });

  it.each([
    ['a day board of a group the caller is not in', () => `/api/rank/v1/revrange?name=day&start=0&stop=10&suffix=${world.myGroup}`],
    ['an entry on that board', () => `/api/rank/v1/get?name=day&uid=${world.me.uid}&suffix=${world.myGroup}`],
    ['a write to that board', () => `/api/rank/v1/incr?name=day&value=1&suffix=${world.myGroup}`],
    ['another player\'s renew', () => `/api/user/v1/whitelist/renew?kind=2&openid=${world.me.openid}`],
  ])('refuses %s with 403', async (_n, path) => {
    expect((await inject(path(), world.other.token)).errcode).toBe(403);
  });

  it('reads of another player answer only the public keys; every private key is refused', async () => {
    const { keys, publicKeys } = built.controls.config;
    for (const k of keys.filter((x) => !publicKeys.includes(x))) {
      expect([k, (await inject(`/api/storage/v1/gets?uid=${world.me.uid}&key=${k}`, world.other.token)).errcode]).toEqual([k, 403]);
      expect((await inject(`/api/storage/v1/gets?uid=${world.me.uid}&key=app_dtr_acheive_count&key=${k}`, world.other.token)).errcode).toBe(403);
    }
    const pub = await inject(`/api/storage/v1/gets?uid=${world.me.uid}&key=app_player_collect_avatar_key&key=app_dtr_acheive_count`, world.other.token);
    expect((pub.KVDataList as { key: string }[]).map((e) => e.key)).toEqual(['app_player_collect_avatar_key', 'app_dtr_acheive_count']);
    const profile = await inject(`/api/user/v1/gets?ids=${world.me.uid}`, world.other.token);
    expect(profile.list).toEqual([{ uid: world.me.uid, nick: 'me', avatar: '' }]);
  });

  it('nothing the attacker was answered carries the victim\'s private data', () => {
    expect(seen.length).toBeGreaterThan(0);
    for (const body of seen) {
      expect(body).not.toContain(SECRET);
      expect(body).not.toContain(world.me.openid);
      expect(body).not.toContain(world.me.token);
      expect(body).not.toContain('iso-me');
    }
  });
});
