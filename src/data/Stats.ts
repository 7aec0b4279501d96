/*
 * Counts ads, started games and wins, and passes each step on to achievements and daily tasks. The
 * add methods read the old count, send an increment, then use old and new count as the range of
 * reward targets to check. Totals take the server's answer as truth, whereas per-mode wins are
 * computed here and written as whole values. Rewards and task updates run unawaited, with
 * rejections logged, so the caller gets its count without waiting for them.
 */
import { GameTag } from '../app/GameTag';
import { StorageKeys } from '../app/StorageKeys';
import { AchievementKind, type Achievement } from './Achievement';
import type { Activity } from './Activity';
import type { CloudStorage } from './CloudStorage';

export enum StatsKind {
  Ad = 1,
  GameWin = 2,
  GameCount = 3,
}

export interface StatsEntry {
  /** Cached count; -1 = nothing cached. */
  value: number;
  skey: StorageKeys;
}


/** The activity's daily task ids fed from here. */
const ActivityTask = { GameCount: 1, GameWin: 2, Ad: 4 } as const;

/**
 * The method is optional here, so feed checks that it exists before calling it.
 */
interface ActivityTaskFeed {
  setPlayerTodayTask?(taskId: number, n: number): unknown;
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Play counters on the server; each change also feeds the achievements and the activity's daily tasks. */
export class Stats {
  readonly statsMap = new Map<StatsKind, StatsEntry>([
    [StatsKind.Ad, { value: -1, skey: StorageKeys.AppPlayerShowAdCount }],
    [StatsKind.GameWin, { value: -1, skey: StorageKeys.AppPlayerGameWinCount }],
    [StatsKind.GameCount, { value: -1, skey: StorageKeys.AppPlayerStartGameCount }],
  ]);
  /** Per-mode win counts (the level is the count plus one). */
  readonly gametagWinMap = new Map<GameTag, number>();

  constructor(
    readonly cloudStorage: CloudStorage,
    readonly achieve: Achievement,
    readonly activity: Activity,
  ) {}

  /**
   * Hands out the live map entry, not a copy. A failed read leaves -1 in place, so the next call
   * retries; a successful read without a usable number is cached as 0.
   */
  async get(kind: StatsKind): Promise<StatsEntry> {
    const e = this.statsMap.get(kind);
    if (!e) throw new Error('未知统计类型:' + kind);
    if (e.value !== -1) return e;
    const r = await this.cloudStorage.getUserCloudStorage(e.skey);
    if (r.success) e.value = isCount(r.data) ? r.data : 0;
    return e;
  }

  async incr(kind: StatsKind, n: number): Promise<number> {
    const e = await this.get(kind);
    const r = await this.cloudStorage.incrUserCloudStorage(e.skey, n);
    // The server's total replaces the cached one, which brings in increments made elsewhere. On
    // refusal the earlier value stands.
    if (r.success && r.increaced !== undefined) e.value = r.increaced;
    return e.value;
  }

  async getAdCount(): Promise<number> {
    return (await this.get(StatsKind.Ad)).value;
  }

  async getGameCount(): Promise<number> {
    return (await this.get(StatsKind.GameCount)).value;
  }

  async getGameWinCount(): Promise<number> {
    return (await this.get(StatsKind.GameWin)).value;
  }

  async addAd(n: number): Promise<number> {
    // Has to be taken before incr, which overwrites the same entry. Going from 19 to 20 passes the
    // range 19 to 20; the next ad passes 20 to 21, so a target at 20 is offered again.
    const old = await this.getAdCount();
    const now = await this.incr(StatsKind.Ad, n);
    this.feed(AchievementKind.Ad, old, now, ActivityTask.Ad, n);
    return now;
  }

  async addGameCount(n: number): Promise<number> {
    const old = await this.getGameCount();
    const now = await this.incr(StatsKind.GameCount, n);
    this.feed(AchievementKind.GameCount, old, now, ActivityTask.GameCount, n);
    return now;
  }

  async addGameWin(tag: GameTag, n: number): Promise<void> {
    void this.addGametagWin(tag, n);
    const old = await this.getGameWinCount();
    const now = await this.incr(StatsKind.GameWin, n);
    // Starts one above the old count, so a target already reached is not offered again: 9 wins
    // plus 1 checks 10 to 10.
    this.feed(AchievementKind.GameWin, old + 1, now, ActivityTask.GameWin, n);
  }

  /**
   * Writes the mode's count plus n as a whole value. The base must be known: a write from a failed
   * read would overwrite the stored level with n, so after two failed reads nothing is written and
   * -1 is answered.
   */
  async addGametagWin(tag: GameTag, n: number): Promise<number> {
    if (!tag) return 0;
    let old = this.gametagWinMap.get(tag) ?? (await this.readGametagWin(tag));
    // Runs a second read only if the first gave undefined; a known count of 0 is kept.
    old ??= await this.readGametagWin(tag);
    if (old === undefined) {
      console.error('读取关卡胜利次数失败，不写入:', tag);
      return -1;
    }
    const now = old + n;
    // Cached ahead of the unawaited write, so another win straight afterwards builds on the new
    // count.
    this.gametagWinMap.set(tag, now);
    void this.cloudStorage.setUserCloudStorage(StorageKeys.AppPlayerGametagWinCount + tag, now);
    // Just these two modes have achievements of their own; other tags stop at the stored count.
    // From 42, one win checks 43 to 43.
    if (tag === GameTag.CMUT_108) this.startAchieve(AchievementKind.Gametag108Win, old + 1, now);
    else if (tag === GameTag.DDP) this.startAchieve(AchievementKind.GametagDdpWin, old + 1, now);
    return now;
  }

  async getGametagWinCount(tag: GameTag): Promise<number> {
    if (!tag) return 0;
    // A failed read shows as 0 here, which is harmless for display, whereas addGametagWin must
    // tell it apart from a real 0.
    return this.gametagWinMap.get(tag) ?? (await this.readGametagWin(tag)) ?? 0;
  }

  /** The stored count (0 when never stored), cached; undefined when the read failed. */
  private async readGametagWin(tag: GameTag): Promise<number | undefined> {
    const r = await this.cloudStorage.getUserCloudStorage(StorageKeys.AppPlayerGametagWinCount + tag);
    if (!r.success) return undefined;
    const v = isCount(r.data) ? r.data : 0;
    this.gametagWinMap.set(tag, v);
    return v;
  }

  /**
   * Promise.resolve accepts a plain result as well as a promise. Together with the surrounding
   * try, both a throw and a rejection from the task update end in the log instead of failing the
   * counter call.
   */
  private feed(kind: AchievementKind, from: number, to: number, task: number, n: number): void {
    this.startAchieve(kind, from, to);
    try {
      const feed = this.activity as unknown as ActivityTaskFeed;
      if (typeof feed.setPlayerTodayTask === 'function') void Promise.resolve(feed.setPlayerTodayTask(task, n)).catch((err) => console.error('活动任务更新出错:', err));
    } catch (err) {
      console.error('活动任务更新出错:', err);
    }
  }

  private startAchieve(kind: AchievementKind, from: number, to: number): void {
    void this.achieve.pushAchieveRewardBykind(kind, from, to).catch((err) => console.error('成就奖励出错:', err));
  }
}
