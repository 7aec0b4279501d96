import { appConfig } from '../app/globals';
import { PlatformType } from '../app/PlatformType';
import { getTt } from '../hosts/hostApi';
import { currentPlatform } from '../app/currentPlatform';

export enum TAQEventName {
  active = 'active',
  active_register = 'active_register',
  game_addiction = 'game_addiction',
}

/** The ByteDance host's ad-delivery conversion events, for editions whose row asks for them. */
export class TTAnalytics {
  /** Where the platform comes from (the device service at start-up; the engine otherwise). */
  static platform: () => PlatformType = () => currentPlatform.get();

  static sendtoTAQ(event: TAQEventName | string, extra?: unknown): void {
    try {
      if (TTAnalytics.platform() !== PlatformType.TT) return;
      if (appConfig.getGameNameItem()?.sendtoTAQ !== true) return;
      const tt = getTt();
      if (!tt) return;
      console.log('上传抖音直投埋码事件:', event, extra);
      console.log('optionsSycn.query:', tt.getLaunchOptionsSync().query);
      tt.sendConversionEvent({ event_type: String(event), extra });
    } catch (err) {
      // Never in the way of the start-up.
      console.error('上传抖音直投埋码事件出错:', err);
    }
  }
}
