/*
 * Sends the sample requests to an in-process server, first with credentials that must be refused
 * and then with a valid token. One server and one set of players are built up front and shared, so
 * the refusal cases run before the writes and compare store digests to show they left no trace.
 * The sample table drives both passes, and the first test holds it equal to the server's own list
 * of registered operations.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type BuiltApp } from './app';
import { makeWorld, queryOf, SAMPLES, type Sample, type World } from './endpointTable';
import { errcodeOf, loginPlayer, storeDigest } from './serverTestKit';

let built: BuiltApp;
let world: World;
let expired: string;

/**
 * Gives the errcode from the JSON envelope, not the HTTP status, which is 200 for a refused token
 * as well.
 */
async function send(sample: Sample, headers: Record<string, string>, extra: [string, string][] = []): Promise<number | undefined> {
  const q = queryOf([...sample.fields(world), ...extra]);
  const body = sample.body?.(world);
  const res = await built.app.inject({
    method: sample.method,
    url: `${sample.path}?${q}`,
    headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  return errcodeOf(res.body);
}

const inject = async (path: string, token?: string): Promise<Record<string, unknown>> =>
  JSON.parse((await built.app.inject({ method: 'GET', url: path, headers: token ? { authorization: `Bearer ${token}` } : {} })).body) as Record<string, unknown>;

beforeAll(async () => {
  built = buildApp();
  world = await makeWorld(inject, built.controls, 'auth');
  const late = await loginPlayer(inject, 'auth-expired');
  // Ends this player's tokens only; the one in world must stay live for the last test.
  built.controls.expireTokens(late.uid);
  expired = late.token;
});
afterAll(async () => {
  await built.app.close();
});

/**
 * A function, because it.each reads the table while tests are collected, before beforeAll has set
 * world; the header and query entries below are functions for the same reason.
 */
const tok = (): string => world.me.token;
/** Header forms that must never authenticate, each with the query fields it adds. */
const BAD: [string, () => Record<string, string>, () => [string, string][]][] = [
  ['no header', () => ({}), () => []],
  ['"Bearer undefined"', () => ({ authorization: 'Bearer undefined' }), () => []],
  ['"Bearer null"', () => ({ authorization: 'Bearer null' }), () => []],
  ['an empty bearer', () => ({ authorization: 'Bearer ' }), () => []],
  ['a lower-case scheme', () => ({ authorization: `bearer ${tok()}` }), () => []],
  ['an upper-case scheme', () => ({ authorization: `BEARER ${tok()}` }), () => []],
  ['no scheme', () => ({ authorization: tok() }), () => []],
  ['two spaces', () => ({ authorization: `Bearer  ${tok()}` }), () => []],
  ['the Basic scheme', () => ({ authorization: `Basic ${Buffer.from(`me:${tok()}`).toString('base64')}` }), () => []],
  ['a truncated token', () => ({ authorization: `Bearer ${tok().slice(0, -1)}` }), () => []],
  ['a half token', () => ({ authorization: `Bearer ${tok().slice(0, 22)}` }), () => []],
  ['a lengthened token', () => ({ authorization: `Bearer ${tok()}A` }), () => []],
  ['one character changed', () => ({ authorization: `Bearer ${tok()[0] === 'A' ? 'B' : 'A'}${tok().slice(1)}` }), () => []],
  ['the token hash', () => ({ authorization: `Bearer ${'0'.repeat(64)}` }), () => []],
  ['an expired token', () => ({ authorization: `Bearer ${expired}` }), () => []],
  ['the token in the query', () => ({}), () => [['access_token', tok()]]],
  ['the token as a query field "token"', () => ({}), () => [['token', tok()]]],
  ['the header in the query', () => ({}), () => [['authorization', `Bearer ${tok()}`]]],
];

describe('auth on every authenticated endpoint', () => {
  it('the table covers every operation the server answers', () => {
    const ops = built.controls.operations.map((o) => `${o.method} ${o.path} ${o.auth}`).sort();
    const table = [...new Set(SAMPLES.map((s) => `${s.method} ${s.path} ${s.auth}`))].sort();
    // Samples are deduplicated but operations are not: two samples of one path count once, while
    // an operation registered twice makes the lists differ.
    expect(table).toEqual(ops);
  });

  it.each(BAD)('%s gives 201 everywhere and writes nothing; the time still answers', async (_n, headers, extra) => {
    const before = storeDigest(built.controls.store);
    // The op name sits in both arrays so that a mismatch shows which endpoint answered wrongly.
    for (const s of SAMPLES.filter((x) => x.auth)) expect([s.op, await send(s, headers(), extra())]).toEqual([s.op, 201]);
    expect(storeDigest(built.controls.store)).toBe(before);
    const time = SAMPLES.find((s) => s.op === 'TimeUnix')!;
    // The authorization header is read only for operations registered with auth, so a bad one
    // changes nothing here.
    expect(await send(time, headers())).toBe(0);
  });

  it('the same requests with the real token succeed, and the writes write', async () => {
    for (const s of SAMPLES.filter((x) => x.auth)) {
      // Taken anew for each sample, since earlier writes in this loop have already changed the
      // digest.
      const before = storeDigest(built.controls.store);
      expect([s.op, await send(s, { authorization: `Bearer ${tok()}` })]).toEqual([s.op, 0]);
      if (s.writes) expect([s.op, storeDigest(built.controls.store) !== before]).toEqual([s.op, true]);
    }
  });
});
