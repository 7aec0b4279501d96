/*
 * Asks the native shell to load and show rewarded videos, and turns the shell's numeric answers
 * into the outcomes of the base class. A show records its callbacks, then plays the cached video
 * or requests one to be shown on arrival. Cache codes decide between showing and keeping a video;
 * show codes drive the music, the reward flag and the outcome. The reward code has to come before
 * the close code, because the close is judged by the flag as it stands then.
 */
import { PlatformType } from '../app/PlatformType';
import { callNative } from '../hosts/hostApi';
import { GROMORE_ANDROID_CLASS, GROMORE_IOS_CLASS, GroMoreCacheCode, GroMoreShowCode } from './AdCodes';
import type { AdCloseCallback, AdErrorCallback, AdSuccessCallback } from './AdWeb';
import { AdNative, type MusicControl } from './AdNative';

/** GroMore (Pangle) through the native shell, on Android and on mainland iOS. */
export class AdGroMore extends AdNative {
  /** A video is cached and ready. */
  adCachedOk = false;

  constructor(
    adUnitId: string,
    audio: MusicControl | null,
    readonly platform: PlatformType.Ios | PlatformType.Android,
  ) {
    super(adUnitId, audio);
  }

  /** Starts the ad network on Android; nothing elsewhere. */
  init(adAppId: string): void {
    if (this.platform === PlatformType.Android) callNative(GROMORE_ANDROID_CLASS, 'init', '(Ljava/lang/String;)V', adAppId);
  }

  /**
   * Resolves once the shell has been asked, not when the video ends; the outcome comes later
   * through onShowReward.
   */
  protected override async play(onSuccess: AdSuccessCallback | undefined, onError: AdErrorCallback | undefined, onClose: AdCloseCallback | undefined, extras: unknown[]): Promise<void> {
    // Recorded first, so a shell that answers inside the call still finds the callbacks.
    this.record(onSuccess, onError, onClose, extras);
    if (this.adCachedOk) this.showVideo();
    else this.cache(true);
  }

  cache(showWhenCached: boolean): void {
    // The latest call decides for whichever load answers next: a play during a preload turns that
    // preload into a show.
    this.nowShowAd = showWhenCached;
    if (this.platform === PlatformType.Ios) callNative(GROMORE_IOS_CLASS, 'CacheReward:UserID:', this.unit, '');
    else callNative(GROMORE_ANDROID_CLASS, 'CacheReward', '(Ljava/lang/String;Ljava/lang/String;)V', this.unit, '');
  }

  private showVideo(): void {
    // One cached video serves one show, so the next play has to load again.
    this.adCachedOk = false;
    // Cleared so that a reward earned in an earlier video can't pay for this one.
    this.sendRewardOk = false;
    if (this.platform === PlatformType.Ios) callNative(GROMORE_IOS_CLASS, 'ShowReward');
    else callNative(GROMORE_ANDROID_CLASS, 'ShowReward', '()V');
  }

  onCacheReward(code: number, message?: string): void {
    console.log('onCacheReward:', code, message ?? '');
    // Number() lets a shell that passes "2" as text match as well.
    switch (Number(code)) {
      case GroMoreCacheCode.RewardVideoCached:
        if (this.nowShowAd) this.showVideo();
        else this.adCachedOk = true;
        break;
      case GroMoreCacheCode.Error:
        this.cache(false);
        break;
      // RewardVideoAdLoad (1) lands here: showing waits for RewardVideoCached (2).
      default:
        break;
    }
  }

  onShowReward(code: number, message?: string): void {
    if (this.callbacks.size === 0) return;
    console.log('onShowReward:', code, message ?? '');
    switch (Number(code)) {
      case GroMoreShowCode.AdShow:
        this.pauseMusic();
        break;
      case GroMoreShowCode.AdClose:
        this.resumeMusic();
        // finish reads the reward flag and the callbacks before its first await, so the reload
        // below can't change this answer.
        void this.finish(code);
        this.cache(false);
        break;
      case GroMoreShowCode.VideoError:
        void this.failVideo();
        this.cache(false);
        break;
      case GroMoreShowCode.RewardVerify:
        this.sendRewardOk = true;
        break;
      case GroMoreShowCode.AdNotLoaded:
        this.cache(false);
        break;
      // Watching to the end pays nothing by itself; only RewardVerify sets the flag.
      case GroMoreShowCode.AdVideoBarClick:
      case GroMoreShowCode.VideoComplete:
      case GroMoreShowCode.SkippedVideo:
        break;
      default:
        console.warn('onShowReward未实现code:', code);
    }
  }

  nativePreloadAd(): void {
    this.cache(false);
  }
}
