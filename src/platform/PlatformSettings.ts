/**
 * Build settings of the platform services. Credentials are empty by default, are set only by the
 * build (or a test), and never reach a log line, the screen or a query.
 */
export interface PlatformSettings {
  /** Douyin Open Platform base address (the OAuth token and user-info operations). */
  douyinHost: string;
  /** 16 lower-case letters and digits. */
  douyinClientKey: string;
  /** 32 lower-case hex characters. */
  douyinClientSecret: string;
  /** The partner's attribution server, "https://host:8001". Empty: nothing is sent. */
  orvinBaseUrl: string;
  /** The AdMob rewarded unit of the iOS build. */
  admobUnitId: string;
  /** The screen recorder's watermark size, host pixels. */
  watermarkWidth: number;
  watermarkHeight: number;
}

const DEFAULTS: PlatformSettings = {
  douyinHost: 'https://open.douyin.com',
  douyinClientKey: '',
  douyinClientSecret: '',
  orvinBaseUrl: '',
  admobUnitId: '',
  watermarkWidth: 0,
  watermarkHeight: 0,
};

export const platformSettings: PlatformSettings = { ...DEFAULTS };

/** Applies build settings (or test ones) over the defaults. */
export function configurePlatform(s: Partial<PlatformSettings>): void {
  Object.assign(platformSettings, s);
}

export function resetPlatformSettings(): void {
  Object.assign(platformSettings, DEFAULTS);
}
