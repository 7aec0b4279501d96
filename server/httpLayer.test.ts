import { afterEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer, type ServerOptions } from './app';
import { errcodeOf, getJson, openWatched, rawExchange, type WatchedSocket } from './serverTestKit';

let srv: RunningServer | undefined;
afterEach(async () => {
  await srv?.close();
  srv = undefined;
});
const start = async (opts: ServerOptions = {}): Promise<RunningServer> => (srv = await startServer({ port: 0, ...opts }));

const get = (path: string, headers = ''): string => `GET ${path} HTTP/1.1\r\nHost: x\r\n${headers}\r\n`;

describe('failures of the HTTP layer answer an errcode', () => {
  it.each([
    ['a request line over 64 KiB', get(`/api/storage/v1/set?key=app_player_daily_sign_key&value=${'x'.repeat(70_000)}`)],
    ['a header block over 64 KiB', get('/api/time/v1/unix', Array.from({ length: 40 }, (_, i) => `x-pad-${i}: ${'p'.repeat(2000)}\r\n`).join(''))],
    ['a malformed request line', 'GARBAGE\r\n\r\n'],
    ['a bad header line', get('/api/time/v1/unix', 'no colon here\r\n')],
    ['binary noise', Buffer.from([0, 255, 13, 10, 1, 2, 3, 13, 10, 13, 10])],
    ['a CONNECT request', 'CONNECT 127.0.0.1:22 HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['two content lengths', 'POST /api/feedback/v1/submit HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\n{}'],
  ])('%s', async (_n, data) => {
    const s = await start();
    const { reply } = await rawExchange(s.port, data);
    expect(reply).toBeDefined();
    const code = errcodeOf(reply!.body);
    expect(code).toBeGreaterThan(0);
    // The server is still there for the next client.
    expect((await getJson(s.url, '/api/time/v1/unix?')).errcode).toBe(0);
  });
});

/** Steps real time in short waits until `pred` holds or `ms` have passed. */
async function waitFor(pred: () => boolean, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  while (!pred() && Date.now() < until) await new Promise((r) => setTimeout(r, 25));
  return pred();
}

describe('stalled clients are cut off', () => {
  const timeouts = { headersMs: 600, requestMs: 1200, keepAliveMs: 400, checkMs: 100 };

  it('a slow-header flood is dropped after the header time-out, and a good request meanwhile is answered', async () => {
    // Header time-out long enough that a busy machine still sends the good request well within it.
    const s = await start({ timeouts: { ...timeouts, headersMs: 2000 } });
    const flood: WatchedSocket[] = await Promise.all(Array.from({ length: 200 }, () => openWatched(s.port, 'GET /api/time/v1/unix? HTTP/1.1\r\nHost: x\r\nX-Slow: ')));
    // One more byte now and then, as a slow-header client does.
    const drip = setInterval(() => flood.forEach((w) => !w.closed() && w.sock.write('a')), 100);
    try {
      expect((await getJson(s.url, '/api/time/v1/unix?')).errcode).toBe(0);
      expect(flood.every((w) => !w.closed())).toBe(true);
      expect(await waitFor(() => flood.every((w) => w.closed()), 5000)).toBe(true);
    } finally {
      clearInterval(drip);
    }
    // Each one was told why, in the envelope.
    for (const w of flood.slice(0, 5)) expect(errcodeOf(w.received().slice(w.received().indexOf('\r\n\r\n') + 4))).toBe(400);
  });

  it('a body that never completes is cut off after the request time-out', async () => {
    const s = await start({ timeouts });
    const w = await openWatched(s.port, 'POST /api/feedback/v1/submit HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"ki');
    const drip = setInterval(() => !w.closed() && w.sock.write(' '), 100);
    try {
      expect(await waitFor(() => w.closed(), 5000)).toBe(true);
    } finally {
      clearInterval(drip);
    }
  });

  it('an idle kept-alive connection is closed, and so is one that never sends a byte', async () => {
    const s = await start({ timeouts });
    const kept = await openWatched(s.port, get('/api/time/v1/unix?'));
    const silent = await openWatched(s.port, '');
    expect(await waitFor(() => kept.received().includes('"errcode":0'), 2000)).toBe(true);
    expect(await waitFor(() => kept.closed() && silent.closed(), 5000)).toBe(true);
  });
});
