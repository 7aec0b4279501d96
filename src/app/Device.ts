import { sys } from '../engine/sys';
import { type DeviceHosts, noHosts } from './DeviceHosts';
import { appCaches } from './globals';
import { PlatformType } from './PlatformType';
import { StorageLocalKeys } from './StorageKeys';

/** Strengths the host's short vibration takes. */
export enum VibrateShortType {
  heavy = 'heavy',
  medium = 'medium',
  light = 'light',
}

const ANDROID_APP = 'com/drumo/DrumoApp';
const IOS_APP = 'KpAppCall';

/**
 * The device service: which platform runs, and haptic feedback behind the player's switch.
 * Vibration failures are logged and never reach the caller.
 */
export class Device {
  /** The vibration switch; off until `init`. */
  vibrate = false;
  private hosts: DeviceHosts = noHosts;

  /** Where vibrations go (the host stand-ins, or a recorder in tests). */
  useHosts(hosts: DeviceHosts): void {
    this.hosts = hosts;
  }

  /** Reads the stored switch; a missing one (not a stored 0) is stored as on. */
  init(): void {
    let v = appCaches.getItem(StorageLocalKeys.Vibrate);
    if (v === null || v === '') {
      appCaches.setItem(StorageLocalKeys.Vibrate, 1);
      v = appCaches.getItem(StorageLocalKeys.Vibrate);
    }
    this.vibrate = Number(v) === 1;
  }

  getPlatform(): PlatformType {
    switch (sys.platform) {
      case sys.Platform.WECHAT_GAME:
        return PlatformType.WX;
      case sys.Platform.BYTEDANCE_MINI_GAME:
        return PlatformType.TT;
      case sys.Platform.MOBILE_BROWSER:
      case sys.Platform.DESKTOP_BROWSER:
        return PlatformType.Web;
      case sys.Platform.IOS:
        return PlatformType.Ios;
      case sys.Platform.ANDROID:
        return PlatformType.Android;
      default:
        console.log('其他sys.platform:', sys.platform);
        return PlatformType.Unknown;
    }
  }

  vibrateShort(type: VibrateShortType = VibrateShortType.medium): void {
    if (!this.vibrate) return;
    try {
      switch (this.getPlatform()) {
        case PlatformType.WX:
        case PlatformType.TT:
          this.hosts.wx()?.vibrateShort({ type, fail: (res) => console.log('短震动失败原因:', res) });
          break;
        case PlatformType.Ios:
          this.hosts.native()?.callStaticMethod(IOS_APP, 'vibrateShort');
          break;
        case PlatformType.Android:
          this.hosts.native()?.callStaticMethod(ANDROID_APP, 'vibrateShort', '(I)V', 30);
          break;
        default:
          break;
      }
    } catch (err) {
      console.log('短震动失败原因:', err);
    }
  }

  vibrateLong(): void {
    if (!this.vibrate) return;
    try {
      switch (this.getPlatform()) {
        case PlatformType.WX:
        case PlatformType.TT:
          this.hosts.wx()?.vibrateLong({ fail: (res) => console.log('长震动失败原因:', res) });
          break;
        case PlatformType.Ios:
          this.hosts.native()?.callStaticMethod(IOS_APP, 'vibrateLong');
          break;
        case PlatformType.Android:
          this.hosts.native()?.callStaticMethod(ANDROID_APP, 'vibrateShort', '(I)V', 100);
          break;
        default:
          break;
      }
    } catch (err) {
      console.log('长震动失败原因:', err);
    }
  }

  /** Switches on, stores it, and buzzes once as feedback. */
  vibrateOn(): void {
    appCaches.setItem(StorageLocalKeys.Vibrate, 1);
    this.vibrate = true;
    this.vibrateLong();
  }

  vibrateOff(): void {
    appCaches.setItem(StorageLocalKeys.Vibrate, 0);
    this.vibrate = false;
  }
}
