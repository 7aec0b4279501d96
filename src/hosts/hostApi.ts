/**
 * The host objects as the game sees them: the WeChat-named mini-game object (also present on
 * ByteDance), the ByteDance object and the native static-call bridge. Game code reaches them only
 * through the accessors below, so a platform without one simply finds it absent.
 */

export interface HostError {
  errMsg: string;
  errCode?: number;
}

export interface Callbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: HostError) => void;
  complete?: () => void;
}

export interface RewardedVideoCloseResult {
  isEnded: boolean;
}

export interface RewardedVideoAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onError(fn: (err: HostError) => void): void;
  offError(fn?: (err: HostError) => void): void;
  onClose(fn: (res: RewardedVideoCloseResult) => void): void;
  offClose(fn?: (res: RewardedVideoCloseResult) => void): void;
}

export interface SystemInfo {
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  /** "android", "ios", "devtools", … */
  platform: string;
}

export interface ShareContent {
  title?: string;
  imageUrl?: string;
  templateId?: string;
  success?: () => void;
  fail?: (err: HostError) => void;
}

/** The player's public profile as the hosts hand it over. */
export interface HostUserInfo {
  nickName: string;
  avatarUrl: string;
}

export interface HostSettingResult {
  /** Granted permissions by scope ("scope.userInfo"). */
  authSetting: Record<string, boolean>;
}

export interface HostUserInfoResult {
  userInfo: HostUserInfo;
}

export interface UserInfoButtonStyle {
  left: number;
  top: number;
  width: number;
  height: number;
  lineHeight: number;
  backgroundColor: string;
  color: string;
  textAlign: string;
  fontSize: number;
  borderRadius: number;
  borderColor: string;
  borderWidth: number;
}

/** The host's own transparent button that asks for the player's profile when tapped. */
export interface UserInfoButton {
  show(): void;
  hide(): void;
  destroy(): void;
  /** The tap's answer carries `userInfo` only when the player allowed it. */
  onTap(fn: (res: Partial<HostUserInfoResult>) => void): void;
}

/** Profile calls both mini-game hosts offer. */
export interface HostProfileApi {
  getSetting(opts: Callbacks<HostSettingResult>): void;
  getUserInfo(opts: Callbacks<HostUserInfoResult>): void;
  openSetting(opts?: Callbacks): void;
}

/** The WeChat-named host object. */
export interface WxApi extends HostProfileApi {
  createUserInfoButton(opts: { type: string; text: string; style: UserInfoButtonStyle }): UserInfoButton;
  vibrateShort(opts: { type: string } & Callbacks): void;
  vibrateLong(opts?: Callbacks): void;
  createRewardedVideoAd(opts: { adUnitId: string }): RewardedVideoAd;
  login(opts: Callbacks<{ code: string }>): void;
  onShareAppMessage(fn: () => ShareContent): void;
  onShareTimeline(fn: () => ShareContent): void;
  showShareMenu(opts: { withShareTicket?: boolean; menus?: string[] } & Callbacks): void;
  shareAppMessage(opts: { title?: string; imageUrl?: string }): void;
  setClipboardData(opts: { data: string } & Callbacks): void;
  getSystemInfoSync(): SystemInfo;
}

export interface LaunchOptions {
  query: Record<string, string>;
  scene?: string;
}

export interface GameRecorderManager {
  onStart(fn: (res: unknown) => void): void;
  onStop(fn: (res: { videoPath: string }) => void): void;
  onError(fn: (err: HostError) => void): void;
  start(opts: { duration: number; isMarkOpen: boolean; locLeft: number; locTop: number }): void;
  stop(): void;
}

export interface TtShareOptions extends Callbacks {
  channel?: string;
  templateId?: string;
  title?: string;
  desc?: string;
  extra?: { videoPath: string; hashtag_list: string[]; withVideoId: boolean };
}

/** The ByteDance host object. */
export interface TtApi extends HostProfileApi {
  login(opts: Callbacks<{ code: string; anonymous_code: string; isLogin?: boolean }>): void;
  getLaunchOptionsSync(): LaunchOptions;
  reportAnalytics(name: string, data: Record<string, unknown>): void;
  /** The ad-delivery conversion event. */
  sendConversionEvent(data: { event_type: string; extra?: unknown }): void;
  getSystemInfo(opts: Callbacks<SystemInfo>): void;
  getSystemInfoSync(): SystemInfo;
  getGameRecorderManager(): GameRecorderManager;
  shareAppMessage(opts: TtShareOptions): void;
  vibrateShort(opts: { type: string } & Callbacks): void;
  vibrateLong(opts?: Callbacks): void;
  checkScene(opts: { scene: string } & Callbacks<{ isExist: boolean }>): void;
  navigateToScene(opts: { scene: string } & Callbacks): void;
  onShow(fn: (res: unknown) => void): void;
  offShow(fn: (res: unknown) => void): void;
}

/** Value a native static method answers. */
export type NativeValue = string | number | boolean | undefined;

export interface NativeApi {
  /** iOS: (class, method, ...args); Android: (class, method, JNI signature, ...args). */
  callStaticMethod(className: string, methodName: string, ...args: unknown[]): NativeValue;
}

interface HostGlobals {
  wx?: WxApi;
  tt?: TtApi;
  native?: NativeApi;
}

const g = globalThis as typeof globalThis & HostGlobals;

export const getWx = (): WxApi | undefined => g.wx;
export const getTt = (): TtApi | undefined => g.tt;
export const getNative = (): NativeApi | undefined => g.native;

/** A native static call, or nothing when no shell is present (browser, tests without one). */
export function callNative(className: string, methodName: string, ...args: unknown[]): NativeValue {
  const n = g.native;
  if (!n) return undefined;
  return n.callStaticMethod(className, methodName, ...args);
}
