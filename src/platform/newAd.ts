/*
 * Chooses the rewarded-video service for a platform, by default the one of the current device. The
 * iOS branch also asks the region check, which reads the language and VPN state anew on each call,
 * so two calls can give different services. Callers get an object in every branch, AdNone being
 * the last resort.
 */
import { app } from '../app/App';
import { PlatformType } from '../app/PlatformType';
import { sys } from '../engine/sys';
import { getWx } from '../hosts/hostApi';
import { AdAdMob } from './AdAdMob';
import { AdGroMore } from './AdGroMore';
import { AdMiniGame } from './AdMiniGame';
import type { MusicControl } from './AdNative';
import { AdNone } from './AdNone';
import { AdWeb, type AdService } from './AdWeb';
import { platformOf } from './devicePlatform';
import { sdk } from './sdk';

/** Whether an iOS device counts as mainland China: a language part "cn", and no VPN connected. */
export function isMainlandIos(): boolean {
  // Matches a whole part in lower case: "zh_cn" splits into "zh" and "cn" and counts.
  const parts = sys.languageCode.split(/[_-]/);
  // Without an app bridge this is false, so the language alone decides.
  const vpn = sdk.app?.isVPNConnected() === true;
  const mainland = parts.some((p) => p === 'cn') && !vpn;
  console.log('是否在中国大陆:', mainland);
  console.log('打印系统语言:', sys.languageCode);
  return mainland;
}

/** The platform's rewarded-video service. */
export function newAd(adUnitId: string, audio: MusicControl | null, platform: PlatformType = platformOf(app.device)): AdService {
  switch (platform) {
    case PlatformType.Web:
      return new AdWeb();
    case PlatformType.WX:
    case PlatformType.TT: {
      const host = getWx();
      // A missing host object is logged and gives AdNone instead of throwing.
      if (!host) {
        console.error('广告加载错误:', 'no host object');
        return new AdNone();
      }
      return new AdMiniGame(adUnitId, host);
    }
    case PlatformType.Android:
      return new AdGroMore(adUnitId, audio, PlatformType.Android);
    case PlatformType.Ios:
      return isMainlandIos() ? new AdGroMore(adUnitId, audio, PlatformType.Ios) : new AdAdMob(adUnitId, audio);
    default:
      return new AdNone();
  }
}
