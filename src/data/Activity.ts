import type { AppTime } from '../app/AppTime';
import { appCaches } from '../app/globals';
import { StorageKeys, StorageLocalKeys } from '../app/StorageKeys';
import { EventTarget } from '../engine/EventTarget';
import { AppRewards } from './AppRewards';
import type { CloudStorage } from './CloudStorage';
import { CommodityId, type RewardItem } from './Commodity';

export enum ActivityTaskId {
  GameCount = 1,
  GameWin = 2,
  Share = 3,
  Ad = 4,
}

/** What a task's go button does. */
export enum ActivityTaskAction {
  Home = 1,
  Share = 2,
  Ad = 3,
}

export enum ActivityStepKind {
  /** The one-time ladder of seven chests. */
  First = 1,
  /** The repeating chest. */
  Loop = 2,
}

export interface ActivityTaskConfigRow {
  id: ActivityTaskId;
  targetNum: number;
  point: number;
  remark: string;
  action: ActivityTaskAction;
}

/** The daily tasks in display order; a day yields at most 25 points. */
export const ActivityTaskConfig: readonly ActivityTaskConfigRow[] = [
  { id: ActivityTaskId.GameCount, targetNum: 3, point: 5, remark: '开始3局游戏', action: ActivityTaskAction.Home },
  { id: ActivityTaskId.GameWin, targetNum: 1, point: 5, remark: '获得1次胜利', action: ActivityTaskAction.Home },
  { id: ActivityTaskId.Share, targetNum: 1, point: 5, remark: '分享1次游戏', action: ActivityTaskAction.Share },
  { id: ActivityTaskId.Ad, targetNum: 2, point: 10, remark: '观看2次广告', action: ActivityTaskAction.Ad },
];

export interface ActivityRewardConfigRow {
  step: ActivityStepKind;
  /** Points at which the chest opens. */
  point: number;
  rewards: RewardItem[];
}

const one = (...ids: CommodityId[]): RewardItem[] => ids.map((commodityId) => ({ commodityId, value: 1 }));
const allProps = (): RewardItem[] => one(CommodityId.Id_101, CommodityId.Id_102, CommodityId.Id_103);

export const ActivityRewardConfig: readonly ActivityRewardConfigRow[] = [
  { step: ActivityStepKind.First, point: 15, rewards: one(CommodityId.Id_102) },
  { step: ActivityStepKind.First, point: 30, rewards: one(CommodityId.Id_103) },
  { step: ActivityStepKind.First, point: 45, rewards: one(CommodityId.Id_402) },
  { step: ActivityStepKind.First, point: 60, rewards: one(CommodityId.Id_101) },
  { step: ActivityStepKind.First, point: 75, rewards: one(CommodityId.Id_603) },
  { step: ActivityStepKind.First, point: 90, rewards: allProps() },
  { step: ActivityStepKind.First, point: 105, rewards: one(CommodityId.Id_405) },
  { step: ActivityStepKind.Loop, point: 25, rewards: allProps() },
];

/** The point record on the server, written whole. */
export interface ActivityPlayerTask {
  /** Points in the current step. */
  point: number;
  step: ActivityStepKind;
  /** Thresholds of the current step already granted. */
  receivedReward: number[];
}

/** One task's progress today (device-local). */
export interface ActivityTodayTaskEntry {
  taskId: ActivityTaskId;
  /** Progress today; grows past the target. */
  completeNum: number;
  /** The task's points were claimed today. */
  received: boolean;
}

export enum AppActivityEventName {
  /** (the step's point total after the claim, the points added) */
  ReceivePointEvent = 'receive_point_event',
  /** (the thresholds just granted) */
  ReceiveBoxRewardEvent = 'receive_box_reward_event',
  /** (a chest's reward list, its world position); emitted by the popup's chest cells. */
  BoxRewardClickEvent = 'box_reward_click_event',
  TaskProgressUpdateEvent = 'task_progress_update',
}

/** 2024-02-02 00:00 and 2024-02-25 00:00 in UTC+8. */
export const ACTIVITY_START_UNIX = 1706803200;
export const ACTIVITY_END_UNIX = 1708790400;
export const ACTIVITY_REWARD_TITLE = '春节活动';
export const ReadFailed = '请求查询数据失败';

export type RewardSender = (list: RewardItem[], show: boolean, title: string) => Promise<unknown>;

export interface ActivityLocalStore {
  getItem(key: string): unknown;
  setItem(key: string, value: unknown): void;
  removeItem(key: string): void;
}

export interface ActivityDeps {
  local: ActivityLocalStore;
  /** Grants and shows a reward list (the catalogue's reward granting). */
  sendReward: RewardSender;
}

const defaultRecord = (): ActivityPlayerTask => ({ point: 0, step: ActivityStepKind.First, receivedReward: [] });

const freshTodayList = (): ActivityTodayTaskEntry[] =>
  ActivityTaskConfig.map((t) => ({ taskId: t.id, completeNum: 0, received: false }));

/** A stored point record, or null when it does not have the record's shape. */
export function parseActivityPlayerTask(v: unknown): ActivityPlayerTask | null {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  const point = Number(r.point);
  const step = Number(r.step);
  if (!Number.isInteger(point) || point < 0) return null;
  if (step !== ActivityStepKind.First && step !== ActivityStepKind.Loop) return null;
  if (!Array.isArray(r.receivedReward) || !r.receivedReward.every((x) => Number.isInteger(x))) return null;
  return { point, step, receivedReward: [...new Set(r.receivedReward as number[])] };
}

/** A stored day list, or null when it does not have the list's shape. */
export function parseTodayTaskList(v: unknown): ActivityTodayTaskEntry[] | null {
  if (!Array.isArray(v)) return null;
  const out: ActivityTodayTaskEntry[] = [];
  for (const e of v as unknown[]) {
    if (e === null || typeof e !== 'object') return null;
    const { taskId, completeNum, received } = e as Record<string, unknown>;
    if (!Number.isInteger(taskId) || typeof completeNum !== 'number' || !Number.isFinite(completeNum)) return null;
    out.push({ taskId: taskId as ActivityTaskId, completeNum, received: received === true });
  }
  return out;
}

/**
 * YYYYMMDDHHmm in the device's time zone as unix seconds, or null for anything that is not a real
 * minute of the calendar.
 */
export function parseDebugMinute(text: string): number | null {
  if (!/^\d{12}$/.test(text)) return null;
  const y = Number(text.slice(0, 4));
  const mo = Number(text.slice(4, 6));
  const d = Number(text.slice(6, 8));
  const h = Number(text.slice(8, 10));
  const mi = Number(text.slice(10, 12));
  const dt = new Date(y, mo - 1, d, h, mi, 0, 0);
  if (dt.getFullYear() !== y || dt.getMonth() !== mo - 1 || dt.getDate() !== d || dt.getHours() !== h || dt.getMinutes() !== mi) {
    return null;
  }
  return Math.floor(dt.getTime() / 1000);
}

const registryReward: RewardSender = (list, show, title) => AppRewards.sendReward(list, show, title);

/** The dated seasonal activity: window, daily tasks on the device, points and chests on the server. */
export class Activity {
  activityStartUnix = ACTIVITY_START_UNIX;
  activityEndUnix = ACTIVITY_END_UNIX;
  playerTask: ActivityPlayerTask | null = null;
  readonly event = new EventTarget();
  private readonly deps: ActivityDeps;
  // Claims run one at a time: each reads the record, adds to it and writes it whole.
  private claims: Promise<unknown> = Promise.resolve();

  constructor(
    readonly cloudStorage: CloudStorage,
    readonly time: AppTime,
    deps: Partial<ActivityDeps> = {},
  ) {
    this.deps = { local: appCaches, sendReward: registryReward, ...deps };
  }

  /** -1 before the start, 0 from the end on, else the seconds left. */
  async activityDownCount(): Promise<number> {
    const now = await this.time.getServerUnix();
    if (now < this.activityStartUnix) return -1;
    if (now >= this.activityEndUnix) return 0;
    return this.activityEndUnix - now;
  }

  getTaskConfig(): readonly ActivityTaskConfigRow[] {
    return ActivityTaskConfig;
  }

  getRewardConfigByStep(step: ActivityStepKind): ActivityRewardConfigRow[] {
    return ActivityRewardConfig.filter((r) => r.step === step);
  }

  getMaxPoint(step: ActivityStepKind): number {
    return this.getRewardConfigByStep(step).reduce((m, r) => Math.max(m, r.point), 0);
  }

  /** The point record; a forced read that fails throws "请求查询数据失败". */
  async getPlayerTask(force = false): Promise<ActivityPlayerTask> {
    if (!force && this.playerTask) return this.playerTask;
    const r = await this.cloudStorage.getUserCloudStorage(StorageKeys.AppPlayerActivityTask);
    if (force && !r.success) throw new Error(ReadFailed);
    let rec = r.success ? parseActivityPlayerTask(r.data) : null;
    if (r.success && r.data !== null && !rec) console.error('活动记录格式错误:', r.data);
    rec ??= defaultRecord();
    this.playerTask = rec;
    return rec;
  }

  async getPlayerTodayTaskKey(): Promise<string> {
    return StorageLocalKeys.LocalActivityTodayTask + String(await this.time.getServerDate_YYYYMMDD());
  }

  /** Today's stored list, or a fresh one (not stored). */
  async getPlayerTodayTask(): Promise<ActivityTodayTaskEntry[]> {
    return this.readTodayList(await this.getPlayerTodayTaskKey());
  }

  private readTodayList(key: string): ActivityTodayTaskEntry[] {
    let v: unknown = null;
    try {
      v = this.deps.local.getItem(key);
    } catch (err) {
      console.error('读取活动任务出错:', err);
    }
    if (v === null || v === undefined) return freshTodayList();
    const list = parseTodayTaskList(v);
    if (!list) {
      console.error('活动任务记录格式错误:', v);
      return freshTodayList();
    }
    return list;
  }

  /** Adds progress to a task of today; nothing outside the window. */
  async setPlayerTodayTask(taskId: ActivityTaskId, n: number): Promise<void> {
    if ((await this.activityDownCount()) <= 0) return;
    const key = await this.getPlayerTodayTaskKey();
    const list = this.readTodayList(key);
    const entry = list.find((e) => e.taskId === taskId);
    if (!entry) return;
    entry.completeNum += n;
    this.deps.local.setItem(key, list);
    this.event.emit(AppActivityEventName.TaskProgressUpdateEvent);
  }

  /**
   * Claims a task's points; true, or nothing when nothing was claimed. The popup offers the claim
   * only for tasks that reached their target. A failed fresh read rejects with "请求查询数据失败".
   */
  receivePoint(taskId: ActivityTaskId): Promise<true | undefined> {
    const run = this.claims.then(() => this.claimTask(taskId));
    this.claims = run.catch(() => undefined);
    return run;
  }

  private async claimTask(taskId: ActivityTaskId): Promise<true | undefined> {
    if ((await this.activityDownCount()) <= 0) return undefined;
    const key = await this.getPlayerTodayTaskKey();
    const entry = this.readTodayList(key).find((e) => e.taskId === taskId);
    if (!entry) return undefined;
    if (entry.received) {
      console.log('不可重复领取');
      return undefined;
    }
    const point = ActivityTaskConfig.find((t) => t.id === taskId)?.point;
    if (point === undefined) return undefined;
    if ((await this.receiveBoxReward(point)) !== true) return undefined;
    // Read the list again: progress counted while the claim was on the wire must not be lost.
    const list = this.readTodayList(key);
    const stored = list.find((e) => e.taskId === taskId);
    if (stored) stored.received = true;
    this.deps.local.setItem(key, list);
    let rec = this.playerTask ?? defaultRecord();
    try {
      rec = await this.getPlayerTask(true);
    } catch (err) {
      // The points are stored and granted; the cached record tells the popup where they stand.
      console.error('刷新活动记录失败:', err);
    }
    this.event.emit(AppActivityEventName.ReceivePointEvent, rec.point, point);
    return true;
  }

  /**
   * Adds points and grants the chests reached. The record is written before any chest is granted,
   * and the chests are granted only when it was, so a restart never pays the same chest twice.
   */
  async receiveBoxReward(p: number): Promise<true | undefined> {
    const rec = await this.getPlayerTask(true);
    const newPoint = rec.point + p;
    const reached = this.getRewardConfigByStep(rec.step).filter((r) => r.point <= newPoint);
    const toGrant = reached.map((r) => r.point).filter((t) => !rec.receivedReward.includes(t));
    const next: ActivityPlayerTask = {
      point: newPoint,
      step: rec.step,
      receivedReward: [...new Set([...rec.receivedReward, ...toGrant])],
    };
    const top = this.getMaxPoint(rec.step);
    if (top > 0 && newPoint >= top) {
      next.step = ActivityStepKind.Loop;
      next.receivedReward = [];
      next.point = newPoint - top;
    }
    if (!(await this.cloudStorage.setUserCloudStorage(StorageKeys.AppPlayerActivityTask, next))) {
      console.error('保存活动记录失败');
      return undefined;
    }
    this.playerTask = next;
    await this.sendBoxReward(toGrant, reached);
    this.event.emit(AppActivityEventName.ReceiveBoxRewardEvent, toGrant);
    return true;
  }

  /** Grants each threshold's chest in order, one after the other, with the reward popups. */
  async sendBoxReward(thresholds: number[], rows: readonly ActivityRewardConfigRow[]): Promise<true> {
    for (const t of thresholds) {
      const row = rows.find((r) => r.point === t);
      if (!row) continue;
      try {
        await this.deps.sendReward(row.rewards, true, ACTIVITY_REWARD_TITLE);
      } catch (err) {
        console.error('sendBoxReward出错:', err);
      }
    }
    return true;
  }

  /** Developer panel: forgets today's task list. */
  async clearPlayerTodayTask(): Promise<void> {
    this.deps.local.removeItem(await this.getPlayerTodayTaskKey());
  }

  /** Developer panel: replaces the window with the two stored YYYYMMDDHHmm values, when both are valid. */
  setDebugActivityTime(): void {
    const text = (key: string): string => {
      const v = this.deps.local.getItem(key);
      return v === null || v === undefined ? '' : String(v);
    };
    const startText = text(StorageLocalKeys.LocalActvStartTimeDebug);
    const endText = text(StorageLocalKeys.LocalActvEndTimeDebug);
    if (startText.length !== 12 || endText.length !== 12) return;
    const start = parseDebugMinute(startText);
    const end = parseDebugMinute(endText);
    if (start === null || end === null) {
      console.error('debug活动时间无效:', startText, endText);
      return;
    }
    console.log('debug开始时间:', start);
    console.log('debug结束时间:', end);
    this.activityStartUnix = start;
    this.activityEndUnix = end;
  }
}
