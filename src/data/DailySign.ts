import { AppTime } from '../app/AppTime';
import { appCaches } from '../app/globals';
import { StorageKeys, StorageLocalKeys } from '../app/StorageKeys';
import { clock } from '../engine/clock';
import { EventTarget } from '../engine/EventTarget';
import type { CloudStorage } from './CloudStorage';
import { CommodityId, type RewardItem } from './Commodity';

/** One day of the seven-day cycle; `firstRewards` is honoured by the popup, though no row carries it. */
export interface DailySignConfig {
  day: number;
  rewards: RewardItem[];
  firstRewards?: RewardItem[];
}

export const DailySignConfigList: readonly DailySignConfig[] = [
  { day: 1, rewards: [{ commodityId: CommodityId.Id_301, value: 1000 }] },
  { day: 2, rewards: [{ commodityId: CommodityId.Id_103, value: 1 }] },
  { day: 3, rewards: [{ commodityId: CommodityId.Id_101, value: 1 }] },
  { day: 4, rewards: [{ commodityId: CommodityId.Id_301, value: 2000 }] },
  { day: 5, rewards: [{ commodityId: CommodityId.Id_103, value: 1 }] },
  { day: 6, rewards: [{ commodityId: CommodityId.Id_101, value: 1 }] },
  {
    day: 7,
    rewards: [
      { commodityId: CommodityId.Id_101, value: 1 },
      { commodityId: CommodityId.Id_102, value: 1 },
      { commodityId: CommodityId.Id_103, value: 1 },
    ],
  },
];

/** The sign-in record on the server, written whole. */
export interface DailySignRecord {
  /** Server day YYYYMMDD of the last claim; 0 for none. */
  date: number;
  /** Cycle day claimed then, 1 to 7; 0 for none. */
  signDay: number;
}

export enum AppDailySignEventName {
  /** Emitted by the sign-in popup with the claimed day. */
  ReceiveRewardEvent = 'receive_reward_event',
}

export const ReadFailed = '请求查询数据失败';

const lastDay = (): number => DailySignConfigList[DailySignConfigList.length - 1]?.day ?? 7;

const defaultRecord = (): DailySignRecord => ({ date: 0, signDay: 0 });

/** A stored record, or null when the stored value does not have the record's shape. */
export function parseDailySignRecord(v: unknown): DailySignRecord | null {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const { date, signDay } = v as { date?: unknown; signDay?: unknown };
  const d = Number(date);
  const s = Number(signDay);
  if (!Number.isInteger(d) || d < 0 || !Number.isInteger(s) || s < 0 || s > lastDay()) return null;
  return { date: d, signDay: s };
}

/** The day the popup offers: today's claimed day, else the day after the last claim (7 wraps to 1). */
export function signDayToClaim(record: DailySignRecord, today: number): number {
  if (record.date === today && record.signDay > 0) return record.signDay;
  return record.signDay >= lastDay() ? 1 : record.signDay + 1;
}

export interface DailySignLocalStore {
  getItem(key: string): unknown;
  setItem(key: string, value: unknown): void;
  removeItem(key: string): void;
}

export interface DailySignDeps {
  local: DailySignLocalStore;
}

/** The seven-day sign-in: its record on the server and whether a claim is allowed. */
export class DailySign {
  playerDailySign: DailySignRecord | null = null;
  readonly event = new EventTarget();
  private readonly deps: DailySignDeps;

  constructor(
    readonly cloudStorage: CloudStorage,
    readonly time: AppTime,
    deps: Partial<DailySignDeps> = {},
  ) {
    this.deps = { local: appCaches, ...deps };
  }

  private today(): Promise<number> {
    return this.time.getServerDate_YYYYMMDD();
  }

  /**
   * The record; after day 7 on an earlier day it answers a fresh record so the cycle restarts, both
   * from the cache and from a fresh read (the cache keeps what the server holds).
   */
  async getPlayerDailySign(force = false): Promise<DailySignRecord> {
    if (!force && this.playerDailySign) return this.answer(this.playerDailySign, await this.today());
    const r = await this.cloudStorage.getUserCloudStorage(StorageKeys.AppPlayerDailySign);
    if (force && !r.success) throw new Error(ReadFailed);
    const today = await this.today();
    let rec = r.success ? parseDailySignRecord(r.data) : null;
    if (r.success && r.data !== null && !rec) console.error('签到记录格式错误:', r.data);
    if (!rec || rec.date > today) rec = defaultRecord();
    this.playerDailySign = rec;
    return this.answer(rec, today);
  }

  private answer(rec: DailySignRecord, today: number): DailySignRecord {
    return rec.signDay === lastDay() && rec.date !== today ? defaultRecord() : rec;
  }

  /**
   * Claims a cycle day and answers its row, or nothing when today is already claimed. The record is
   * cached and written without waiting for the server. A failed fresh read throws "请求查询数据失败".
   */
  async gainDailySignReward(day: number): Promise<DailySignConfig | undefined> {
    const row = DailySignConfigList.find((r) => r.day === day) ?? DailySignConfigList[0];
    const rec = await this.getPlayerDailySign(true);
    const today = await this.today();
    if (rec.date === today) {
      console.log('当前重复签到');
      return undefined;
    }
    // While the developer flag is set, claims are dated yesterday so the same day can be claimed again.
    const date = this.getGmDebugSign() ? yesterdayByDevice() : today;
    const next: DailySignRecord = { date, signDay: row?.day ?? day };
    this.playerDailySign = next;
    void this.cloudStorage.setUserCloudStorage(StorageKeys.AppPlayerDailySign, next);
    return row;
  }

  async toDayIsSign(): Promise<boolean> {
    const rec = await this.getPlayerDailySign();
    return rec.date === (await this.today());
  }

  /**
   * Developer panel: with on, dates the record back to yesterday so today can be claimed again.
   * The record is read fresh and a failed read ("请求查询数据失败") writes nothing: a default
   * record written over the server's copy would lose the player's cycle.
   */
  async setGmDebugSign(on: boolean): Promise<void> {
    if (!on) {
      this.deps.local.removeItem(StorageLocalKeys.LocalDailySignDebug);
      return;
    }
    await this.getPlayerDailySign(true);
    const rec: DailySignRecord = { ...(this.playerDailySign ?? defaultRecord()), date: yesterdayByDevice() };
    this.playerDailySign = rec;
    void this.cloudStorage.setUserCloudStorage(StorageKeys.AppPlayerDailySign, rec);
    this.deps.local.setItem(StorageLocalKeys.LocalDailySignDebug, 1);
  }

  getGmDebugSign(): boolean {
    const v = this.deps.local.getItem(StorageLocalKeys.LocalDailySignDebug);
    return v !== null && v !== undefined && v !== 0 && v !== false && v !== '';
  }
}

/** Yesterday by the device clock, as YYYYMMDD (developer dating only). */
function yesterdayByDevice(): number {
  return AppTime.dayNumber(Math.floor(clock.deviceNowMs() / 1000) - 86400);
}
