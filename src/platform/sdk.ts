import { OS, sys } from '../engine/sys';
import type { AdService } from './AdWeb';
import { AppAndroid } from './AppAndroid';
import { SdkAppAndroid, SdkAppIos, type SdkApp } from './SdkApp';
import { SdkDouyinIos, type SdkDouyin } from './SdkDouyin';

/** A native ad service as the shell calls it back. */
export interface NativeAdCallbacks {
  onCacheReward?(code: number, message?: string): void;
  onShowReward?(code: number, message?: string): void;
  nativePreloadAd?(): void;
  onEarnedRewardedAdResp?(...args: unknown[]): void;
}

/** The native bridges; each is absent where its platform is not, and callers test before use. */
export interface SdkRegistry {
  app?: SdkApp;
  ad?: AdService & NativeAdCallbacks;
  douyin?: SdkDouyin;
  android?: AppAndroid;
}

export const sdk: SdkRegistry = {};

/** Chooses the bridges for the platform the build runs on (once at load; again when a dev switch changes it). */
export function initSdkBridges(): void {
  delete sdk.app;
  delete sdk.douyin;
  delete sdk.android;
  if (!sys.isNative) return;
  if (sys.os === OS.IOS) {
    sdk.app = new SdkAppIos();
    sdk.douyin = new SdkDouyinIos();
  } else if (sys.os === OS.ANDROID) {
    sdk.app = new SdkAppAndroid();
    sdk.android = new AppAndroid();
  }
}

initSdkBridges();
// The native shell finds the game only under this global name.
(globalThis as { sdk?: SdkRegistry }).sdk = sdk;
