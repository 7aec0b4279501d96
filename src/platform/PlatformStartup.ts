import { app, appConfig } from '../app/App';
import { ActivityTaskId } from '../data/Activity';
import { installedDeviceHosts } from '../hosts/deviceHosts';
import { PlatformType } from '../app/PlatformType';
import { AdGroMore } from './AdGroMore';
import type { AdService } from './AdWeb';
import { platformOf } from './devicePlatform';
import { newAd } from './newAd';
import { newRecorder } from './newRecorder';
import { newShare } from './newShare';
import type { RecorderService } from './RecorderWeb';
import { sdk } from './sdk';
import type { ShareService } from './ShareWeb';
import { OrvinTTSDK } from './OrvinTTSDK';
import { TTAnalytics } from './TTAnalytics';

export interface PlatformServices {
  ad: AdService;
  share: ShareService;
  recorder: RecorderService;
}

/**
 * Makes the platform's ad, share and recorder services, puts them on `app`, registers the ad
 * service with the native bridges and installs the unified success hooks: a watched ad counts
 * one ad, a completed share counts the activity's share task. Needs the loaded configuration.
 */
export function installPlatformServices(): PlatformServices {
  const platform = platformOf(app.device);
  // Vibrations go to the host (or native shell) the platform provides.
  app.device.useHosts(installedDeviceHosts);
  // The partner reporters ask the device as well, so every platform question has one answer.
  TTAnalytics.platform = () => platformOf(app.device);
  OrvinTTSDK.instance.platform = () => platformOf(app.device);

  const ad = newAd(appConfig.getAdUnitId(), app.audio, platform);
  const share = newShare(appConfig.getShareId(), platform);
  const recorder = newRecorder(platform);
  app.ad = ad;
  app.share = share;
  app.recorder = recorder;

  sdk.ad = ad;
  if (platform === PlatformType.Android && ad instanceof AdGroMore) ad.init(appConfig.getAdAppId());

  ad.onSuccess = () => void app.stats.addAd(1).catch((err: unknown) => console.error('广告次数统计失败:', err));
  share.onSuccess = () =>
    void app.activity.setPlayerTodayTask(ActivityTaskId.Share, 1).catch((err: unknown) => console.error('分享任务更新失败:', err));
  return { ad, share, recorder };
}

/**
 * Android only: the player must agree to the privacy terms before the login goes on; the
 * channel login then starts without being waited for (an unknown channel answers "" at once).
 */
export async function androidStartup(): Promise<void> {
  if (platformOf(app.device) !== PlatformType.Android) return;
  const android = sdk.android;
  if (!android) return;
  await android.userProtocol();
  void android
    .userLogin(appConfig.getAndroidPlatform())
    .then((answer) => console.log('渠道登录完成:', answer ? '***' : ''))
    .catch((err: unknown) => console.error('渠道登录出错:', err));
}
