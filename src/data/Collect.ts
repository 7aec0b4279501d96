/*
 * Keeps which cosmetics a player owns and wears, with each cosmetic kind held in cloud storage and
 * mirrored in a field of the class. Reads go through getRecord, which answers the cached field or
 * fetches, cleans and caches the record. Adding and wearing force such a read, build a new record
 * from it and hand it to store, which updates both cache and server. Prefabs are loaded and cached
 * separately, by name.
 */
import { StorageKeys } from '../app/StorageKeys';
import { assets, Prefab } from '../engine/assets';
import type { CloudStorage } from './CloudStorage';
import { CommodityKind, CommodityList, type CommodityId } from './CommodityList';

/** The cosmetics of one kind the player owns, and the one worn. */
export interface CollectRecord {
  haveIds: number[];
  /**
   * Wearing sets this only to an id found in haveIds.
   */
  useId: number;
}

type CosmeticKind = CommodityKind.Avatar | CommodityKind.PaiMian | CommodityKind.PaiBei;
type CacheField = 'avatar' | 'paimian' | 'paibei';

/**
 * Ties a kind to its cache field and storage key. The Record type makes the compiler demand a row
 * for every cosmetic kind.
 */
const KIND_ROWS: Record<CosmeticKind, { field: CacheField; key: StorageKeys }> = {
  [CommodityKind.Avatar]: { field: 'avatar', key: StorageKeys.AppPlayerCollectAvatar },
  [CommodityKind.PaiMian]: { field: 'paimian', key: StorageKeys.AppPlayerCollectPaimian },
  [CommodityKind.PaiBei]: { field: 'paibei', key: StorageKeys.AppPlayerCollectPaibei },
};

/**
 * Rejects NaN, infinities and fractions too. The catalogue is not consulted, so an unknown whole
 * number passes.
 */
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Owned and equipped cosmetics, one record per kind written whole; changes read fresh first. */
export class Collect {
  /**
   * Null until the first read or change of the kind; getRecord and store reach these three fields
   * through KIND_ROWS.
   */
  avatar: CollectRecord | null = null;
  paimian: CollectRecord | null = null;
  paibei: CollectRecord | null = null;
  readonly prefabMap = new Map<string, Prefab>();

  constructor(readonly cloudStorage: CloudStorage) {}

  /**
   * Catalogue order decides: Avatar gives 401. A kind without rows gives 0.
   */
  getCommodityFisrtIdByKind(kind: CommodityKind): number {
    return CommodityList.find((r) => r.kind === kind)?.id ?? 0;
  }

  /** The kind's default: its first catalogue row, owned and worn. */
  defaultRecord(kind: CosmeticKind): CollectRecord {
    const id = this.getCommodityFisrtIdByKind(kind);
    return { haveIds: [id], useId: id };
  }

  getPlayerAvatar(force?: boolean): Promise<CollectRecord> {
    return this.getRecord(CommodityKind.Avatar, force);
  }

  getPlayerPaimian(force?: boolean): Promise<CollectRecord> {
    return this.getRecord(CommodityKind.PaiMian, force);
  }

  getPlayerPaibei(force?: boolean): Promise<CollectRecord> {
    return this.getRecord(CommodityKind.PaiBei, force);
  }

  /**
   * May answer from the cache, as it does not force a read.
   */
  async getCollectByKind(kind: CommodityKind): Promise<CollectRecord | undefined> {
    if (!Collect.isCosmetic(kind)) {
      console.log('未处理的kind:', kind);
      return undefined;
    }
    return this.getRecord(kind);
  }

  /**
   * Answers false without writing when the id is already owned, otherwise the result of the write.
   * Rejects when the fresh read fails.
   */
  async addPlayerAvatar(id: CommodityId | number): Promise<boolean> {
    const rec = await this.getPlayerAvatar(true);
    console.log('获取装扮数据成功');
    if (rec.haveIds.includes(id)) return false;
    // A new array is built because rec is the very object held in the cache. useId is carried
    // over, so adding never changes what is worn.
    return this.store(CommodityKind.Avatar, { haveIds: [...new Set([...rec.haveIds, id])], useId: rec.useId });
  }

  /**
   * An owned id does not end the call early: the Set drops the repeat, [501] plus 501 stays [501],
   * and the record is written again.
   */
  async addPlayerPaimian(id: CommodityId | number): Promise<boolean> {
    const rec = await this.getPlayerPaimian(true);
    return this.store(CommodityKind.PaiMian, { haveIds: [...new Set([...rec.haveIds, id])], useId: rec.useId });
  }

  async addPlayerPaibei(id: CommodityId | number): Promise<boolean> {
    const rec = await this.getPlayerPaibei(true);
    return this.store(CommodityKind.PaiBei, { haveIds: [...new Set([...rec.haveIds, id])], useId: rec.useId });
  }

  async addCollect(kind: CommodityKind, id: CommodityId | number): Promise<boolean | undefined> {
    console.log('增加收藏:', kind, id);
    switch (kind) {
      case CommodityKind.Avatar:
        return this.addPlayerAvatar(id);
      case CommodityKind.PaiMian:
        return this.addPlayerPaimian(id);
      case CommodityKind.PaiBei:
        return this.addPlayerPaibei(id);
      default:
        console.log('未处理的kind:', kind);
        return undefined;
    }
  }

  /**
   * The forced read checks ownership against the stored record rather than the cache.
   */
  async usePlayerAvatar(id: CommodityId | number): Promise<boolean | undefined> {
    const rec = await this.getPlayerAvatar(true);
    console.log('获取装扮数据成功');
    return this.wear(CommodityKind.Avatar, rec, id);
  }

  async usePlayerPaimian(id: CommodityId | number): Promise<boolean | undefined> {
    return this.wear(CommodityKind.PaiMian, await this.getPlayerPaimian(true), id);
  }

  async usePlayerPaibei(id: CommodityId | number): Promise<boolean | undefined> {
    return this.wear(CommodityKind.PaiBei, await this.getPlayerPaibei(true), id);
  }

  /**
   * Undefined means the id is not owned or the kind is not a cosmetic; a boolean is the result of
   * the write.
   */
  async useCollect(kind: CommodityKind, id: CommodityId | number): Promise<boolean | undefined> {
    console.log('使用收藏:', kind, id);
    switch (kind) {
      case CommodityKind.Avatar:
        return this.usePlayerAvatar(id);
      case CommodityKind.PaiMian:
        return this.usePlayerPaimian(id);
      case CommodityKind.PaiBei:
        return this.usePlayerPaibei(id);
      default:
        console.log('未处理的kind:', kind);
        return undefined;
    }
  }

  /**
   * Rejects when the read fails, so false always means not owned.
   */
  async hasAvatarById(id: CommodityId | number): Promise<boolean> {
    return (await this.getPlayerAvatar(true)).haveIds.includes(id);
  }

  async hasBaimianById(id: CommodityId | number): Promise<boolean> {
    return (await this.getPlayerPaimian(true)).haveIds.includes(id);
  }

  async hasBaibeiById(id: CommodityId | number): Promise<boolean> {
    return (await this.getPlayerPaibei(true)).haveIds.includes(id);
  }

  async getPrefabById(kind: CommodityKind, id: CommodityId | number): Promise<Prefab | null> {
    const name = `no_${kind}_${id}`;
    const had = this.prefabMap.get(name);
    if (had) return had;
    try {
      const bundle = await assets.loadBundle('resources');
      const prefab = await bundle.load(`common/prefab/collect/${name}`, Prefab);
      // Reached only after a successful load, so a failed prefab is tried again on the next call.
      this.prefabMap.set(name, prefab);
      return prefab;
    } catch (err) {
      console.error('读取prefab出错:', err);
      return null;
    }
  }

  static isCosmetic(kind: CommodityKind): kind is CosmeticKind {
    return kind === CommodityKind.Avatar || kind === CommodityKind.PaiMian || kind === CommodityKind.PaiBei;
  }

  /**
   * Without force, a cached record is answered at once and a failed read falls back to the
   * default. With force, the server is asked and a failure throws.
   */
  private async getRecord(kind: CosmeticKind, force?: boolean): Promise<CollectRecord> {
    const { field, key } = KIND_ROWS[kind];
    const cached = this[field];
    if (!force && cached) return cached;
    const r = await this.cloudStorage.getUserCloudStorage(key);
    // Must come before the fallback: otherwise an add after a failed read would write the default
    // plus one id over the player's real record.
    if (force && !r.success) throw new Error('请求查询数据失败');
    const rec = (r.success ? this.normalise(kind, r.data) : null) ?? this.defaultRecord(kind);
    // A default is cached as well, so later unforced reads do not ask the server again.
    this[field] = rec;
    return rec;
  }

  /** A stored record that is not a record of ids reads as the default, so a damaged one never breaks the views. */
  private normalise(kind: CosmeticKind, data: unknown): CollectRecord | null {
    // A player without a stored record is a normal case, so nothing is logged.
    if (data === null || data === undefined) return null;
    const d = data as Partial<CollectRecord>;
    if (typeof data !== 'object' || !Array.isArray(d.haveIds)) {
      console.error('装扮数据格式错误:', kind, data);
      return null;
    }
    // [501, 501, 'x'] becomes [501]: bad entries go first, then repeats, keeping the order.
    const haveIds = [...new Set(d.haveIds.filter(isId))];
    // An invalid useId falls back to the first owned id, or to the kind's first catalogue id when
    // none is left.
    const useId = isId(d.useId) ? d.useId : (haveIds[0] ?? this.getCommodityFisrtIdByKind(kind));
    return { haveIds, useId };
  }

  private async store(kind: CosmeticKind, rec: CollectRecord): Promise<boolean> {
    const { field, key } = KIND_ROWS[kind];
    this[field] = rec;
    return this.cloudStorage.setUserCloudStorage(key, rec);
  }

  /**
   * Expects a freshly read record, since its haveIds are written back unchanged.
   */
  private async wear(kind: CosmeticKind, rec: CollectRecord, id: number): Promise<boolean | undefined> {
    if (!rec.haveIds.includes(id)) return undefined;
    return this.store(kind, { haveIds: rec.haveIds, useId: id });
  }
}
