/*
 * Imitates a mini-game host whose replies are decided by a script instead of a real platform.
 * Calls made by the game are first recorded under a name; those with a scriptable result then take
 * the next entry for that name and either answer through the caller's callbacks, fire listeners or
 * throw. The recorder shares its host's script, so its calls land in the same record. Settable
 * fields supply the default answers for launch options and the sidebar check, and the show event
 * is fired by hand.
 */
import { answerCallbacks, failure, HostScript, later } from './HostScript';
import type { Callbacks, GameRecorderManager, HostError, LaunchOptions, SystemInfo, TtApi, TtShareOptions } from './hostApi';
import { MiniGameHostBase } from './WxHost';

/**
 * The host's screen recorder. Scripts: "GameRecorder.start" (success = the start event,
 * fail = the error event, never = silence) and "GameRecorder.stop" (success = the stop event with
 * a video path, fail = the error event).
 */
export class GameRecorderStandIn implements GameRecorderManager {
  private startFns: ((res: unknown) => void)[] = [];
  private stopFns: ((res: { videoPath: string }) => void)[] = [];
  private errorFns: ((err: HostError) => void)[] = [];
  private clips = 0;

  constructor(private readonly script: HostScript) {}

  onStart(fn: (res: unknown) => void): void {
    this.startFns.push(fn);
  }
  onStop(fn: (res: { videoPath: string }) => void): void {
    this.stopFns.push(fn);
  }
  onError(fn: (err: HostError) => void): void {
    this.errorFns.push(fn);
  }

  /** Listeners registered so far (one set per recorder, however often it records). */
  get listenerCount(): number {
    return this.startFns.length + this.stopFns.length + this.errorFns.length;
  }

  /**
   * Listeners must be registered before the answer arrives, since nothing is replayed to late
   * ones. The script entry is taken at the call itself; only the delivery waits for the entry's
   * delay.
   */
  start(opts: { duration: number; isMarkOpen: boolean; locLeft: number; locTop: number }): void {
    this.script.record('GameRecorder.start', [{ ...opts }]);
    const entry = this.script.take('GameRecorder.start');
    const o = entry.outcome;
    if (o.kind === 'never') return;
    later(() => {
      // A success scripted without a value sends an empty object. Every other kind that gets this
      // far, cancel included, goes to the error listeners.
      if (o.kind === 'success') for (const f of this.startFns.slice()) f(o.value ?? {});
      else this.fireError(failure('GameRecorder.start', o));
    }, entry.delay);
  }

  stop(): void {
    this.script.record('GameRecorder.stop', []);
    const entry = this.script.take('GameRecorder.stop');
    const o = entry.outcome;
    if (o.kind === 'never') return;
    later(() => {
      if (o.kind === 'success') {
        // A scripted value is passed on as it is and leaves the counter alone. Without one, the
        // first clip is clip_1.mp4 and the next clip_2.mp4, so successive recordings can be told
        // apart.
        const res = (o.value as { videoPath: string } | undefined) ?? { videoPath: `ttfile://temp/clip_${++this.clips}.mp4` };
        for (const f of this.stopFns.slice()) f(res);
      } else this.fireError(failure('GameRecorder.stop', o));
    }, entry.delay);
  }

  private fireError(err: HostError): void {
    // Looping over a copy means a listener that registers another during delivery doesn't extend
    // the current round.
    for (const f of this.errorFns.slice()) f(err);
  }
}

/** The ByteDance host object. The launch query, the sidebar and the show event are settable. */
export class TtHost extends MiniGameHostBase implements TtApi {
  launchOptions: LaunchOptions = { query: {} };
  sidebarExists = true;
  private recorder: GameRecorderStandIn | null = null;
  private showFns: ((res: unknown) => void)[] = [];

  login(opts: Callbacks<{ code: string; anonymous_code: string; isLogin?: boolean }>): void {
    this.script.record('login', []);
    answerCallbacks('login', this.script.take('login'), opts, () => {
      // Both values come from one counter step: the first login answered this way gives tt-code-1
      // and anon-tt-code-1.
      const code = this.nextCode('tt');
      return { code, anonymous_code: `anon-${code}`, isLogin: true };
    });
  }

  getLaunchOptionsSync(): LaunchOptions {
    this.script.record('getLaunchOptionsSync', []);
    // The query is copied as well as the outer object, so a caller that edits the result can't
    // change what the next call returns.
    return { ...this.launchOptions, query: { ...this.launchOptions.query } };
  }

  /** Scripted to fail, it throws, as the host does on a bad event. */
  reportAnalytics(name: string, data: Record<string, unknown>): void {
    this.script.record('reportAnalytics', [name, { ...data }]);
    const o = this.script.take('reportAnalytics').outcome;
    // Success and never both return quietly, as there is no callback through which to report them.
    if (o.kind === 'fail' || o.kind === 'cancel') throw new Error(failure('reportAnalytics', o).errMsg);
  }

  /**
   * Only recorded: no script entry is taken, so an outcome scripted for this name has no effect
   * here.
   */
  sendConversionEvent(data: { event_type: string; extra?: unknown }): void {
    this.script.record('sendConversionEvent', [{ ...data }]);
  }

  getSystemInfo(opts: Callbacks<SystemInfo>): void {
    this.script.record('getSystemInfo', []);
    answerCallbacks('getSystemInfo', this.script.take('getSystemInfo'), opts, () => ({ ...this.systemInfo }));
  }

  getGameRecorderManager(): GameRecorderStandIn {
    this.script.record('getGameRecorderManager', []);
    // Created on first request and then reused, so listeners added through separate requests
    // gather on one recorder and its clip numbers keep rising.
    this.recorder ??= new GameRecorderStandIn(this.script);
    return this.recorder;
  }

  /** Scripted per channel: "shareAppMessage.invite", "shareAppMessage.video". */
  shareAppMessage(opts: TtShareOptions): void {
    const name = `shareAppMessage.${opts.channel ?? 'default'}`;
    const { success, fail, complete, ...rest } = opts;
    // The JSON round trip stores a deep snapshot, so later changes to nested options don't alter
    // the record. The callbacks are split off first because they are needed for the answer. A call
    // without a channel is recorded and scripted as shareAppMessage.default.
    this.script.record(name, [JSON.parse(JSON.stringify(rest)) as unknown]);
    answerCallbacks(name, this.script.take(name), { success, fail, complete }, () => undefined);
  }

  checkScene(opts: { scene: string } & Callbacks<{ isExist: boolean }>): void {
    this.script.record('checkScene', [{ scene: opts.scene }]);
    answerCallbacks('checkScene', this.script.take('checkScene'), opts, () => ({ isExist: this.sidebarExists }));
  }

  navigateToScene(opts: { scene: string } & Callbacks): void {
    this.script.record('navigateToScene', [{ scene: opts.scene }]);
    answerCallbacks('navigateToScene', this.script.take('navigateToScene'), opts, () => ({ errMsg: 'navigateToScene:ok' }));
  }

  onShow(fn: (res: unknown) => void): void {
    this.script.record('onShow', []);
    // Registering the same function twice keeps one entry, so one show event calls it once; the
    // recorder's listener lists have no such check.
    if (!this.showFns.includes(fn)) this.showFns.push(fn);
  }

  offShow(fn: (res: unknown) => void): void {
    this.script.record('offShow', []);
    this.showFns = this.showFns.filter((f) => f !== fn);
  }

  /** The host coming back to the foreground (a later frame, like every host answer). */
  fireShow(res: { query?: Record<string, string>; refererInfo?: unknown; scene?: string; launch_from?: string; location?: string }): void {
    later(() => {
      // The list is read at delivery, so a listener removed after fireShow was called but before
      // this runs is not called.
      for (const f of this.showFns.slice()) f(res);
    });
  }
}
