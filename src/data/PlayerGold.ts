import { EventTarget } from '../engine/EventTarget';
import { Mutex } from '../framework/Mutex';
import { StorageKeys } from '../app/StorageKeys';
import type { CloudStorage } from './CloudStorage';

export enum AppPlayerGoldEventName {
  UpdateEvent = 'gold_update_event',
}

const toCount = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The gold balance: a server counter changed only by atomic increments; the cache adopts successful answers only. */
export class PlayerGold {
  /** Cached balance; -1 = nothing cached. */
  gold = -1;
  readonly event = new EventTarget();
  // Check and spend are two requests: without this, two spends started together could both pass the check.
  private readonly spendLock = new Mutex();

  constructor(readonly cloudStorage: CloudStorage) {}

  async getGold(): Promise<number> {
    if (this.gold !== -1) return this.gold;
    const r = await this.cloudStorage.getUserCloudStorage(StorageKeys.AppPlayerGold);
    if (!r.success) return 0;
    this.gold = toCount(r.data);
    return this.gold;
  }

  async addGold(n: number): Promise<number | undefined> {
    if (!(n > 0)) return undefined;
    try {
      console.log('添加金币:', n);
      const r = await this.cloudStorage.incrUserCloudStorage(StorageKeys.AppPlayerGold, n);
      if (!r.success || r.increaced === undefined) return undefined;
      this.adopt(r.increaced);
      return r.increaced;
    } catch (err) {
      console.error('添加金币出错:', err);
      return undefined;
    }
  }

  async useGold(n: number): Promise<true | undefined> {
    if (!(n > 0)) return undefined;
    await this.spendLock.Lock();
    try {
      console.log('使用金币:', -n);
      const r = await this.cloudStorage.getUserCloudStorage(StorageKeys.AppPlayerGold);
      if (!r.success) return undefined;
      // A balance never stored is below any price.
      if (typeof r.data !== 'number' || !Number.isFinite(r.data) || r.data < n) return undefined;
      const inc = await this.cloudStorage.incrUserCloudStorage(StorageKeys.AppPlayerGold, -n);
      if (!inc.success || inc.increaced === undefined) return undefined;
      this.adopt(inc.increaced);
      return true;
    } catch (err) {
      console.error('使用金币出错:', err);
      return undefined;
    } finally {
      this.spendLock.Unlock();
    }
  }

  private adopt(total: number): void {
    this.gold = total;
    this.event.emit(AppPlayerGoldEventName.UpdateEvent, total);
  }
}
