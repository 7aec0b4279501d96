/** Codes the native ad shells pass back through `sdk.ad`. */

export enum GroMoreCacheCode {
  None = 0,
  RewardVideoAdLoad = 1,
  RewardVideoCached = 2,
  Error = 3,
}

export enum GroMoreShowCode {
  None = 0,
  AdShow = 1,
  AdVideoBarClick = 2,
  AdClose = 3,
  VideoComplete = 4,
  VideoError = 5,
  RewardVerify = 6,
  SkippedVideo = 7,
  AdNotLoaded = 8,
}

export enum AdMobCacheCode {
  None = 0,
  AdError = 1,
  AdLoaded = 2,
  AdAlreadyLoaded = 3,
}

export enum AdMobShowCode {
  None = 0,
  AdNotLoaded = 1,
  AdClose = 2,
  AdFailsShow = 3,
  AdVideoComplete = 4,
  AdVideoStartShow = 5,
}

/** Native classes of the ad shells. */
export const GROMORE_IOS_CLASS = 'GroMoreManager';
export const GROMORE_ANDROID_CLASS = 'com/drumo/TTAdManagerHolder';
export const ADMOB_IOS_CLASS = 'AdMobManager';
