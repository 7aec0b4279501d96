import { ToastTips } from '../app/ToastTips';
import type { AppTime } from '../app/AppTime';
import { EnvConf } from '../net/EnvConf';
import { KpRank } from '../net/KpRank';
import { OrvinAnalyzeMgr, OrvinEvent } from '../platform/OrvinAnalyzeMgr';
import { AchievementKind, type Achievement } from './Achievement';
import type { CloudStorage } from './CloudStorage';
import { dataServices } from './DataServices';
import { RankMgr } from './RankMgr';

export { RankMgr, type AcheiveCountInfo, type RankInfo } from './RankMgr';

/** Advancing from grade g to g + 1 costs GradeBaseExp + g experience. */
export const GradeBaseExp = 10;

export interface ExpInfo {
  grade: number;
  /** Experience within the current grade; below GradeBaseExp + grade. */
  exp: number;
  /** The total score. */
  exp_count: number;
}

export interface RankTarget {
  target_rank: number;
  required_score: number;
}

/** Opens the rank tips popup; the popup layer installs it. */
export type RankTipsOpener = (target: RankTarget) => Promise<void> | void;

const TARGETS = [10000, 5000, 1000, 100, 10, 1];

/** Grade and experience within it from a total score. */
export function expInfoOf(score: number): ExpInfo {
  let g = 0;
  while ((2 * GradeBaseExp + g) * (g + 1) <= 2 * score) g += 1;
  return { grade: g, exp: Math.round(score - ((2 * GradeBaseExp - 1 + g) * g) / 2), exp_count: score };
}

/** Experience is the score on the total board ("score") and today's group board ("day"); the grade is derived from it. */
export class Player {
  expInfo: ExpInfo | undefined;
  /** Today's daily-board score; 0 counts as not cached. */
  todayExp = 0;
  /** The server day `todayExp` belongs to; a new day reads again. */
  private todayExpDay = 0;
  /** Installed by the popup layer; without it no tips open. */
  rankTipsOpener: RankTipsOpener | null = null;

  constructor(
    readonly cloudStorage: CloudStorage,
    readonly time: AppTime,
    readonly achieve: Achievement,
    private readonly rankMgr: () => RankMgr = () => RankMgr.instance,
    private readonly rank: () => KpRank = () => KpRank.instance,
  ) {}

  /** Derived once from the total board; a failed read is answered but not kept, so the next call reads again. */
  async getPlayerExpInfo(): Promise<ExpInfo> {
    if (this.expInfo) return this.expInfo;
    const r = await this.rankMgr().GetTotalRankInfo();
    const info = expInfoOf(r.score ?? 0);
    if (!r.failed) this.expInfo = info;
    return info;
  }

  async getPlayerTodayExp(): Promise<number> {
    const day = await this.time.getServerDate_YYYYMMDD();
    if (this.todayExp !== 0 && this.todayExpDay === day) return this.todayExp;
    const r = await this.rankMgr().GetDayTenRankTodayInfo();
    this.todayExp = r.score ?? 0;
    this.todayExpDay = day;
    return this.todayExp;
  }

  /** Adds n on both boards. Nothing is committed before the total board has answered its new total. */
  async addPlayerExp(n: number): Promise<boolean> {
    if (n === 0) return true;
    await this.getPlayerTodayExp();
    const before = await this.getPlayerExpInfo();
    const known = this.expInfo !== undefined;
    const total = await this.rank().Incr(EnvConf.instance.totalRankName, n, false);
    if (!total) return false;
    // A failed read answers grade 0; the board's own total before this addition knows better.
    const oldGrade = known ? before.grade : expInfoOf(total - n).grade;
    const info = expInfoOf(total);
    this.expInfo = info;
    const today = await this.rank().Incr(EnvConf.instance.dayTenRankName, n, true, true);
    if (!today) {
      // The total moved; today's figure is unknown, so the next read asks again.
      this.todayExp = 0;
      return false;
    }
    this.todayExp = today;
    this.todayExpDay = await this.time.getServerDate_YYYYMMDD();
    this.updateAchievementGrade(oldGrade, info.grade);
    if (info.grade > oldGrade) OrvinAnalyzeMgr.report({ event: OrvinEvent.level, level: info.grade });
    void this.rankUpdateTips().catch((err) => console.error('排名提示出错:', err));
    return true;
  }

  /** The next place to reach on the total board, or nothing (first place, off the board, no entry there). */
  async getRankInfo(): Promise<RankTarget | undefined> {
    const own = await this.rankMgr().GetTotalRankInfo(undefined, true);
    if (own.failed || own.rank === 0) return undefined;
    const place = own.rank === -1 ? 10001 : own.rank;
    const target = TARGETS.find((t) => t <= place);
    if (target === undefined) return undefined;
    const list = await this.rank().Rev(EnvConf.instance.totalRankName, target - 1, target, false);
    if (!list) {
      (await dataServices()).ui.showToast(ToastTips.Tip400);
      return undefined;
    }
    const first = list.list?.[0];
    if (!first) return undefined;
    const expCount = this.expInfo?.exp_count ?? own.score;
    return { target_rank: target, required_score: (Number(first.val) || 0) - expCount };
  }

  async rankUpdateTips(): Promise<void> {
    const target = await this.getRankInfo();
    if (!target) return;
    if (!this.rankTipsOpener) {
      console.debug('rankUpdateTips: no tips popup installed', target);
      return;
    }
    await this.rankTipsOpener(target);
  }

  async gmDebugUpdateExp(n = 0): Promise<boolean | undefined> {
    if (n === 0) return true;
    return n < 0 ? this.reducePlayerExp(n) : this.addPlayerExp(n);
  }

  /** Developer panel only: removes up to |n| from both boards. A total of 0 is a valid answer here. */
  async reducePlayerExp(n: number): Promise<boolean | undefined> {
    let m = Math.abs(n);
    const today = await this.getPlayerTodayExp();
    const info = await this.getPlayerExpInfo();
    if (!today || !info) return false;
    m = Math.min(m, info.exp_count ?? 0);
    if (m === 0) return undefined;
    const total = await this.rank().Incr(EnvConf.instance.totalRankName, -m, false);
    if (total === undefined || total === null) return false;
    this.expInfo = expInfoOf(total);
    const day = await this.rank().Incr(EnvConf.instance.dayTenRankName, -m, true);
    if (day === undefined || day === null) {
      this.todayExp = 0;
      return false;
    }
    this.todayExp = day;
    return true;
  }

  updateAchievementGrade(from: number, to: number): void {
    if (to > from) void this.achieve.pushAchieveRewardBykind(AchievementKind.Grade, from + 1, to).catch((err) => console.error('成就奖励出错:', err));
  }
}
