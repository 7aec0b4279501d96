/*
 * Drives rewarded ads as a request-and-reply exchange with the iOS shell. Playing records the
 * callbacks and asks for a load; the load reply triggers the show, and the show replies pause or
 * resume music and end the attempt. `nowShowAd` tells a load meant for showing from a preload, and
 * `sendRewardOk` tracks whether the current video has earned its reward.
 */
import { callNative } from '../hosts/hostApi';
import { ADMOB_IOS_CLASS, AdMobCacheCode, AdMobShowCode } from './AdCodes';
import type { AdCloseCallback, AdErrorCallback, AdSuccessCallback } from './AdWeb';
import { AdNative, type MusicControl } from './AdNative';
import { platformSettings } from './PlatformSettings';

/** AdMob through the iOS shell, outside mainland China. Its unit id is the build's own. */
export class AdAdMob extends AdNative {
  /**
   * The id passed in is ignored in favour of the one in the platform settings.
   */
  constructor(_adUnitId: string, audio: MusicControl | null) {
    super(platformSettings.admobUnitId, audio);
  }

  protected override async play(onSuccess: AdSuccessCallback | undefined, onError: AdErrorCallback | undefined, onClose: AdCloseCallback | undefined, extras: unknown[]): Promise<void> {
    // Recording comes before the native call, because both reply handlers return early while
    // `callbacks` is empty.
    this.record(onSuccess, onError, onClose, extras);
    this.cache(true);
  }

  cache(showWhenLoaded: boolean): void {
    this.nowShowAd = showWhenLoaded;
    callNative(ADMOB_IOS_CLASS, 'CacheRewardedAd:', this.unit);
  }

  onCacheReward(code: number, message?: string): void {
    if (this.callbacks.size === 0) return;
    console.log('onCacheRewardedAdResp:', code, message ?? '');
    switch (Number(code)) {
      case AdMobCacheCode.AdLoaded:
      case AdMobCacheCode.AdAlreadyLoaded:
        // After a preload the flag is false, so the ad just stays loaded.
        if (this.nowShowAd) {
          this.sendRewardOk = false;
          callNative(ADMOB_IOS_CLASS, 'ShowRewardedAd:', this.unit);
        }
        break;
      case AdMobCacheCode.AdError:
        this.cache(false);
        break;
      default:
        break;
    }
  }

  onShowReward(code: number, message?: string): void {
    if (this.callbacks.size === 0) return;
    console.log('onShowRewardedAdResp:', code, message ?? '');
    switch (Number(code)) {
      case AdMobShowCode.AdNotLoaded:
        this.cache(true);
        break;
      case AdMobShowCode.AdClose:
        this.resumeMusic();
        void this.finish(code);
        // Loads the next ad without showing it, since this also lowers `nowShowAd`.
        this.cache(false);
        break;
      case AdMobShowCode.AdFailsShow:
        console.error('广告不能显示');
        void this.failVideo();
        break;
      case AdMobShowCode.AdVideoStartShow:
        this.pauseMusic();
        // Clears the flag so that a reward from an earlier video cannot count for this one;
        // `onEarnedRewardedAdResp` raises it again.
        this.sendRewardOk = false;
        break;
      case AdMobShowCode.AdVideoComplete:
        break;
      default:
        console.warn('onShowRewardedAdResp未实现code:', code);
    }
  }

  /** The video earned its reward (three arguments from the shell, unused). */
  onEarnedRewardedAdResp(..._args: unknown[]): void {
    this.sendRewardOk = true;
  }

  nativePreloadAd(): void {
    this.cache(false);
  }
}
