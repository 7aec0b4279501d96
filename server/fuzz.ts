/**
 * A seeded fuzz of every endpoint over raw sockets: mangled queries (bad and raw escapes, wrong
 * types, huge and non-numeric numbers, repeated, unknown and missing fields, oversized values),
 * mangled tokens, headers, bodies, methods and paths, and plain garbage. Every reply must be a
 * JSON object with a known `errcode`, never an internal error, never missing; afterwards a good
 * request is answered, the database passes its integrity check and the bystander's rows are as
 * they were.
 *
 * On demand: `npm run fuzz:server -- --count 20000 --seed 7` (the test runs a short form).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { mulberry32 } from '../src/engine/mulberry32';
import { startServer } from './app';
import { makeWorld, queryOf, SAMPLES, type Sample, type World } from './endpointTable';
import { argOf } from './processKit';
import { errcodeOf, getJson, integrity, rawExchange, userDigest } from './serverTestKit';

/**
 * The seed fixes the sequence of random draws; `parallel` changes only how the finished cases are
 * sent.
 */
export interface FuzzOptions {
  count: number;
  seed: number;
  /** Requests in flight at once. */
  parallel?: number;
}

export interface FuzzResult {
  cases: number;
  seconds: number;
  /** Replies per errcode. */
  errcodes: Record<string, number>;
  /** What went wrong, one line per bad case (with the request's first bytes). */
  failures: string[];
  /**
   * The result of the database check after the run; the callers expect "ok".
   */
  integrity: string;
}

/**
 * The internal error code 500 is left out on purpose, so a reply carrying it counts as a failure.
 */
const KNOWN_CODES = new Set([0, 201, 400, 401, 403, 404, 409, 413]);
/**
 * Short limits, so that cases which leave a request unfinished do not hold up a worker for long.
 */
const TIMEOUTS = { headersMs: 1500, requestMs: 2500, keepAliveMs: 1000, checkMs: 200 };

type Rng = () => number;
/**
 * Expects a list with at least one element and draws from 0 up to but not including 1: a draw of
 * 0.5 over six elements picks index 3.
 */
const pick = <T>(r: Rng, xs: readonly T[]): T => xs[Math.floor(r() * xs.length)]!;
const int = (r: Rng, n: number): number => Math.floor(r() * n);

/**
 * Appended to values without further encoding; encoding them would turn each percent sign into
 * valid text.
 */
const BAD_ESCAPES = ['%', '%z', '%zz', '%E0%A4', '%C0%AF', '%FF', '%ED%A0%80', '%00', '%F4%90%80%80', '%%41', '%2'];
const RAW_BITS = ['玩家', '😀', '\u007f', '#frag', '"', '<>', '\\', '`', '^', '|', '{}', ';', '\u00e9'];
const WRONG_TYPES = ['abc', '1.5', '-', '', 'true', 'false', '[]', '{}', 'null', 'NaN', 'Infinity', '-Infinity', '1e9', '0x10', '٣', '+5', ' 5', '5 ', '05', '-0', '0.0'];
const HUGE_NUMBERS = ['9'.repeat(20), '9'.repeat(400), '-9007199254740993', '9007199254740992', '1e309', '10000000000', '-1000000001', '1000000000', '-1000000000', '2147483648', '18446744073709551616'];
const FIELD_NAMES = ['uid', 'key', 'value', 'name', 'suffix', 'offset', 'ids', 'nick', 'avatar', 'kind', 'openid', 'node', 'start', 'stop', 'total', 'new', 'day', 'upvote', 'game', 'code', 'user_name', 'x', '__proto__', 'constructor', ''];

/** One field value, mangled. */
function mangleValue(r: Rng, v: string): string {
  // Some branches leave their pick unencoded and others encode it. ' 5' from case 1 puts a raw
  // space into the request line, while the default branch sends it as %205 plus more text. Case 3
  // encodes before repeating, so one '玩' becomes nine characters and 9000 of them make 81000.
  switch (int(r, 6)) {
    case 0:
      return encodeURIComponent(v) + pick(r, BAD_ESCAPES);
    case 1:
      return pick(r, WRONG_TYPES);
    case 2:
      return pick(r, HUGE_NUMBERS);
    case 3:
      return encodeURIComponent(pick(r, ['x', '玩', 'a&b=c', '%'])).repeat(pick(r, [100, 1100, 4097, 9000]));
    case 4:
      return encodeURIComponent(v) + pick(r, RAW_BITS);
    default:
      return encodeURIComponent(pick(r, WRONG_TYPES) + pick(r, RAW_BITS));
  }
}

/** A query built from a sample's valid pairs with one to three mutations; values come out encoded. */
function mangleQuery(r: Rng, pairs: [string, string][]): string {
  const q: [string, string][] = pairs.map(([k, v]) => [encodeURIComponent(k), encodeURIComponent(v)]);
  // Mutations build on each other, so a field may be doubled and then mangled. Removals can empty
  // the list; index 0 then finds nothing, which is why the cases that read q[i] test it first.
  for (let m = 1 + int(r, 3); m > 0; m--) {
    const i = int(r, Math.max(1, q.length));
    switch (int(r, 7)) {
      case 0:
        // The index refers to the list as it is now, so after a removal the value may come from
        // another pair, and beyond the original pairs it is empty.
        if (q[i]) q[i] = [q[i]![0], mangleValue(r, pairs[i]?.[1] ?? '')];
        break;
      case 1:
        if (q[i]) q.push([q[i]![0], q[i]![1]]);
        break;
      case 2:
        q.push([pick(r, FIELD_NAMES), mangleValue(r, '1')]);
        break;
      case 3:
        q.splice(i, 1);
        break;
      case 4:
        if (q[i]) q[i] = [mangleValue(r, q[i]![0]), q[i]![1]];
        break;
      case 5:
        q.push([pick(r, ['', '&', '=', '==', '&&&=']), '']);
        break;
      default:
        if (q[i]) q[i] = [q[i]![0], pick(r, ['', '%20', '+', '%2B', '%26', '%3D', '%23'])];
    }
  }
  // A wholly empty pair becomes an empty piece rather than "=", so it yields a stray separator
  // such as "a=1&".
  return q.map(([k, v]) => (k === '' && v === '' ? '' : `${k}=${v}`)).join('&');
}

/**
 * The whole list is built before one element is picked, so each call uses three random draws
 * whichever token is chosen. Two of the nine entries are the good token, and the cut one is always
 * shorter than it.
 */
function mangleToken(r: Rng, good: string): string | undefined {
  return pick(r, [
    good,
    good,
    undefined,
    'undefined',
    good.slice(0, int(r, good.length)),
    good + 'x'.repeat(1 + int(r, 40)),
    'x'.repeat(10_000),
    '\u00ff\u00fe',
    `${good} ${good}`,
  ]);
}

/**
 * Functions rather than texts, so the large bodies are built only when picked. They are sent as
 * written, which allows broken JSON and doubled keys that JSON.stringify could not produce.
 */
const BODIES: ((r: Rng) => string)[] = [
  () => '{"kind":1,"details":"x"}',
  () => '{bad',
  () => '',
  () => 'null',
  () => '[1,2]',
  () => '"text"',
  () => '{"kind":"1","details":"x"}',
  () => '{"kind":1e400,"details":"x"}',
  () => '{"kind":1,"details":5}',
  () => '{"kind":1,"details":""}',
  () => '{"__proto__":{"x":1},"kind":1,"details":"x"}',
  () => '{"constructor":{"prototype":{"x":1}},"kind":1,"details":"x"}',
  () => '['.repeat(3000) + ']'.repeat(3000),
  () => `{"kind":1,"details":"${'玩'.repeat(1001)}"}`,
  () => `{"kind":1,"details":"${'x'.repeat(9000)}"}`,
  (r) => `{"kind":${pick(r, HUGE_NUMBERS)},"details":"x"}`,
  () => '{"kind":1,"details":"\\ud800"}',
  () => '{"kind":1,"kind":2,"details":"x"}',
];

const CONTENT_TYPES = ['application/json', 'application/json; charset=utf-8', 'text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', 'application/jso', '', 'application/json; charset=latin1'];

/**
 * Each non-empty entry must end its own lines with CRLF, because the blank line that closes the
 * head follows directly. Two of the twelve are empty, so with the 0.2 chance in fuzzCase about one
 * request in six gets something extra.
 */
const EXTRA_HEADERS: ((r: Rng) => string)[] = [
  () => '',
  () => '',
  () => `X-Pad: ${'p'.repeat(70_000)}\r\n`,
  () => Array.from({ length: 200 }, (_, i) => `X-H${i}: v\r\n`).join(''),
  () => 'Transfer-Encoding: chunked\r\n',
  () => 'Expect: 100-continue\r\n',
  () => 'Content-Length: abc\r\n',
  () => 'Content-Length: 1\r\nContent-Length: 2\r\n',
  () => 'Host: a\r\nHost: b\r\n',
  () => 'X-Bad\u0001: 1\r\n',
  () => ': no name\r\n',
  () => 'Cookie: a=b\r\n',
];

const METHODS = ['GET', 'GET', 'GET', 'POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH', 'TRACE', 'CONNECT', 'get', 'FOO'];

function manglePath(r: Rng, path: string): string {
  // Three of the fifteen choices keep the path. The replacements also change nothing on paths
  // without '/v1/' or 'api', such as the login ones.
  return pick(r, [path, path, path, `${path}/`, `/${path}`, path.replace('/v1/', '/v1//'), `${path}/..`, path.replace('api', '%61pi'), path.toUpperCase(), '/api/nothing', '/', '*', `/api/${'a'.repeat(5000)}`, '/api/%zz', '/api/\u00e9']);
}

/** Plain garbage and odd request lines over the socket. */
function garbage(r: Rng): Buffer {
  const choice = int(r, 6);
  // The closing blank line marks an end of headers, so the server need not wait for more input
  // before it answers.
  if (choice === 0) return Buffer.concat([Buffer.from(Array.from({ length: 1 + int(r, 300) }, () => int(r, 256))), Buffer.from('\r\n\r\n')]);
  if (choice === 1) return Buffer.from('GET /api/time/v1/unix HTTP/2.0\r\n\r\n');
  if (choice === 2) return Buffer.from('GET /api/time/v1/unix HTTP/1.0\r\n\r\n');
  if (choice === 3) return Buffer.from('\r\n\r\n\r\n');
  if (choice === 4) return Buffer.from(`GET /api/time/v1/unix?${'a'.repeat(70_000)} HTTP/1.1\r\n\r\n`);
  return Buffer.from('PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n');
}

/** One request of the fuzz, as the bytes to send. */
export function fuzzCase(r: Rng, w: World): Buffer {
  // The order of the draws from here on is part of what a seed means: adding or removing one
  // changes all later cases of that seed.
  if (r() < 0.06) return garbage(r);
  const s: Sample = pick(r, SAMPLES);
  // The fuzz plays the other player: the bystander `me` must come out untouched.
  const view: World = { ...w, me: w.other, myGroup: w.otherGroup };
  const query = r() < 0.15 ? queryOf(s.fields(view)) : mangleQuery(r, s.fields(view));
  const method = r() < 0.85 ? s.method : pick(r, METHODS);
  const path = r() < 0.85 ? s.path : manglePath(r, s.path);
  const token = mangleToken(r, w.other.token);
  const wantsBody = method === 'POST' || method === 'PUT' || method === 'PATCH';
  // Samples without a body of their own, sent with a changed method such as PUT, take one from the
  // list.
  const body = wantsBody ? (s.body && r() < 0.3 ? JSON.stringify(s.body(view)) : pick(r, BODIES)(r)) : '';
  // Content-Length counts bytes, not characters: the body with 1001 times '玩' has 1024 characters
  // but 3026 bytes.
  const bytes = Buffer.from(body, 'utf8');
  const head =
    `${method} ${path}?${query} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n` +
    (token === undefined ? '' : `Authorization: Bearer ${token}\r\n`) +
    (wantsBody ? `Content-Type: ${pick(r, CONTENT_TYPES)}\r\nContent-Length: ${bytes.length}\r\n` : '') +
    (r() < 0.2 ? pick(r, EXTRA_HEADERS)(r) : '') +
    '\r\n';
  return Buffer.concat([Buffer.from(head, 'utf8'), bytes]);
}

export async function runFuzz(opts: FuzzOptions): Promise<FuzzResult> {
  const dir = mkdtempSync(join(tmpdir(), 'server-fuzz-'));
  // Port 0 lets the system choose a free one, read back as `srv.port`, so parallel runs do not
  // collide.
  const srv = await startServer({ port: 0, dbFile: join(dir, 'game.sqlite'), timeouts: TIMEOUTS });
  const started = performance.now();
  const failures: string[] = [];
  const errcodes: Record<string, number> = {};
  try {
    const send = (p: string, t?: string): Promise<Record<string, unknown>> => getJson(srv.url, p, t);
    const world = await makeWorld(send, srv.controls, 'fuzz');
    // Taken after the world has stored its rows and before the first case, so a later difference
    // comes from the run.
    const bystander = userDigest(srv.controls.store, world.me.uid);
    const r = mulberry32(opts.seed);
    // All cases are built before the first is sent. The draws therefore keep their order however
    // the workers interleave.
    const cases = Array.from({ length: opts.count }, () => fuzzCase(r, world));
    let next = 0;
    const worker = async (): Promise<void> => {
      while (next < cases.length) {
        // No await stands between the length test and this step, so two workers cannot take the
        // same case.
        const data = cases[next++]!;
        // Waits 5500 ms, longer than the server's own request limit of 2500 ms, so the server has
        // time to answer a stalled request itself.
        const { reply } = await rawExchange(srv.port, data, TIMEOUTS.requestMs + 3000);
        const code = reply ? errcodeOf(reply.body) : undefined;
        // A missing reply or an unreadable code is counted under "undefined".
        errcodes[String(code)] = (errcodes[String(code)] ?? 0) + 1;
        const why = !reply
          ? 'no reply'
          : reply.status >= 500
            ? `HTTP ${reply.status}`
            : code === undefined
              ? `no errcode in ${JSON.stringify(reply.body.slice(0, 80))}`
              : !KNOWN_CODES.has(code)
                ? `errcode ${code}`
                : undefined;
        // Latin-1 maps each byte to one character, so even random bytes show up one by one in the
        // report.
        if (why) failures.push(`${why} <- ${JSON.stringify(data.subarray(0, 160).toString('latin1'))}`);
      }
    };
    await Promise.all(Array.from({ length: opts.parallel ?? 8 }, worker));
    const fresh = await send('/demo/auth/login?user_name=after-fuzz&game=pilmo');
    const incr = await send('/api/storage/v1/incr?key=app_player_gold_key&value=1', String(fresh.access_token));
    // The user is new in this temporary database, so its key starts from nothing and the answer
    // must be the text "1".
    if (incr.errcode !== 0 || incr.value !== '1') failures.push(`a good request after the fuzz answered ${JSON.stringify(incr)}`);
    if (userDigest(srv.controls.store, world.me.uid) !== bystander) failures.push("the bystander's rows changed");
    const check = integrity(srv.controls.store);
    return { cases: opts.count, seconds: (performance.now() - started) / 1000, errcodes, failures, integrity: check };
  } finally {
    // Closing comes before deletion, since the server holds the database file in that directory
    // open. Both also happen when the run throws.
    await srv.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// True only when the file is started directly; the test imports it and skips this block.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const count = argOf(process.argv, 'count', 20_000);
  // The default changes from run to run, so the summary prints the seed for repeating a failed
  // one.
  const seed = argOf(process.argv, 'seed', Date.now() % 1e9);
  const res = await runFuzz({ count, seed, parallel: argOf(process.argv, 'parallel', 8) });
  console.log(`server fuzz: ${res.cases} cases, seed ${seed}, ${res.seconds.toFixed(1)}s, integrity ${res.integrity}, errcodes ${JSON.stringify(res.errcodes)}`);
  for (const f of res.failures.slice(0, 30)) console.log(`  FAIL ${f}`);
  if (res.failures.length > 0 || res.integrity !== 'ok') {
    console.log(`server fuzz: ${res.failures.length} failures`);
    // Sets the exit code without ending the process, so pending output can still be written.
    process.exitCode = 1;
  } else console.log('server fuzz: no failures');
}
