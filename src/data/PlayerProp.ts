/*
 * Keeps a cached count per prop in front of server storage. A count is read on first use and then
 * answered from memory; gains and spends go out as signed increments, and the cache moves on only
 * when the server accepts them. Each accepted change is then emitted to listeners and reported to
 * analytics from one shared helper.
 */
import { StorageKeys } from '../app/StorageKeys';
import { EventTarget } from '../engine/EventTarget';
import { OrvinAnalyzeMgr, OrvinEvent } from '../platform/OrvinAnalyzeMgr';
import type { CloudStorage } from './CloudStorage';

export enum PropID {
  Xiaopai = 0,
  Xipai = 1,
  Huitui = 2,
}

export enum AppPlayerPropEventName {
  PropUpdateEvent = 'prop_update_event',
}

export interface PropEntry {
  /** Cached count; -1 = nothing cached. */
  num: number;
  skey: StorageKeys;
  propName: string;
}

/** The three in-game props: server counters changed only by atomic increments. */
export class PlayerProp {
  readonly index = new Map<PropID, PropEntry>([
    [PropID.Xiaopai, { num: -1, skey: StorageKeys.AppPlayerPropXiaopai, propName: '道具-消牌' }],
    [PropID.Xipai, { num: -1, skey: StorageKeys.AppPlayerPropXipai, propName: '道具-洗牌' }],
    [PropID.Huitui, { num: -1, skey: StorageKeys.AppPlayerPropHuitui, propName: '道具-回退' }],
  ]);
  readonly event = new EventTarget();

  constructor(readonly cloudStorage: CloudStorage) {}

  /**
   * Answers -1 both for an id outside the index and for a read that failed or gave no finite
   * number; the latter leaves the entry at -1, so the next call asks the server again.
   */
  async get(id: PropID): Promise<number> {
    const e = this.index.get(id);
    if (!e) return -1;
    if (e.num !== -1) return e.num;
    const r = await this.cloudStorage.getUserCloudStorage(e.skey);
    if (!r.success || typeof r.data !== 'number' || !Number.isFinite(r.data)) return -1;
    e.num = r.data;
    return e.num;
  }

  async incr(id: PropID, n = 1): Promise<number> {
    return (await this.incrPaid(id, n)).num;
  }

  /** `incr` that also says whether the server took the increment (reward granting must know). */
  async incrPaid(id: PropID, n = 1): Promise<{ paid: boolean; num: number }> {
    // Read before the increment so that a refused one can still answer with the count known so
    // far.
    const prev = await this.get(id);
    const e = this.index.get(id);
    // Written as a negated test so that NaN is turned away along with zero and negative amounts.
    if (!e || !(n > 0)) return { paid: false, num: prev };
    const r = await this.cloudStorage.incrUserCloudStorage(e.skey, n);
    if (!r.success || r.increaced === undefined) return { paid: false, num: prev };
    // Takes the server's total instead of adding locally: with 2 cached, 5 stored and n = 1, the
    // result is 6.
    e.num = r.increaced;
    this.changed(id, e, 1, n);
    return { paid: true, num: e.num };
  }

  async decr(id: PropID, n = 1): Promise<number> {
    const prev = await this.get(id);
    const e = this.index.get(id);
    if (!e || !(n > 0)) return prev;
    const r = await this.cloudStorage.incrUserCloudStorage(e.skey, -n);
    if (!r.success) return prev;
    // The count comes from prev, not from the reply: 3 minus 1 gives 2, with 0 as the floor.
    e.num = Math.max(0, prev - n);
    this.changed(id, e, 2, n);
    return e.num;
  }

  getPropName(id: PropID): string {
    return this.index.get(id)?.propName ?? '';
  }

  /**
   * Must run after e.num is set, because listeners receive that value. The direction is in type (1
   * gain, 2 spend), so n stays positive.
   */
  private changed(id: PropID, e: PropEntry, type: 1 | 2, n: number): void {
    this.event.emit(AppPlayerPropEventName.PropUpdateEvent, id, e.num);
    OrvinAnalyzeMgr.report({ event: OrvinEvent.prop, name: e.propName, way: e.propName, type, number: n });
  }
}
