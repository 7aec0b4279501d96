/*
 * Checks the request wrapper from its text converters up to a real socket that never answers. Most
 * request tests install a scripted transport, so they see each request as `XHR` built it and
 * choose the reply text it parses. The time-out test instead runs the fetch transport while
 * stepping engine time by hand. Transport, clock and trace switch are module-wide state shared by
 * the tests, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../engine/clock';
import { drain, runUntil } from '../engine/testing';
import { http, type HttpRequest, type HttpResponse } from './http';
import { Options } from './Options';
import { jsonOptions, XHR } from './XHR';

/** A scripted responder that records every request. */
function script(answer: (req: HttpRequest) => Promise<HttpResponse> | HttpResponse): HttpRequest[] {
  // The caller gets this same array, so it fills as requests are made. A request is recorded
  // before `answer` runs, so one whose answer throws is still seen.
  const seen: HttpRequest[] = [];
  http.use({
    request: async (req) => {
      seen.push(req);
      return answer(req);
    },
  });
  return seen;
}

// A scripted responder left installed would answer the time-out test, which needs the real fetch,
// and a trace switch left on would print in later tests.
afterEach(() => {
  http.reset();
  clock.reset();
  XHR.debug = false;
  vi.restoreAllMocks();
});

describe('QueryDecode', () => {
  // An undefined or null field yields no pair and an empty list yields none either, while 0.1,
  // true and false are written out. Only the name and value are encoded, so the joining "=" and
  // "&" stay readable as separators.
  it.each([
    [{ name: 'score', uid: 7, suffix: null, offset: undefined }, 'name=score&uid=7'],
    [{ uid: undefined, key: ['a', 'b'] }, 'key=a&key=b'],
    [{}, ''],
    [{ key: [] }, ''],
    [{ value: 0.1, neg: -5, on: true, off: false }, 'value=0.1&neg=-5&on=true&off=false'],
    // Reserved characters inside a value stay inside it.
    [{ nick: 'a&b=c+d#e %f 玩家', avatar: 'https://img.example/x.png?w=1&h=2' }, 'nick=a%26b%3Dc%2Bd%23e%20%25f%20%E7%8E%A9%E5%AE%B6&avatar=https%3A%2F%2Fimg.example%2Fx.png%3Fw%3D1%26h%3D2'],
    [{ value: '{"haveIds":[401,402],"useId":402}' }, 'value=%7B%22haveIds%22%3A%5B401%2C402%5D%2C%22useId%22%3A402%7D'],
    [{ user_name: '玩家_k3j9x0' }, 'user_name=%E7%8E%A9%E5%AE%B6_k3j9x0'],
    // A lone surrogate half would make component encoding throw.
    [{ nick: 'a\uD800b' }, 'nick=a%EF%BF%BDb'],
  ])('%o gives %s', async (obj, text) => {
    expect(await XHR.QueryDecode(obj)).toBe(text);
  });
});

describe('JsonDecode and JsonEncode', () => {
  it.each([null, undefined, false, 0, ''])('JsonDecode(%o) is empty', async (v) => {
    expect(await XHR.JsonDecode(v)).toBe('');
  });
  // The names run opposite to habit: `JsonDecode` turns a value into request text, and
  // `JsonEncode` parses reply text into a value.
  it('parses, maps empty text to null and rejects non-JSON', async () => {
    expect(await XHR.JsonEncode('{"a":1}')).toEqual({ a: 1 });
    expect(await XHR.JsonEncode('')).toBeNull();
    await expect(XHR.JsonEncode('OK')).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('Options', () => {
  it('clone copies headers deeply and shares the two steps', () => {
    const a = jsonOptions({ url: 'http://x', timeout: 100 });
    a.header.set('x-a', '1');
    const b = a.clone();
    b.header.set('x-b', '2');
    expect([...a.header]).toEqual([['x-a', '1']]);
    expect([...b.header]).toEqual([
      ['x-a', '1'],
      ['x-b', '2'],
    ]);
    // Identity matters here, not just behaviour: `Request` compares `decode` by reference to pick
    // query or body and to add the JSON content type, so a wrapped copy would change how the
    // request is sent.
    expect(b.decode).toBe(a.decode);
    expect(b.encode).toBe(a.encode);
    expect(b.timeout).toBe(100);
    expect(b.url).toBe('http://x');
  });
});

describe('Request', () => {
  // No method is set here; `Get` fills it in, and the missing-method test relies on its absence.
  const get = (url = 'http://h/p') => new Options({ url, decode: XHR.QueryDecode, encode: XHR.JsonEncode });

  it('sends a GET query after a bare "?" even when empty, with headers in order', async () => {
    const seen = script(() => ({ status: 200, text: '{"ok":1}' }));
    const o = get();
    o.header.set('b', '2');
    o.header.set('a', '1');
    expect(await XHR.Get({}, o)).toEqual({ ok: 1 });
    expect(await XHR.Get({ k: 'v w' }, get())).toEqual({ ok: 1 });
    expect(seen[0]).toMatchObject({ method: 'GET', url: 'http://h/p?', body: undefined, timeoutMs: 2000 });
    expect(seen[0]!.headers).toEqual([
      ['b', '2'],
      ['a', '1'],
    ]);
    expect(seen[1]!.url).toBe('http://h/p?k=v%20w');
    // The verb is written onto the caller's own options object, so one object shared by
    // overlapping calls with different verbs would be changed under them.
    expect(o.method).toBe('GET');
  });

  it('posts JSON with its content type, an empty-valued body as empty text', async () => {
    const seen = script(() => ({ status: 200, text: '' }));
    expect(await XHR.Post({ kind: 1, details: 'x' }, jsonOptions({ url: 'http://h/f' }))).toBeNull();
    // Zero counts as empty-valued, so the body is empty text rather than "0". The content type is
    // still added, since that depends on the verb and the converter, not on the body.
    expect(await XHR.Post(0, jsonOptions({ url: 'http://h/f' }))).toBeNull();
    expect(seen[0]).toMatchObject({ method: 'POST', url: 'http://h/f', body: '{"kind":1,"details":"x"}' });
    expect(seen[0]!.headers).toContainEqual(['Content-Type', 'application/json']);
    expect(seen[1]!.body).toBe('');
    expect(seen[1]!.headers).toContainEqual(['Content-Type', 'application/json']);
  });

  it('posts a form as query text in the body', async () => {
    const seen = script(() => ({ status: 200, text: '{}' }));
    // Query text goes into the address only for GET; the same converter under POST fills the body
    // and leaves the address alone. The form content type must be set by the caller, because only
    // `JsonDecode` brings one along.
    const o = new Options({ url: 'http://h/oauth', decode: XHR.QueryDecode, encode: XHR.JsonEncode });
    o.header.set('Content-Type', 'application/x-www-form-urlencoded');
    await XHR.Post({ a: 'x y', b: '&' }, o);
    expect(seen[0]).toMatchObject({ url: 'http://h/oauth', body: 'a=x%20y&b=%26' });
  });

  // `Request` never looks at the status, so a caller must tell a 500 from a success by the parsed
  // value.
  it.each([
    ['a 500 with a JSON body resolves it', { status: 500, text: '{"errcode":1}' }, { errcode: 1 }],
    ['an empty 200 resolves null', { status: 200, text: '' }, null],
  ])('%s', async (_n, res, value) => {
    script(() => res);
    expect(await XHR.Get({}, get())).toEqual(value);
  });

  // Parsing happens after the block that rewrites transport errors, so the SyntaxError reaches the
  // caller itself instead of a "request error" text.
  it('rejects a reply that is not JSON with the parse error', async () => {
    script(() => ({ status: 200, text: 'OK' }));
    await expect(XHR.Get({}, get())).rejects.toBeInstanceOf(SyntaxError);
  });

  it('rejects a missing method or url without sending', async () => {
    const seen = script(() => ({ status: 200, text: '{}' }));
    // `Request` is called directly because `Get` would supply the method. The rejections are plain
    // strings, not Error objects, hence `toBe` rather than `toThrow`.
    await expect(XHR.Request({}, get())).rejects.toBe('request method error: undefined');
    const noUrl = new Options({ method: 'GET', decode: XHR.QueryDecode, encode: XHR.JsonEncode });
    await expect(XHR.Request({}, noUrl)).rejects.toBe('request url error: undefined');
    expect(seen).toHaveLength(0);
  });

  it('rejects with the decode error', async () => {
    script(() => ({ status: 200, text: '{}' }));
    const o = new Options({ url: 'http://h', decode: () => Promise.reject(new Error('bad body')), encode: XHR.JsonEncode });
    await expect(XHR.Get({}, o)).rejects.toThrow('bad body');
  });

  it('maps a network failure to "request error -> "', async () => {
    http.use({ request: () => Promise.reject({ kind: 'network' }) });
    await expect(XHR.Get({}, get('http://h/x'))).rejects.toBe('request error -> http://h/x');
  });

  it('times out after exactly `timeout` ms of engine time over real fetch', async () => {
    const { createServer } = await import('node:http');
    const hang = createServer(() => {
      /* never answers */
    });
    // Port 0 lets the system pick a free port, so it can be read only once listening has begun.
    await new Promise<void>((r) => hang.listen(0, '127.0.0.1', r));
    const port = (hang.address() as { port: number }).port;
    try {
      const o = get(`http://127.0.0.1:${port}/slow`);
      o.timeout = 500;
      let outcome: unknown;
      const started = clock.now;
      // Deliberately not awaited: the promise settles only when the clock is stepped below, so
      // awaiting it here would hang the test.
      XHR.Get({}, o).then(
        () => (outcome = 'resolved'),
        (e: unknown) => (outcome = e),
      );
      // Real time passing does nothing: only engine time counts.
      await new Promise((r) => setTimeout(r, 30));
      await drain();
      expect(outcome).toBeUndefined();
      // The time-out of 500 ms is 0.5 on the engine clock, which counts seconds, so it takes about
      // 50 frames of 0.01 to reach.
      await runUntil(() => outcome !== undefined, 1, { frame: 0.01 });
      expect(outcome).toBe(`request timeout -> http://127.0.0.1:${port}/slow`);
      expect(clock.now - started).toBeCloseTo(0.5, 5);
      // Settling clears the transport's timer, so a finished request leaves nothing behind on the
      // clock.
      expect(clock.timerCount).toBe(0);
    } finally {
      // `close` waits for open connections to end, so the unanswered one is dropped first.
      hang.closeAllConnections();
      await new Promise((r) => hang.close(r));
    }
  });

  it('traces with secrets masked', async () => {
    script(() => ({ status: 200, text: '{"access_token":"TOKEN123","uid":"1"}' }));
    const lines: string[] = [];
    // Arguments are turned into text as each call is made, so the checks below search nested
    // fields as well as the labels.
    vi.spyOn(console, 'debug').mockImplementation((...a: unknown[]) => void lines.push(JSON.stringify(a)));
    XHR.debug = true;
    const o = get('http://h/demo/auth/login');
    o.header.set('authorization', 'Bearer SECRET-TOKEN');
    await XHR.Get({ user_name: 'alice-name', game: 'pilmo' }, o);
    const all = lines.join('\n');
    expect(lines.some((l) => l.includes('xhr request options:'))).toBe(true);
    expect(lines.some((l) => l.includes('xhr response data:'))).toBe(true);
    // The three secrets take different routes: the header is masked by its name in the Map, the
    // user name both as a body field and inside the query text ("user_name=***&game=pilmo"), and
    // the token as a field of the parsed reply.
    expect(all).not.toContain('SECRET-TOKEN');
    expect(all).not.toContain('alice-name');
    expect(all).not.toContain('TOKEN123');
    // Guards against masking too much: a harmless field must stay readable.
    expect(all).toContain('pilmo');
  });
});
