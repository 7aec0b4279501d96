import { answerCallbacks, failure, HostScript, later, type Outcome } from './HostScript';
import type {
  Callbacks,
  HostError,
  HostSettingResult,
  HostUserInfo,
  HostUserInfoResult,
  RewardedVideoAd,
  RewardedVideoCloseResult,
  ShareContent,
  SystemInfo,
  UserInfoButton,
  UserInfoButtonStyle,
  WxApi,
} from './hostApi';

/** How a person watching in the browser ended a video. */
export type VideoEnding = 'ended' | 'closed' | 'error';
/** Shows a video to a person (the browser overlay) and answers how it ended. */
export type VideoPresenter = (adUnitId: string) => Promise<VideoEnding>;

export const DEFAULT_SYSTEM_INFO: SystemInfo = {
  windowWidth: 390,
  windowHeight: 844,
  screenWidth: 390,
  screenHeight: 844,
  pixelRatio: 3,
  platform: 'ios',
};

/**
 * The host's rewarded video for one unit id. Scripts: "RewardedVideoAd.load" (a failure carries
 * `errCode`), "RewardedVideoAd.show": success = watched to the end, cancel = closed early,
 * fail = a host error (error listeners, and `show` rejects), never = no answer at all.
 */
export class RewardedVideoStandIn implements RewardedVideoAd {
  private errorFns: ((err: HostError) => void)[] = [];
  private closeFns: ((res: RewardedVideoCloseResult) => void)[] = [];

  constructor(
    readonly adUnitId: string,
    private readonly host: MiniGameHostBase,
  ) {}

  load(): Promise<unknown> {
    this.host.script.record('RewardedVideoAd.load', [this.adUnitId]);
    const entry = this.host.script.take('RewardedVideoAd.load');
    return new Promise((resolve, reject) => {
      if (entry.outcome.kind === 'never') return;
      const o = entry.outcome;
      later(() => (o.kind === 'success' ? resolve(undefined) : reject(videoError(o))), entry.delay);
    });
  }

  show(): Promise<unknown> {
    this.host.script.record('RewardedVideoAd.show', [this.adUnitId]);
    const presenter = this.host.videoPresenter;
    if (presenter) {
      return presenter(this.adUnitId).then((how) => {
        if (how === 'error') this.fireError({ errMsg: 'RewardedVideoAd:fail video error', errCode: 1004 });
        else this.fireClose({ isEnded: how === 'ended' });
      });
    }
    const entry = this.host.script.take('RewardedVideoAd.show');
    const o = entry.outcome;
    return new Promise((resolve, reject) => {
      if (o.kind === 'never') return;
      later(() => {
        if (o.kind === 'fail') {
          const err = videoError(o);
          this.fireError(err);
          reject(err);
          return;
        }
        resolve(undefined);
        later(() => this.fireClose({ isEnded: o.kind === 'success' }), entry.delay);
      });
    });
  }

  onError(fn: (err: HostError) => void): void {
    this.errorFns.push(fn);
  }
  offError(fn?: (err: HostError) => void): void {
    this.errorFns = fn ? this.errorFns.filter((f) => f !== fn) : [];
  }
  onClose(fn: (res: RewardedVideoCloseResult) => void): void {
    this.closeFns.push(fn);
  }
  offClose(fn?: (res: RewardedVideoCloseResult) => void): void {
    this.closeFns = fn ? this.closeFns.filter((f) => f !== fn) : [];
  }

  /** Listeners currently registered (tests check that old shows let go of theirs). */
  get listenerCount(): number {
    return this.errorFns.length + this.closeFns.length;
  }

  private fireError(err: HostError): void {
    for (const f of this.errorFns.slice()) f(err);
  }
  private fireClose(res: RewardedVideoCloseResult): void {
    for (const f of this.closeFns.slice()) f(res);
  }
}

function videoError(o: Outcome): HostError {
  const e = failure('RewardedVideoAd', o);
  return { errCode: 1004, ...e };
}

/** What both mini-game stand-ins share: the record, vibration, login codes and videos. */
export abstract class MiniGameHostBase {
  readonly script = new HostScript();
  /** Set in the browser: videos are shown to a person instead of following the script. */
  videoPresenter: VideoPresenter | null = null;
  systemInfo: SystemInfo = { ...DEFAULT_SYSTEM_INFO };
  private videos = new Map<string, RewardedVideoStandIn>();
  private loginCount = 0;
  /** Permissions the player has granted (profile: "scope.userInfo"). */
  authSetting: Record<string, boolean> = {};
  /** The profile the host hands over once allowed. */
  userInfo: HostUserInfo = { nickName: '宿主玩家', avatarUrl: 'https://host.example/avatar.png' };

  /** Shorthand for tests: the record of calls, optionally of one name. */
  calls(name?: string) {
    return this.script.calls(name);
  }

  vibrateShort(opts: { type: string } & Callbacks): void {
    this.script.record('vibrateShort', [{ type: opts.type }]);
    answerCallbacks('vibrateShort', this.script.take('vibrateShort'), opts, () => ({ errMsg: 'vibrateShort:ok' }));
  }

  vibrateLong(opts: Callbacks = {}): void {
    this.script.record('vibrateLong', []);
    answerCallbacks('vibrateLong', this.script.take('vibrateLong'), opts, () => ({ errMsg: 'vibrateLong:ok' }));
  }

  /** One video object per unit id, as the hosts keep them. */
  createRewardedVideoAd(opts: { adUnitId: string }): RewardedVideoStandIn {
    this.script.record('createRewardedVideoAd', [{ adUnitId: opts.adUnitId }]);
    let v = this.videos.get(opts.adUnitId);
    if (!v) {
      v = new RewardedVideoStandIn(opts.adUnitId, this);
      this.videos.set(opts.adUnitId, v);
    }
    return v;
  }

  getSystemInfoSync(): SystemInfo {
    this.script.record('getSystemInfoSync', []);
    return { ...this.systemInfo };
  }

  /** Scripts: "getSetting", "getUserInfo", "openSetting". */
  getSetting(opts: Callbacks<HostSettingResult>): void {
    this.script.record('getSetting', []);
    answerCallbacks('getSetting', this.script.take('getSetting'), opts, () => ({ authSetting: { ...this.authSetting } }));
  }

  getUserInfo(opts: Callbacks<HostUserInfoResult>): void {
    this.script.record('getUserInfo', []);
    answerCallbacks('getUserInfo', this.script.take('getUserInfo'), opts, () => ({ userInfo: { ...this.userInfo } }));
  }

  openSetting(opts: Callbacks = {}): void {
    this.script.record('openSetting', []);
    answerCallbacks('openSetting', this.script.take('openSetting'), opts, () => ({ authSetting: { ...this.authSetting } }));
  }

  protected nextCode(prefix: string): string {
    this.loginCount++;
    return `${prefix}-code-${this.loginCount}`;
  }
}

/** The host's profile button; tests press it with `tap` ("UserInfoButton.tap" scripts allow or refuse). */
export class UserInfoButtonStandIn implements UserInfoButton {
  visible = true;
  destroyed = false;
  private tapFns: ((res: Partial<HostUserInfoResult>) => void)[] = [];

  constructor(
    readonly style: UserInfoButtonStyle,
    private readonly host: MiniGameHostBase,
  ) {}

  show(): void {
    this.host.script.record('UserInfoButton.show', []);
    this.visible = true;
  }
  hide(): void {
    this.host.script.record('UserInfoButton.hide', []);
    this.visible = false;
  }
  destroy(): void {
    this.host.script.record('UserInfoButton.destroy', []);
    this.destroyed = true;
    this.visible = false;
    this.tapFns = [];
  }
  onTap(fn: (res: Partial<HostUserInfoResult>) => void): void {
    this.tapFns.push(fn);
  }

  /** The player taps it: allowed (the default script) answers the profile, anything else none. */
  tap(): void {
    if (!this.visible || this.destroyed) return;
    const o = this.host.script.take('UserInfoButton.tap').outcome;
    if (o.kind === 'never') return;
    const res: Partial<HostUserInfoResult> = o.kind === 'success' ? { userInfo: { ...this.host.userInfo } } : {};
    later(() => {
      for (const f of this.tapFns.slice()) f(res);
    });
  }
}

/** The WeChat-named host object. Its share gives no answer, as the real host's does not. */
export class WxHost extends MiniGameHostBase implements WxApi {
  /** Every profile button made so far, oldest first. */
  readonly userInfoButtons: UserInfoButtonStandIn[] = [];
  private shareMessageFn: (() => ShareContent) | null = null;
  private shareTimelineFn: (() => ShareContent) | null = null;

  login(opts: Callbacks<{ code: string }>): void {
    this.script.record('login', []);
    answerCallbacks('login', this.script.take('login'), opts, () => ({ code: this.nextCode('wx') }));
  }

  onShareAppMessage(fn: () => ShareContent): void {
    this.script.record('onShareAppMessage', []);
    this.shareMessageFn = fn;
  }

  onShareTimeline(fn: () => ShareContent): void {
    this.script.record('onShareTimeline', []);
    this.shareTimelineFn = fn;
  }

  /** What the host's menu would share now (tests press the menu entries with this). */
  menuShare(which: 'shareAppMessage' | 'shareTimeline'): ShareContent | null {
    const fn = which === 'shareAppMessage' ? this.shareMessageFn : this.shareTimelineFn;
    return fn ? fn() : null;
  }

  showShareMenu(opts: { withShareTicket?: boolean; menus?: string[] } & Callbacks): void {
    this.script.record('showShareMenu', [{ withShareTicket: opts.withShareTicket, menus: opts.menus }]);
    answerCallbacks('showShareMenu', this.script.take('showShareMenu'), opts, () => ({ errMsg: 'showShareMenu:ok' }));
  }

  shareAppMessage(opts: { title?: string; imageUrl?: string }): void {
    this.script.record('shareAppMessage', [{ title: opts.title, imageUrl: opts.imageUrl }]);
  }

  createUserInfoButton(opts: { type: string; text: string; style: UserInfoButtonStyle }): UserInfoButtonStandIn {
    this.script.record('createUserInfoButton', [{ type: opts.type, text: opts.text, style: { ...opts.style } }]);
    const b = new UserInfoButtonStandIn({ ...opts.style }, this);
    this.userInfoButtons.push(b);
    return b;
  }

  setClipboardData(opts: { data: string } & Callbacks): void {
    this.script.record('setClipboardData', [{ data: opts.data }]);
    answerCallbacks('setClipboardData', this.script.take('setClipboardData'), opts, () => ({ errMsg: 'setClipboardData:ok' }));
  }
}
