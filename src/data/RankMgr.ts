/*
 * Looks up leaderboard records for a user and keeps them in one map per board. The position
 * getters share one loader that resolves the user, consults the cache, calls the board's own
 * reader and stores the normalised answer; the top-three count follows the same pattern with its
 * own storage read. An unanswered request comes back marked as failed and is left out of the
 * cache, so a later call tries again. Total and today's records expire on a timer, while
 * yesterday's stay until a forced reload.
 */
import { StorageKeys } from '../app/StorageKeys';
import { clock } from '../engine/clock';
import { EnvConf } from '../net/EnvConf';
import { KpAPIs } from '../net/KpAPIs';
import type { GetResp, Uid } from '../net/KpRecords';
import { KpRank } from '../net/KpRank';

export interface RankInfo {
  uid: Uid;
  /** The board value. */
  score: number;
  /** 0-based place; -1 when not on the board. */
  rank: number;
  /** Set when the server gave no answer: the record is not cached and means "unknown", not "not placed". */
  failed?: true;
}

export interface AcheiveCountInfo {
  uid: Uid;
  count: number;
  failed?: true;
}

/** Seconds the total and today's entries stay cached. */
export const RANK_CACHE_SECONDS = 30;

/**
 * Zero counts as empty too, which normalise relies on to tell a blank record from a real one.
 */
const empty = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0;

/** Board positions per user id for the views: total, today's and yesterday's group, top-three count. */
export class RankMgr {
  private static _instance: RankMgr | undefined;
  static get instance(): RankMgr {
    return (RankMgr._instance ??= new RankMgr());
  }
  /** Test isolation. */
  static resetInstance(): void {
    RankMgr._instance = undefined;
  }

  readonly totalRankInfoIndex = new Map<Uid, RankInfo>();
  readonly dayTenRankTodayInfoIndex = new Map<Uid, RankInfo>();
  readonly dayTenRankYesterdayInfoIndex = new Map<Uid, RankInfo>();
  readonly dayTenRankAceiveCountIndex = new Map<Uid, AcheiveCountInfo>();

  /**
   * Both dependencies are functions called at the time of use, so the current singletons are
   * picked up instead of those that existed at construction.
   */
  constructor(
    private readonly api: () => KpAPIs = () => KpAPIs.instance,
    private readonly rank: () => KpRank = () => KpRank.instance,
  ) {}

  async GetTotalRankInfo(uid?: Uid, force = false): Promise<RankInfo> {
    return this.load(this.totalRankInfoIndex, uid, force, true, async (who) => {
      const r = await this.rank().Get(EnvConf.instance.totalRankName, false, who);
      // The loader knows undefined as "no answer", so a null reply is turned into that and ends up
      // as failed.
      return r === null ? undefined : r;
    });
  }

  async GetDayTenRankTodayInfo(uid?: Uid, force = false): Promise<RankInfo> {
    return this.load(this.dayTenRankTodayInfoIndex, uid, force, true, (who) => this.grouped(who, 0));
  }

  async GetDayTenRankYesterdayInfo(uid?: Uid, force = false): Promise<RankInfo> {
    return this.load(this.dayTenRankYesterdayInfoIndex, uid, force, false, (who) => this.grouped(who, -1));
  }

  async GetDayTenRankAcheiveCount(uid?: Uid, force = false): Promise<AcheiveCountInfo> {
    const who = uid ?? (await this.api().getUid()) ?? '';
    const had = this.dayTenRankAceiveCountIndex.get(who);
    if (had && !force) return had;
    const r = await this.api().StorageGets([StorageKeys.AppDTRAcheiveCount], who);
    if (!r) return { uid: who, count: 0, failed: true };
    // A missing or empty value is a genuine 0 and gets cached, unlike the missing reply above;
    // text that is not a number also becomes 0.
    const first = r.KVDataList?.[0];
    const n = first && !empty(first.value) ? Number(first.value) : 0;
    const info: AcheiveCountInfo = { uid: who, count: Number.isFinite(n) ? n : 0 };
    this.dayTenRankAceiveCountIndex.set(who, info);
    return info;
  }

  async GetTotalRankInfoArr(...uids: Uid[]): Promise<RankInfo[]> {
    return this.each(uids, (u) => this.GetTotalRankInfo(u));
  }

  async GetDayTenRankTodayInfoArr(...uids: Uid[]): Promise<RankInfo[]> {
    return this.each(uids, (u) => this.GetDayTenRankTodayInfo(u));
  }

  async GetDayTenRankYesterdayInfoArr(...uids: Uid[]): Promise<RankInfo[]> {
    return this.each(uids, (u) => this.GetDayTenRankYesterdayInfo(u));
  }

  async GetDayTenRankAcheiveCountArr(...uids: Uid[]): Promise<AcheiveCountInfo[]> {
    return this.each(uids, (u) => this.GetDayTenRankAcheiveCount(u));
  }

  /** The player's group first: no reply is unknown, no group means not on that day's board. */
  private async grouped(uid: Uid, day: number): Promise<GetResp | 'absent' | undefined> {
    const name = EnvConf.instance.dayTenRankName;
    const gid = await this.rank().GetDTRGroupID(name, false, day);
    if (gid === undefined) return undefined;
    // A reply without a group is a real answer, so 'absent' is cached as rank -1, whereas
    // undefined stays uncached.
    if (!gid) return 'absent';
    return this.api().RankGet(name, uid, gid, day);
  }

  /**
   * Common path of the three position getters. The reader has three outcomes: a record, 'absent'
   * for a known non-placement, or undefined for no answer. With force the cached record is skipped
   * but then replaced by the fresh one.
   */
  private async load(
    index: Map<Uid, RankInfo>,
    uid: Uid | undefined,
    force: boolean,
    expires: boolean,
    read: (uid: Uid) => Promise<GetResp | 'absent' | undefined>,
  ): Promise<RankInfo> {
    const who = uid ?? (await this.api().getUid());
    // Without a user id there is no key to cache under, so the answer is failed before any board
    // is read.
    if (who === undefined) return { uid: '', score: 0, rank: -1, failed: true };
    const had = index.get(who);
    if (had && !force) return had;
    const r = await read(who);
    if (r === undefined) return { uid: who, score: 0, rank: -1, failed: true };
    const info = r === 'absent' ? { uid: who, score: 0, rank: -1 } : RankMgr.normalise(who, r);
    index.set(who, info);
    if (expires) clock.setTimeout(() => index.delete(who), RANK_CACHE_SECONDS * 1000);
    return info;
  }

  /**
   * A record with rank, uid and val all empty means not on the board. If just the rank is empty,
   * the player holds place 0: a val of 50 with no rank gives score 50, rank 0, while a fully blank
   * record gives rank -1.
   */
  static normalise(uid: Uid, r: GetResp): RankInfo {
    if (empty(r.rank) && empty(r.uid) && empty(r.val)) return { uid, score: 0, rank: -1 };
    return { uid, score: Number(r.val) || 0, rank: empty(r.rank) ? 0 : Number(r.rank) };
  }

  /**
   * Loads one after another, keeping the input order; a repeated id can be answered from the entry
   * its first load cached.
   */
  private async each<T>(uids: Uid[], get: (u: Uid) => Promise<T>): Promise<T[]> {
    const out: T[] = [];
    for (const u of uids) out.push(await get(u));
    return out;
  }
}
