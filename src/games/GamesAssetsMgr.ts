/*
 * Loads folders of tile sprites and files the frames in one map under "dir/topic/name". Initialize
 * fills the map, the getters read it and Clear empties it, so a lookup before loading or after
 * clearing gives null. Code that goes through the static instance shares the same map.
 */
import type { SpriteFrame } from '../engine/assets/Asset';
import { BundleLoader } from '../framework/loader/BundleLoader';

export interface TopicEntry {
  dir: string;
  topic: string;
}

/** Tile-topic sprites filed by dir, topic and name. */
export class GamesAssetsMgr {
  private static _instance: GamesAssetsMgr | null = null;
  static get instance(): GamesAssetsMgr {
    return (GamesAssetsMgr._instance ??= new GamesAssetsMgr());
  }

  pre_path = 'games/UI/images/topic/majiang/';
  assets = new Map<string, SpriteFrame>();

  async Initialize(list: readonly TopicEntry[]): Promise<void> {
    for (const { dir, topic } of list) {
      const folder = `${this.pre_path}${dir}/${topic}`;
      console.log(folder);
      // Folders load one after another. A frame "a" from dir "index" and topic "no_501" is filed
      // as "index/no_501/a", and loading the same folder again replaces its entries.
      const frames = await BundleLoader.instance.LoadSpriteFrames('resources', folder);
      for (const f of frames) this.assets.set(`${dir}/${topic}/${f.name}`, f);
    }
  }

  Clear(): void {
    this.assets.clear();
  }

  GetAsset(dir: string, topic: string, name: string): SpriteFrame | null {
    try {
      return this.assets.get(`${dir}/${topic}/${name}`) ?? null;
    } catch (err) {
      console.error('Convert To Component Error:', err);
      return null;
    }
  }

  /**
   * The result keeps the order of names, with null in the place of a missing frame.
   */
  GetIndex(topic: string, ...names: string[]): (SpriteFrame | null)[] {
    return names.map((n) => this.GetAsset('index', topic, n));
  }

  GetItems(topic: string, ...names: string[]): (SpriteFrame | null)[] {
    return names.map((n) => this.GetAsset('items', topic, n));
  }
}
