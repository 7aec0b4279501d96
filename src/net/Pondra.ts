/*
 * Turns game events into signed JSON posts for a report service. A report method stamps and
 * filters its record, then `send` either queues it for a drain that posts one job per tick or
 * posts it at once; both ways end in `request`, which signs the body text into the URL. State is
 * static and shared, and `init` has to run first because host, ids and secret are read when a post
 * is built. Failed posts are repeated while retries are left, except those flushed by `sendAll`.
 */
import SparkMD5 from 'spark-md5';
import { currentPlatform } from '../app/currentPlatform';
import { PlatformType } from '../app/PlatformType';
import { clock, type TimerId } from '../engine/clock';
import { getTt, getWx } from '../hosts/hostApi';
import { http, isHttpFailure } from './http';
import {
  CustomReq,
  GuideReq,
  LevelReq,
  LoadReq,
  OnlineReq,
  PropReq,
  QueryReq,
  ReportLoginReq,
  VideoReq,
  type PondraRecordType,
} from './PondraRecords';

/**
 * Queue use and retry count are read on each send, but the two durations only when their timer
 * starts, so changing one leaves a running timer as it is.
 */
export const conf = {
  debug: false,
  queue: true,
  /** ms */
  queue_duration: 50,
  retry_times: 1,
  /** ms */
  online_report_duration: 30000,
};

export const PONDRA_TIMEOUT_MS = 2000;

interface Job {
  api: string;
  record: Record<string, unknown>;
  /**
   * Further tries after the next post: 1 allows two posts in all.
   */
  retries: number;
}

type RecordInput = Record<string, unknown> | string;

/**
 * The report service's MD5: CR LF becomes LF, then each UTF-16 unit is written as one, two or
 * three bytes (a surrogate pair becomes two three-byte sequences, which is what the service signs).
 */
export function pondraBytes(text: string): Uint8Array {
  const s = text.replace(/\r\n/g, '\n');
  const out: number[] = [];
  for (let i = 0; i < s.length; i++) {
    // Reads UTF-16 units, not characters. '玩' (0x73A9) gives E7 8E A9, as in UTF-8, but an emoji
    // gives six bytes where UTF-8 has four, so TextEncoder would change the signature.
    const c = s.charCodeAt(i);
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    else out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
  }
  return Uint8Array.from(out);
}

/**
 * A missing name, as when the host object is absent, counts as other (3); case does not matter.
 */
function platformCode(name: string | undefined): number {
  const p = (name ?? '').toLowerCase();
  return p === 'android' ? 1 : p === 'ios' ? 2 : 3;
}

/**
 * The data-report client: signed JSON posts through a small queue with one retry, and a
 * 30-second online heartbeat. Nothing here throws to its caller; failures are logged. The signing
 * secret is kept in memory only and never logged.
 */
export class Pondra {
  static host = '';
  static appid = '';
  private static secret = '';
  static openid = '';
  /** 1 Android, 2 iOS, 3 other. */
  static platform = 3;
  static version = '';
  /**
   * Number of the next heartbeat. A repeated init leaves it running on.
   */
  static sn = 0;
  static queue: Job[] = [];
  /**
   * Null exactly while no drain runs, which startDrain relies on to keep a single timer.
   */
  private static drainTimer: TimerId | null = null;
  private static heartbeat: TimerId | null = null;

  static init(host: string, appid: string, secret: string, openid: string, version: string): void {
    try {
      const where = currentPlatform.get();
      let platform: number;
      if (where === PlatformType.WX) platform = platformCode(getWx()?.getSystemInfoSync().platform);
      else if (where === PlatformType.TT) platform = platformCode(getTt()?.getSystemInfoSync().platform);
      else {
        console.error('Pondra init >> unknown platform');
        return;
      }
      Pondra.platform = platform;
      Pondra.host = host;
      Pondra.appid = appid;
      Pondra.secret = secret;
      Pondra.openid = openid;
      Pondra.version = version;
      // Keeps a second init from leaving two heartbeats running.
      clock.clear(Pondra.heartbeat);
      Pondra.heartbeat = clock.setInterval(() => {
        // The duration is in seconds and fixed here; it does not follow online_report_duration, so
        // the two have to be changed together.
        Pondra.reportOnline({ timestamp: clock.deviceNowMs(), duration: 30, sn: Pondra.sn });
        Pondra.sn += 1;
      }, conf.online_report_duration);
    } catch (err) {
      console.error('Pondra init error:', err);
    }
  }

  static reportLogin(record: RecordInput, queue?: boolean, retries?: number): void {
    Pondra.report('reportLogin >>', ReportLoginReq, record, queue, retries);
  }
  static reportLoad(record: RecordInput, queue?: boolean, retries?: number): void {
    Pondra.report('reportLoad >> 尚未实现', LoadReq, record, queue, retries);
  }
  static reportVideo(record: RecordInput, queue?: boolean, retries?: number): void {
    Pondra.report('reportVideo >>', VideoReq, record, queue, retries);
  }
  static reportProp(record: RecordInput, queue?: boolean, retries?: number): void {
    Pondra.report('reportProp >>', PropReq, record, queue, retries);
  }
  static reportGuide(record: RecordInput, queue?: boolean, retries?: number): void {
    Pondra.report('reportGuide >>', GuideReq, record, queue, retries);
  }
  static reportLevel(record: RecordInput, queue?: boolean, retries?: number): void {
    Pondra.report('reportLevel >>', LevelReq, record, queue, retries);
  }
  static reportCustom(record: RecordInput, queue?: boolean, retries?: number): void {
    Pondra.report('reportCustom >>', CustomReq, record, queue, retries);
  }
  static reportOnline(record: RecordInput, queue?: boolean, retries?: number): void {
    Pondra.report('reportOnline >>', OnlineReq, record, queue, retries);
  }

  private static report<T>(line: string, type: PondraRecordType<T>, record: RecordInput, queue?: boolean, retries?: number): void {
    try {
      if (conf.debug) console.debug(line, record);
      // Bad JSON throws here and ends in the catch below, as a log line instead of an exception
      // for the caller.
      const src = (typeof record === 'string' ? JSON.parse(record) : record) as Record<string, unknown>;
      // The time goes first, where the record type declares it.
      const stamped = src && src.timestamp === undefined ? { timestamp: clock.deviceNowMs(), ...src } : src;
      Pondra.send('', type.createFrom(stamped) as Record<string, unknown>, queue, retries);
    } catch (err) {
      console.error('Pondra report error:', err);
    }
  }

  static send(api: string, record: Record<string, unknown>, queue?: boolean, retries?: number): void {
    try {
      // `??` falls back on undefined but keeps an explicit 0 or false.
      const left = retries ?? conf.retry_times;
      const queued = queue ?? conf.queue;
      // Stamped before queueing, so a waiting record keeps the time of its event, while ptime in
      // the URL is the time of posting.
      const rec = record.timestamp === undefined ? { timestamp: clock.deviceNowMs(), ...record } : record;
      if (queued) {
        Pondra.queue.push({ api, record: rec, retries: left });
        Pondra.startDrain();
        return;
      }
      // The rejection arrives after the surrounding try has ended, hence its own catch. Each retry
      // passes one less, so the chain stops at 0.
      Pondra.request(api, rec).catch((err: unknown) => {
        console.error(err);
        if (left > 0) Pondra.send(api, rec, false, left - 1);
      });
    } catch (err) {
      console.error('Pondra send error:', err);
    }
  }

  private static startDrain(): void {
    if (Pondra.drainTimer !== null) return;
    Pondra.drainTimer = clock.setInterval(() => Pondra.tick(), conf.queue_duration);
  }

  private static stopDrain(): void {
    clock.clear(Pondra.drainTimer);
    Pondra.drainTimer = null;
  }

  private static tick(): void {
    // Taken out before posting, so a job in flight cannot be sent again by a later tick or by
    // sendAll.
    const job = Pondra.queue.shift();
    if (!job) {
      Pondra.stopDrain();
      return;
    }
    Pondra.request(job.api, job.record).catch((err: unknown) => {
      console.error(err);
      if (job.retries > 0) {
        // A retry joins the back, behind newer jobs. The drain may have stopped while the reply
        // was awaited, so it is started again.
        Pondra.queue.push({ ...job, retries: job.retries - 1 });
        Pondra.startDrain();
      }
    });
  }

  static sendAll(): void {
    Pondra.stopDrain();
    const jobs = Pondra.queue;
    // A fresh array takes over first, so later reports are kept apart from the jobs being flushed.
    Pondra.queue = [];
    for (const job of jobs) Pondra.request(job.api, job.record).catch((err: unknown) => console.error(err));
  }

  /** Posts one record; resolves on status 200 and rejects with a text otherwise. */
  static request(api: string, record: Record<string, unknown>): Promise<void> {
    let body: string;
    let url: string;
    try {
      // This one string is both signed and sent; serialising again for either use could break the
      // match.
      body = JSON.stringify(record);
      url = Pondra.buildURL(Pondra.host, api, body);
    } catch (err) {
      return Promise.reject(`Pondra request error -> ${String(err)}`);
    }
    if (conf.debug) console.debug(`url: ${url};\nreq_data: ${body};`);
    // The failure handler is the second argument, not a chained catch, so it does not replace the
    // status text thrown in the first handler.
    return http.request({ method: 'POST', url, headers: [], body, timeoutMs: PONDRA_TIMEOUT_MS }).then(
      (res) => {
        if (res.status !== 200) throw `Pondra request status error -> ${res.status}`;
        if (conf.debug) console.debug('Pondra request done');
      },
      (err: unknown) => {
        if (isHttpFailure(err) && err.kind === 'timeout') throw `Pondra request timeout -> ${url}`;
        throw `Pondra request error -> ${url}`;
      },
    );
  }

  static buildURL(host: string, api: string, body: string): string {
    const q = QueryReq.createFrom({
      appid: Pondra.appid,
      openid: Pondra.openid,
      sign: Pondra.sign(body, Pondra.secret),
      ver: Pondra.version,
      platform: Pondra.platform,
      ptime: clock.deviceNowMs(),
    });
    // Parameters follow the declared field order, and a missing value leaves an empty text after
    // the equals sign.
    const query = QueryReq.fields.map((f) => `${f}=${q[f] ?? ''}`).join('&');
    return `${host}${api}?${query}`;
  }

  static sign(body: string, secret: string): string {
    return Pondra.getMD5(`${body}&${secret}`);
  }

  static getMD5(text: string): string {
    const bytes = pondraBytes(text);
    // The hash reads a whole ArrayBuffer, so the slice limits it to the bytes this view covers.
    return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  }

  /** Stops the timers and forgets everything (test isolation). */
  static reset(): void {
    Pondra.stopDrain();
    clock.clear(Pondra.heartbeat);
    Pondra.heartbeat = null;
    Pondra.host = '';
    Pondra.appid = '';
    Pondra.secret = '';
    Pondra.openid = '';
    Pondra.platform = 3;
    Pondra.version = '';
    Pondra.sn = 0;
    Pondra.queue = [];
  }
}
