import { type KeyValueStorage, localStorage } from './storage';

/** Where the game runs. */
export const Platform = {
  WECHAT_GAME: 'WECHAT_GAME',
  BYTEDANCE_MINI_GAME: 'BYTEDANCE_MINI_GAME',
  MOBILE_BROWSER: 'MOBILE_BROWSER',
  DESKTOP_BROWSER: 'DESKTOP_BROWSER',
  IOS: 'IOS',
  ANDROID: 'ANDROID',
  OTHER: 'OTHER',
} as const;
export type PlatformName = (typeof Platform)[keyof typeof Platform];

export const OS = {
  IOS: 'iOS',
  ANDROID: 'Android',
  WINDOWS: 'Windows',
  OSX: 'OS X',
  LINUX: 'Linux',
  UNKNOWN: 'Unknown',
} as const;
export type OSName = (typeof OS)[keyof typeof OS];

export interface SysSettings {
  platform: PlatformName;
  os: OSName;
  isNative: boolean;
  /** As the host reports it: "zh_cn", "zh-hans-cn", "en-us", … */
  languageCode: string;
  hasSharedAtomics: boolean;
}

function detectAtomics(): boolean {
  return typeof SharedArrayBuffer !== 'undefined' && typeof Atomics !== 'undefined';
}

function defaults(): SysSettings {
  return { platform: Platform.DESKTOP_BROWSER, os: OS.UNKNOWN, isNative: false, languageCode: 'zh-cn', hasSharedAtomics: detectAtomics() };
}

/**
 * Platform and OS facts, fixed before the game's modules load. The browser entry sets them from
 * the page; tests set them with `sys.set`.
 */
class Sys implements SysSettings {
  readonly Platform = Platform;
  readonly OS = OS;
  platform: PlatformName = Platform.DESKTOP_BROWSER;
  os: OSName = OS.UNKNOWN;
  isNative = false;
  languageCode = 'zh-cn';
  hasSharedAtomics = detectAtomics();
  private opener: ((url: string) => void) | null = null;
  private opened: string[] = [];

  get isBrowser(): boolean {
    return this.platform === Platform.MOBILE_BROWSER || this.platform === Platform.DESKTOP_BROWSER;
  }

  get isMobile(): boolean {
    return this.platform !== Platform.DESKTOP_BROWSER && this.platform !== Platform.OTHER;
  }

  /** Device-local storage (in memory headless, the browser's localStorage on the web). */
  get localStorage(): KeyValueStorage {
    return localStorage.backend;
  }

  /**
   * Sets platform facts. A native platform without an explicit `isNative`/`os` implies them
   * (IOS → native iOS, ANDROID → native Android).
   */
  set(s: Partial<SysSettings>): void {
    if (s.platform !== undefined) {
      this.platform = s.platform;
      if (s.isNative === undefined) this.isNative = s.platform === Platform.IOS || s.platform === Platform.ANDROID;
      if (s.os === undefined && s.platform === Platform.IOS) this.os = OS.IOS;
      if (s.os === undefined && s.platform === Platform.ANDROID) this.os = OS.ANDROID;
    }
    if (s.os !== undefined) this.os = s.os;
    if (s.isNative !== undefined) this.isNative = s.isNative;
    if (s.languageCode !== undefined) this.languageCode = s.languageCode;
    if (s.hasSharedAtomics !== undefined) this.hasSharedAtomics = s.hasSharedAtomics;
  }

  /** Opens a page in the system browser; the browser backend installs the opener. */
  openURL(url: string): void {
    this.opened.push(url);
    try {
      this.opener?.(url);
    } catch (err) {
      console.error('openURL failed:', err);
    }
  }

  setUrlOpener(fn: ((url: string) => void) | null): void {
    this.opener = fn;
  }

  /** Test hook: every URL opened so far. */
  openedUrls(): readonly string[] {
    return this.opened;
  }

  /** Test isolation. */
  reset(): void {
    Object.assign(this, defaults());
    this.opened = [];
  }
}

export const sys = new Sys();
