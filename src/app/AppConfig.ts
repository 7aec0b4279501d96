import { assets } from '../engine/assets/assets';
import { JsonAsset } from '../engine/assets/Asset';
import { GameNameId, type GameNameItem } from './GameNameId';
import { currentPlatform } from './currentPlatform';
import { PlatformType } from './PlatformType';

/** One platform's block of "init/appConfig". */
export interface PlatformConfig {
  appid: string;
  adUnitId: string;
  debug: boolean;
  keyPrefix: string;
  ovAppid: string;
  ovSecret: string;
  version: string;
  gamename: string;
  shareId?: string;
  adAppId?: string;
  androidPlatform?: string;
}

export type PlatformBlockName = 'wx' | 'tt' | 'ios' | 'android' | 'web';

export type AppConfigData = Partial<Record<PlatformBlockName, PlatformConfig>>;

export const APP_CONFIG_BUNDLE = 'resources';
export const APP_CONFIG_PATH = 'init/appConfig';

const GameNameList: readonly GameNameItem[] = [
  { id: GameNameId.Quib, gamename: 'quib', remark: 'Quib', hashtag_list: ['Quib'] },
  { id: GameNameId.Torvane, gamename: 'torvane', remark: 'Torvane', hashtag_list: ['Torvane小游戏', 'Norrow小游戏'] },
  { id: GameNameId.PILMO, gamename: 'pilmo', remark: 'Pilmo' },
  { id: GameNameId.Kesrith, gamename: 'kesrith', remark: 'Kesrith', hashtag_list: ['Kesrith', 'Norrow小游戏'], sendtoTAQ: true },
  { id: GameNameId.WOBRAN, gamename: 'wobran', remark: 'Wobran', hashtag_list: ['Wobran', 'Norrow小游戏'] },
  { id: GameNameId.VEMRA, gamename: 'vemra', remark: 'Vemra', hashtag_list: [] },
];

/** The block each platform reads; every other platform, browsers included, reads "web". */
export function blockNameOf(platform: PlatformType): PlatformBlockName {
  switch (platform) {
    case PlatformType.WX:
      return 'wx';
    case PlatformType.TT:
      return 'tt';
    case PlatformType.Ios:
      return 'ios';
    case PlatformType.Android:
      return 'android';
    default:
      return 'web';
  }
}

/** Loads "init/appConfig" from the resources bundle through the asset layer. */
export async function loadAppConfigAsset(): Promise<unknown> {
  const bundle = assets.getBundle(APP_CONFIG_BUNDLE) ?? (await assets.loadBundle(APP_CONFIG_BUNDLE));
  const asset = await bundle.load(APP_CONFIG_PATH, JsonAsset);
  return asset.json;
}

export interface AppConfigOptions {
  /** Where the file comes from (tests hand in fixtures). */
  load?: () => Promise<unknown>;
  platform?: () => PlatformType;
}

/**
 * The per-platform configuration. Holds nothing until `initConfig` resolves; every reader
 * before that throws, since there is no block to read from.
 */
export class AppConfig {
  private data: AppConfigData = {};
  private readonly load: () => Promise<unknown>;
  private readonly platform: () => PlatformType;

  constructor(opts: AppConfigOptions = {}) {
    this.load = opts.load ?? loadAppConfigAsset;
    this.platform = opts.platform ?? (() => currentPlatform.get());
  }

  async initConfig(): Promise<AppConfigData> {
    try {
      const json = await this.load();
      if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('appConfig is not an object');
      this.data = json as AppConfigData;
      return this.data;
    } catch (err) {
      console.error('读取appConfig.json文件出错:', err);
      throw err;
    }
  }

  /** The running platform's block; undefined before `initConfig` or when the block is missing. */
  getConfigByPlatform(): PlatformConfig | undefined {
    return this.data[blockNameOf(this.platform())];
  }

  private block(): PlatformConfig {
    const b = this.getConfigByPlatform();
    if (!b) throw new Error(`appConfig: no "${blockNameOf(this.platform())}" block (configuration not loaded)`);
    return b;
  }

  getAppid(): string {
    return this.block().appid;
  }
  getDebug(): boolean {
    return this.block().debug;
  }
  getAdUnitId(): string {
    return this.block().adUnitId;
  }
  getVersion(): string {
    return this.block().version;
  }
  getKeyPrefix(): string {
    return this.block().keyPrefix;
  }
  getOrvinAppid(): string {
    return this.block().ovAppid;
  }
  /** A setting; never log or show it. */
  getOrvinSecret(): string {
    return this.block().ovSecret;
  }
  getGameName(): string {
    return this.block().gamename;
  }
  getAdAppId(): string {
    return this.block().adAppId ?? '';
  }
  getShareId(): string {
    return this.block().shareId ?? '';
  }
  getAndroidPlatform(): string {
    return this.block().androidPlatform ?? '';
  }

  /** The edition row of the block's `gamename`, or undefined when none matches. */
  getGameNameItem(): GameNameItem | undefined {
    const name = this.getGameName();
    return GameNameList.find((g) => g.gamename === name);
  }
}
