import { JsonAsset } from '../../engine/assets/Asset';
import { assets } from '../../engine/assets/assets';
import type { Bundle } from '../../engine/assets/Bundle';
import { appCaches } from '../../app/globals';

/** A tag's record: its version and, once initialised, its data. */
export interface ConfigTag {
  version: string;
  [field: string]: unknown;
}

export interface ConfigData {
  test?: string;
  tags?: Record<string, ConfigTag>;
}

/** What is wrong with a tag's record, or undefined when it can be used. */
export type ConfigTagCheck = (rec: ConfigTag) => string | undefined;

const BUNDLE = 'configs';
export const CONFIG_TAG_KEY = 'config_tag_';

/**
 * Game data of the "configs" bundle. A tag's record is cached in local storage and trusted while
 * its version equals the one in "config", so large layout files are not parsed on every start.
 */
export class Config {
  static data: ConfigData = {};
  static done: string[] = [];

  static async Initialize(): Promise<void> {
    let bundle: Bundle;
    try {
      bundle = await assets.loadBundle(BUNDLE);
    } catch {
      throw new Error('load bundle configs error');
    }
    const asset = await bundle.load('config', JsonAsset);
    Config.data = (asset.json ?? {}) as ConfigData;
  }

  /**
   * Readies a tag's record. `check` judges a record for its users: a cached copy that fails it is
   * damaged on this device (its version still matching), so the bundle's record replaces it.
   */
  static async InitializeTag(tag: string, useCache = true, check?: ConfigTagCheck): Promise<void> {
    if (!Config.data.tags) await Config.Initialize();
    if (Config.done.includes(tag)) return;
    const tags = Config.data.tags ?? {};
    const version = tags[tag]?.version;
    if (version === undefined || version === null) throw new Error('Config wrong tag');
    const key = CONFIG_TAG_KEY + tag;
    const fromBundle = async (): Promise<ConfigTag> => {
      const rec = (await Config.loadTag(tag)) as ConfigTag;
      const problem = check?.(rec);
      if (problem) console.error('配置内容有误:', tag, problem);
      return rec;
    };
    if (useCache) {
      const cached = appCaches.getItem<ConfigTag>(key);
      const matches = cached !== null && typeof cached === 'object' && String(cached.version) === String(version);
      const problem = matches ? check?.(cached) : undefined;
      if (problem) console.warn('缓存配置已损坏, 重新加载:', tag, problem);
      if (matches && !problem) {
        tags[tag] = cached;
      } else {
        const rec = await fromBundle();
        tags[tag] = rec;
        appCaches.setItem(key, rec);
      }
    } else {
      tags[tag] = await fromBundle();
    }
    Config.data.tags = tags;
    Config.done.push(tag);
    console.log('>>>>>>>>>>>>>> Initialized Tag:', tag, version);
  }

  /** The tag's own JSON asset from the already loaded bundle. */
  static async loadTag(tag: string): Promise<unknown> {
    const bundle = assets.getBundle(BUNDLE);
    if (!bundle) throw new Error(`bundle(${BUNDLE}) is null`);
    return (await bundle.load(tag, JsonAsset)).json;
  }

  /** Test isolation. */
  static reset(): void {
    Config.data = {};
    Config.done = [];
  }
}
