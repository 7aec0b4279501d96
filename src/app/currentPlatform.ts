import { Platform, sys } from '../engine/sys';
import { PlatformType } from './PlatformType';

/** The engine's platform as the game names it; browsers are Web, anything unlisted Unknown. */
export function platformFromSys(): PlatformType {
  switch (sys.platform) {
    case Platform.WECHAT_GAME:
      return PlatformType.WX;
    case Platform.BYTEDANCE_MINI_GAME:
      return PlatformType.TT;
    case Platform.MOBILE_BROWSER:
    case Platform.DESKTOP_BROWSER:
      return PlatformType.Web;
    case Platform.IOS:
      return PlatformType.Ios;
    case Platform.ANDROID:
      return PlatformType.Android;
    default:
      return PlatformType.Unknown;
  }
}

let source: () => PlatformType = platformFromSys;

/** The running platform as the configuration chooses its block (engine `sys` unless replaced). */
export const currentPlatform = {
  get(): PlatformType {
    return source();
  },
  install(fn: () => PlatformType): void {
    source = fn;
  },
};
