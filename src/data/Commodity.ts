/*
 * Looks up catalogue rows and finds their images by name. Construction rejects a list with
 * repeated ids, so an id lookup has at most one match. loadSpriteFrames fills the shared frame
 * list that getSpriteFrame searches, so it has to finish first.
 */
import { assets, SpriteFrame } from '../engine/assets';
import { CommodityList, imageNamePrefix, type CommodityId, type CommodityItem, type CommodityKind } from './CommodityList';

export * from './CommodityList';

/** Catalogue lookups and the catalogue images. */
export class Commodity {
  commoditySpriteFrames: SpriteFrame[] = [];

  constructor(private readonly list: readonly CommodityItem[] = CommodityList) {
    this.check();
  }

  /** A repeated id would make grants and lookups ambiguous, so it stops the registry from building. */
  check(): void {
    console.log('检查商品配置是否合法');
    const seen = new Set<number>();
    const repeated: number[] = [];
    for (const row of this.list) {
      if (seen.has(row.id)) repeated.push(row.id);
      seen.add(row.id);
    }
    // Thrown after the full pass, so the message names every repeated id.
    if (repeated.length > 0) throw new Error('商品配置id重复:' + repeated.join(','));
    console.log('检查商品配置完成');
  }

  getCommodityBykind(kind: CommodityKind): CommodityItem[] {
    return this.list.filter((r) => r.kind === kind);
  }

  getCommodityItemById(id: CommodityId | number): CommodityItem | undefined {
    return this.list.find((r) => r.id === id);
  }

  async loadSpriteFrames(dir: string): Promise<SpriteFrame[]> {
    // Cleared first, so lookups during a reload do not answer old frames.
    this.commoditySpriteFrames = [];
    try {
      const bundle = await assets.loadBundle('resources');
      const frames = await bundle.loadDir(dir, SpriteFrame);
      if (frames.length === 0) console.error('loadSpriteFrame.err:', 'assets.length == 0');
      // When loads overlap, the first to finish with frames keeps the field; each caller still
      // gets its own result.
      if (this.commoditySpriteFrames.length === 0) this.commoditySpriteFrames = frames;
      return frames;
    } catch (err) {
      console.error('loadSpriteFrame.err:', err);
      return [];
    }
  }

  /**
   * Undefined means no images are loaded; null means none has this name.
   */
  getSpriteFrame(kind: CommodityKind, id: CommodityId | number, suffix?: string): SpriteFrame | null | undefined {
    if (this.commoditySpriteFrames.length === 0) {
      console.log('图片未初始化，缓存为空');
      return undefined;
    }
    const name = Commodity.imageName(kind, id, suffix);
    return this.commoditySpriteFrames.find((f) => f.name === name) ?? null;
  }

  /**
   * Avatar 402 gives no_4_402, or no_4_402_max with the suffix max.
   */
  static imageName(kind: CommodityKind, id: CommodityId | number, suffix?: string): string {
    const base = `${imageNamePrefix}${kind}_${id}`;
    return suffix ? `${base}_${suffix}` : base;
  }
}
