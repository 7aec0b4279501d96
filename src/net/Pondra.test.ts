import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentPlatform } from '../app/currentPlatform';
import { PlatformType } from '../app/PlatformType';
import { clock } from '../engine/clock';
import { sys } from '../engine/sys';
import { resetEngine, step } from '../engine/testing';
import { installHosts, uninstallHosts } from '../hosts/install';
import { http, type HttpRequest, type HttpResponse } from './http';
import { conf, Pondra } from './Pondra';
import { SourceType, VideoType } from './PondraRecords';

/** The report service: answers every post with the scripted status (or a failure). */
class ReportStandIn {
  posts: HttpRequest[] = [];
  /**
   * Used up from the front, one per post; once empty, posts get status 200.
   */
  answers: (number | 'timeout' | 'network')[] = [];
  async request(req: HttpRequest): Promise<HttpResponse> {
    this.posts.push(req);
    const a = this.answers.shift() ?? 200;
    // Waits on the engine clock, so a test reaches the time-out by stepping instead of really
    // waiting.
    if (a === 'timeout') return new Promise((_, reject) => clock.setTimeout(() => reject({ kind: 'timeout' }), req.timeoutMs));
    if (a === 'network') throw { kind: 'network' };
    // An error status such as 500 still resolves here; turning it into a failure is left to
    // Pondra.request.
    return { status: a, text: '' };
  }
}

let svc: ReportStandIn;
/**
 * A fixed device time, so timestamp and ptime can be compared exactly.
 */
const NOW = 1781496000000;

function initTt(): void {
  installHosts('tt');
  // Must precede init, which reads the platform once and gives up on one it does not know.
  currentPlatform.install(() => PlatformType.TT);
  Pondra.init('https://report.test/r', 'app-1', 's3cret', 'open-1', '1.0.26');
}

beforeEach(() => {
  resetEngine();
  clock.setDeviceNow(NOW);
  Pondra.reset();
  svc = new ReportStandIn();
  http.use(svc);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  Pondra.reset();
  http.reset();
  uninstallHosts();
  sys.reset();
  currentPlatform.install(() => PlatformType.Web);
});

describe('signature', () => {
  it('is the MD5 of body, "&" and the secret, over per-unit bytes with LF line ends', () => {
    expect(Pondra.sign('{"timestamp":1781496000000,"source":1}', 's3cret')).toBe('f44541a647a7cb07e7919366d8936487');
    expect(Pondra.getMD5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(Pondra.getMD5('玩家_a\r\nb')).toBe('149775166c584046ca5f7920f2cb98e5');
    expect(Pondra.getMD5('玩家_a\r\nb')).toBe(Pondra.getMD5('玩家_a\nb'));
    // a character outside the basic plane: two three-byte sequences, one per surrogate
    expect(Pondra.getMD5('😀')).toBe('f99f51c2a9630a7f6b8c13c1818bc0c2');
  });
});

describe('posting', () => {
  it('posts the record JSON to the host with the signed query in its order', async () => {
    initTt();
    // Passing false skips the queue, so the post goes out without waiting for a 50 ms tick.
    Pondra.reportLogin({ source: SourceType.ByteDance }, false);
    await step(0.01);
    const post = svc.posts[0]!;
    expect(post.method).toBe('POST');
    expect(post.timeoutMs).toBe(2000);
    expect(post.headers).toEqual([]);
    expect(post.body).toBe(`{"timestamp":${NOW},"source":2}`);
    const sign = Pondra.sign(post.body!, 's3cret');
    // the stand-in reports iOS
    expect(post.url).toBe(`https://report.test/r?appid=app-1&openid=open-1&sign=${sign}&ver=1.0.26&platform=2&ptime=${NOW}`);
    expect(post.url).not.toContain('s3cret');
  });

  it('keeps only the declared fields, in order, from an object or a JSON text', async () => {
    initTt();
    Pondra.reportVideo('{"cid":"shop","junk":1,"type":3,"unitid":"u 1","timestamp":5}', false);
    await step(0.01);
    // The given time 5 is kept, and the order comes from the record type, not from the input text.
    expect(svc.posts[0]!.body).toBe('{"timestamp":5,"type":3,"unitid":"u 1","cid":"shop"}');
    expect(VideoType.PlayOK).toBe(3);
  });

  it('posts a queued record that fails twice twice, then drops it', async () => {
    initTt();
    svc.answers = [500, 'network'];
    Pondra.reportCustom({ cid: 'x' });
    // The tick at 50 ms gets 500 and queues the job again with no retries left; the next tick gets
    // the network failure and the job is gone.
    await step(0.3);
    expect(svc.posts).toHaveLength(2);
    expect(Pondra.queue).toEqual([]);
    await step(0.3);
    expect(svc.posts).toHaveLength(2);
    expect(console.error).toHaveBeenCalledWith('Pondra request status error -> 500');
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Pondra request error -> https:\/\/report\.test\/r\?/));
  });

  it('retries a direct send at once and reports a time-out after 2000 ms', async () => {
    initTt();
    svc.answers = ['timeout', 200];
    Pondra.reportLevel({ type: 1, cid: 'l1' }, false);
    await step(1.9);
    expect(svc.posts).toHaveLength(1);
    // Passes the 2000 ms mark. The retry is posted straight from the failure handler, so no queue
    // tick is needed.
    await step(0.2);
    expect(svc.posts).toHaveLength(2);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Pondra request timeout -> /));
  });

  it('drains one job per tick and stops the drain when empty', async () => {
    initTt();
    for (let i = 0; i < 3; i++) Pondra.reportCustom({ cid: `c${i}` });
    // Just past the first 50 ms tick, which takes one job of the three.
    await step(conf.queue_duration / 1000 + 0.001);
    expect(svc.posts).toHaveLength(1);
    // Covers the ticks at 100 and 150 ms for the other two jobs, and one more that finds the queue
    // empty.
    await step(0.2);
    expect(svc.posts.map((p) => JSON.parse(p.body!).cid)).toEqual(['c0', 'c1', 'c2']);
  });

  it('sendAll posts every queued job at once and empties the queue', async () => {
    initTt();
    for (let i = 0; i < 4; i++) Pondra.reportCustom({ cid: `c${i}` });
    Pondra.sendAll();
    // Holds before time moves, because sendAll swaps the queue out synchronously.
    expect(Pondra.queue).toEqual([]);
    await step(0.01);
    expect(svc.posts).toHaveLength(4);
  });

  it('sends the online heartbeat every 30 s with a growing counter', async () => {
    initTt();
    await step(60.1, { frame: 0.5 });
    // The beat at 60 s goes through the queue like other reports, so it needs another tick to be
    // posted.
    await step(0.2);
    const beats = svc.posts.map((p) => JSON.parse(p.body!) as { duration: number; sn: number });
    expect(beats.map((b) => [b.duration, b.sn])).toEqual([
      [30, 0],
      [30, 1],
    ]);
  });

  it('stays idle off the mini-game hosts and never throws on bad input', async () => {
    currentPlatform.install(() => PlatformType.Web);
    Pondra.init('https://report.test/r', 'a', 's', 'o', 'v');
    expect(console.error).toHaveBeenCalledWith('Pondra init >> unknown platform');
    // Longer than one heartbeat period: init returned before starting the timer, so nothing is
    // posted.
    await step(31, { frame: 1 });
    expect(svc.posts).toEqual([]);
    expect(() => Pondra.reportCustom('not json')).not.toThrow();
    // Reading a field of null throws inside send, where it is caught and logged.
    expect(() => Pondra.send('', null as unknown as Record<string, unknown>)).not.toThrow();
  });
});
