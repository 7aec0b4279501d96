/*
 * Simulates the native app shell inside the game's own process. A static call is logged, matched
 * by "class.method" against the scripts and then the defaults, and given its return value at once;
 * the answer's timeline is then delivered step by step to the global `sdk` object on the engine
 * clock. The timeline builders hold the callback sequences for the ad outcomes. When a video
 * presenter is set, the default show calls let its result choose the sequence.
 */
import { clock } from '../engine/clock';
import { AdMobCacheCode, AdMobShowCode, GroMoreCacheCode, GroMoreShowCode } from '../platform/AdCodes';
import type { NativeApi, NativeValue } from './hostApi';
import type { VideoPresenter } from './WxHost';

/** One call the shell makes into the script registry "sdk": `sdk[bridge][method](...args)`. */
export interface NativeStep {
  bridge: 'ad' | 'android' | 'douyin' | 'app';
  method: string;
  args: unknown[];
  /** Engine seconds after the previous step (default: the next frame). */
  after?: number;
}

/**
 * Both parts are optional: an empty answer returns undefined and sends no callback.
 */
export interface NativeAnswer {
  /** What the static method returns at once. */
  returns?: NativeValue;
  /** Callbacks the shell sends afterwards, one frame apart unless `after` says otherwise. */
  timeline?: NativeStep[];
}

export interface NativeCall {
  className: string;
  methodName: string;
  /**
   * Kept exactly as passed, including the leading argument that Android handlers do not receive.
   */
  args: unknown[];
  at: number;
}

const step = (bridge: NativeStep['bridge'], method: string, ...args: unknown[]): NativeStep => ({ bridge, method, args });

/**
 * The difference between 'error' and 'notLoaded' lies in the codes sent, while 'never' leaves the
 * caller without any callback.
 */
export type NativeAdOutcome = 'success' | 'earlyClose' | 'error' | 'notLoaded' | 'never';

/** The shell's answer to a GroMore show, per outcome. */
export function groMoreShowTimeline(outcome: NativeAdOutcome): NativeStep[] {
  const c = (code: GroMoreShowCode) => step('ad', 'onShowReward', code, '');
  switch (outcome) {
    case 'success':
      // The reward code follows the completed video and precedes the close, so the game knows of
      // the reward when AdClose arrives.
      return [c(GroMoreShowCode.AdShow), c(GroMoreShowCode.VideoComplete), c(GroMoreShowCode.RewardVerify), c(GroMoreShowCode.AdClose)];
    case 'earlyClose':
      // No RewardVerify is sent, so a skipped video closes without a reward.
      return [c(GroMoreShowCode.AdShow), c(GroMoreShowCode.SkippedVideo), c(GroMoreShowCode.AdClose)];
    case 'error':
      // The video fails after it has started, and no AdClose follows.
      return [c(GroMoreShowCode.AdShow), c(GroMoreShowCode.VideoError)];
    case 'notLoaded':
      return [c(GroMoreShowCode.AdNotLoaded)];
    case 'never':
      return [];
  }
}

/** The shell's answer to a GroMore cache request: loaded and cached, or a load error. */
export function groMoreCacheTimeline(ok: boolean): NativeStep[] {
  // Success takes two callbacks, loaded and then cached; a failure is a single one with a message.
  return ok
    ? [step('ad', 'onCacheReward', GroMoreCacheCode.RewardVideoAdLoad, ''), step('ad', 'onCacheReward', GroMoreCacheCode.RewardVideoCached, '')]
    : [step('ad', 'onCacheReward', GroMoreCacheCode.Error, 'load failed')];
}

export function adMobShowTimeline(outcome: NativeAdOutcome): NativeStep[] {
  const c = (code: AdMobShowCode) => step('ad', 'onShowReward', code, '');
  switch (outcome) {
    case 'success':
      // AdMob reports the reward through a callback of its own, between completion and close,
      // where GroMore uses another code of onShowReward.
      return [c(AdMobShowCode.AdVideoStartShow), c(AdMobShowCode.AdVideoComplete), step('ad', 'onEarnedRewardedAdResp', 'coin', 1, ''), c(AdMobShowCode.AdClose)];
    case 'earlyClose':
      // An early close is recognised by what is absent: neither the completion code nor the earned
      // callback comes before AdClose.
      return [c(AdMobShowCode.AdVideoStartShow), c(AdMobShowCode.AdClose)];
    case 'error':
      return [c(AdMobShowCode.AdFailsShow)];
    case 'notLoaded':
      return [c(AdMobShowCode.AdNotLoaded)];
    case 'never':
      return [];
  }
}

export function adMobCacheTimeline(ok: boolean): NativeStep[] {
  return [step('ad', 'onCacheReward', ok ? AdMobCacheCode.AdLoaded : AdMobCacheCode.AdError, '')];
}

type Handler = (args: unknown[]) => NativeAnswer;

/**
 * The iOS or Android app shell: static calls are recorded and answered from a script by
 * "class.method"; callbacks reach the game only through the global registry "sdk", in later frames.
 * The default script is the happy path.
 */
export class NativeShell implements NativeApi {
  private log: NativeCall[] = [];
  /**
   * The first entry of a list answers. One-time entries stand before the lasting one, of which
   * there is at most one.
   */
  private scripts = new Map<string, { answer: NativeAnswer | Handler; once: boolean }[]>();
  /**
   * Filled once by the constructor and left alone by clear(), so a cleared shell is back on the
   * happy path.
   */
  private defaults = new Map<string, Handler>();
  /** Set in the browser: rewarded videos are shown to a person instead of following the script. */
  videoPresenter: VideoPresenter | null = null;

  constructor(readonly os: 'ios' | 'android') {
    this.installDefaults();
  }

  callStaticMethod(className: string, methodName: string, ...args: unknown[]): NativeValue {
    this.log.push({ className, methodName, args, at: clock.now });
    const key = `${className}.${methodName}`;
    const list = this.scripts.get(key);
    const entry = list?.[0];
    // A one-time entry is used up by this call; a lasting one stays for the next.
    if (entry?.once) list!.shift();
    // On Android the first argument is left out for handlers: a call with ('x', 5) hands them [5],
    // on iOS ['x', 5].
    const realArgs = this.os === 'android' ? args.slice(1) : args;
    const found = entry?.answer ?? this.defaults.get(key);
    // An unknown method is still logged, but returns undefined and sends nothing.
    if (!found) return undefined;
    const answer = typeof found === 'function' ? found(realArgs) : found;
    // Even a step without delay goes through the clock, so the caller has the return value before
    // the first callback.
    this.play(answer.timeline ?? []);
    return answer.returns;
  }

  calls(className?: string, methodName?: string): NativeCall[] {
    return this.log.filter((c) => (className === undefined || c.className === className) && (methodName === undefined || c.methodName === methodName));
  }

  /** Scripts one static method; `once` answers only the next call. */
  script(className: string, methodName: string, answer: NativeAnswer | Handler, opts: { once?: boolean } = {}): void {
    const key = `${className}.${methodName}`;
    const list = this.scripts.get(key) ?? [];
    // Placed in front, so of two one-time answers for the same method the one scripted last is
    // used first.
    if (opts.once) list.unshift({ answer, once: true });
    else {
      // A new lasting answer replaces the old one and keeps the pending one-time answers ahead of
      // it.
      this.scripts.set(key, [...list.filter((e) => e.once), { answer, once: false }]);
      return;
    }
    this.scripts.set(key, list);
  }

  clear(): void {
    // Callbacks already scheduled by play() are not cancelled and still arrive.
    this.log = [];
    this.scripts.clear();
  }

  /** Sends callbacks into "sdk" one after another on the engine clock. */
  play(timeline: NativeStep[]): void {
    let i = 0;
    // Schedules a step only once the previous one was delivered. The order therefore holds, and
    // delays add up: steps with `after` 2 and 3 arrive 2 and 5 seconds after the start.
    const next = (): void => {
      const s = timeline[i++];
      if (!s) return;
      clock.setTimeout(() => {
        // deliver() catches what the callback throws, so one failing callback does not stop the
        // rest of the timeline.
        deliver(s);
        next();
      }, (s.after ?? 0) * 1000);
    };
    next();
  }

  private installDefaults(): void {
    const d = (cls: string, method: string, h: Handler | NativeAnswer): void => {
      // Fixed answers are wrapped into handlers, so the map holds one kind of value. The same
      // answer object is returned on each call and must not be changed by its users.
      this.defaults.set(`${cls}.${method}`, typeof h === 'function' ? h : () => h);
    };
    // app shell
    for (const cls of ['KpAppCall', 'com/drumo/DrumoApp']) {
      d(cls, 'vibrateShort', {});
      d(cls, 'vibrateLong', {});
      d(cls, 'getChann', { returns: this.os === 'ios' ? 'app_store' : 'google_play' });
      d(cls, 'getNativeVersion', { returns: 1 });
      d(cls, 'setClipboard:', {});
      d(cls, 'setClipboard', {});
      d(cls, 'getClipboard', { returns: '' });
      d(cls, 'toSystemSetting', {});
    }
    d('KpAppCall', 'getDeviceToken', { returns: '' });
    d('KpAppCall', 'getApnsType', { returns: 0 });
    d('KpAppCall', 'getUuid', { returns: 'ios-keychain-uuid' });
    d('KpAppCall', 'getKeyChainName', { returns: 'kp.keychain' });
    d('KpAppCall', 'promptAppRating', {});
    d('KpAppCall', 'isVPNConnected', { returns: false });

    // ad shells
    const groMoreShow = (): NativeAnswer => ({ timeline: this.videoPresenter ? [] : groMoreShowTimeline('success') });
    d('GroMoreManager', 'CacheReward:UserID:', { timeline: groMoreCacheTimeline(true) });
    d('GroMoreManager', 'ShowReward', () => this.presentOr(groMoreShow(), 'gromore'));
    d('com/drumo/TTAdManagerHolder', 'init', {});
    d('com/drumo/TTAdManagerHolder', 'CacheReward', { timeline: groMoreCacheTimeline(true) });
    d('com/drumo/TTAdManagerHolder', 'ShowReward', () => this.presentOr(groMoreShow(), 'gromore'));
    d('AdMobManager', 'CacheRewardedAd:', { timeline: adMobCacheTimeline(true) });
    // The full success timeline is passed in here, but presentOr drops it when a presenter is set.
    d('AdMobManager', 'ShowRewardedAd:', () => this.presentOr({ timeline: adMobShowTimeline('success') }, 'admob'));

    // Android privacy agreement and channel logins
    d('com/drumo/protocol/UserProtocol', 'init', { timeline: [step('android', 'userProtocolAgreeCallBack')] });
    d('com/drumo/YSDKManagerApi', 'goToLogin', { timeline: [step('android', 'userLoginSuccessCallBack', 'ysdk', 'ysdk-open-id')] });
    d('com/drumo/XiaoMiManagerApi', 'goToLogin', { timeline: [step('android', 'userLoginSuccessCallBack', 'xiaomi', 'xiaomi-open-id')] });

    // Douyin
    d('DouyinApiManager', 'CheckDouYinInstalled', { returns: true });
    d('DouyinApiManager', 'SendAuthRequest:', { timeline: [step('douyin', 'onAuthResp', 0, '', 'douyin-auth-code', 'state')] });
    d('DouyinApiManager', 'Register:Link:', {});
    d('com/kopvara/DouYin', 'CheckDouYinInstalled', { returns: true });
    d('com/kopvara/DouYin', 'Auth', { timeline: [step('douyin', 'onAuthResp', 0, '', 'douyin-auth-code', 'state')] });
  }

  /** With a person watching, the overlay decides how the video ends. */
  private presentOr(answer: NativeAnswer, network: 'gromore' | 'admob'): NativeAnswer {
    const presenter = this.videoPresenter;
    if (!presenter) return answer;
    // Just the opening step is sent now, so the game learns that the video has started while the
    // presenter is still showing it.
    const start = network === 'gromore' ? groMoreShowTimeline('success').slice(0, 1) : adMobShowTimeline('success').slice(0, 1);
    this.play(start);
    void presenter('native').then((how) => {
      // Any result other than 'ended' or 'closed' counts as an error.
      const outcome = how === 'ended' ? 'success' : how === 'closed' ? 'earlyClose' : 'error';
      const full = network === 'gromore' ? groMoreShowTimeline(outcome) : adMobShowTimeline(outcome);
      // Leaves out the opening step already sent: a closed GroMore video goes on with SkippedVideo
      // and AdClose.
      this.play(full.slice(1));
    });
    // Returned empty because the steps are played here; otherwise callStaticMethod would play them
    // a second time.
    return { timeline: [] };
  }
}

interface SdkLike {
  [bridge: string]: Record<string, unknown> | undefined;
}

function deliver(s: NativeStep): void {
  // Looked up at delivery time, so a bridge registered after the native call but before its
  // callback is still found.
  const sdk = (globalThis as { sdk?: SdkLike }).sdk;
  const target = sdk?.[s.bridge];
  const fn = target?.[s.method];
  // A missing bridge or method gives a warning and the step is dropped, without an exception on
  // the clock.
  if (typeof fn !== 'function') {
    console.warn(`native stand-in: sdk.${s.bridge}.${s.method} is not there`);
    return;
  }
  try {
    // Applied to the bridge object, so methods that use `this` work as in a normal call.
    (fn as (...a: unknown[]) => unknown).apply(target, s.args);
  } catch (err) {
    console.error(`native stand-in: sdk.${s.bridge}.${s.method} threw:`, err);
  }
}
