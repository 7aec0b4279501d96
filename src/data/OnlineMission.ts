import dayjs from 'dayjs';
import { StorageKeys } from '../app/StorageKeys';
import { clock } from '../engine/clock';
import { EventTarget } from '../engine/EventTarget';
import type { CloudStorage } from './CloudStorage';
import { CommodityId, type RewardItem } from './Commodity';

export interface OnlineMissionConfig {
  id: number;
  /** The following mission; 0 for none. */
  next: number;
  /** Online seconds needed; the developer panel lowers them at run time. */
  seconds: number;
  desc: string;
  rewards: RewardItem[];
}

const gold = (value: number): RewardItem[] => [{ commodityId: CommodityId.Id_301, value }];

/** The chain of a day's online-time missions (mutable: the developer panel shortens them). */
export const OnlineMissionList: OnlineMissionConfig[] = [
  { id: 1, next: 2, seconds: 600, desc: '在线10分钟获得奖励', rewards: gold(400) },
  { id: 2, next: 3, seconds: 1200, desc: '在线20分钟获得奖励', rewards: gold(600) },
  { id: 3, next: 4, seconds: 1800, desc: '在线30分钟获得奖励', rewards: gold(800) },
  { id: 4, next: 5, seconds: 2400, desc: '在线40分钟获得奖励', rewards: gold(1000) },
  { id: 5, next: 6, seconds: 3000, desc: '在线50分钟获得奖励', rewards: gold(1200) },
  { id: 6, next: 0, seconds: 3600, desc: '在线60分钟获得奖励', rewards: gold(1400) },
];

/** Today's online mission on the server, written whole. */
export interface OnlineMissionRecord {
  /** The device clock's day, as text YYYYMMDD. */
  date: string;
  missionId: number;
  /** Online seconds counted toward the mission since the last claim. */
  seconds: number;
  /** The last claimed mission; 0 for none. */
  receiveMaxId: number;
}

export enum AppOnlineMissionEventName {
  /** (seconds, missionId) every counted second. */
  SecondUpdateEvent = 'second_update_event',
}

/** The counted second at which the record is written (every minute). */
export const MISSION_SAVE_EVERY = 60;

/** The device's day as text YYYYMMDD. */
export function deviceDayText(): string {
  return dayjs(clock.deviceNowMs()).format('YYYYMMDD');
}

const newDay = (date: string): OnlineMissionRecord => ({ date, missionId: 1, seconds: 0, receiveMaxId: 0 });

const nonNegInt = (v: unknown): number | null => {
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 ? n : null;
};

/** A stored record, or null when it does not have the record's shape. */
export function parseOnlineMissionRecord(v: unknown): OnlineMissionRecord | null {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  const date = typeof r.date === 'string' || typeof r.date === 'number' ? String(r.date) : null;
  const missionId = nonNegInt(r.missionId);
  const seconds = nonNegInt(r.seconds);
  const receiveMaxId = nonNegInt(r.receiveMaxId);
  if (date === null || missionId === null || seconds === null || receiveMaxId === null) return null;
  if (!OnlineMissionList.some((m) => m.id === missionId)) return null;
  return { date, missionId, seconds, receiveMaxId };
}

/** The online-time mission of the day: seconds counted by the ticker, claims one mission after another. */
export class OnlineMission {
  playerMission: OnlineMissionRecord | null = null;
  readonly event = new EventTarget();

  constructor(readonly cloudStorage: CloudStorage) {}

  /**
   * Today's record. The record is tied to the device's date only here, so a running game keeps
   * counting into the old record past midnight until the next read.
   */
  async getPlayerOnlineMission(): Promise<OnlineMissionRecord> {
    const today = deviceDayText();
    if (this.playerMission && this.playerMission.date === today) return this.playerMission;
    const r = await this.cloudStorage.getUserCloudStorage(StorageKeys.AppPlayerOnlineRewardMission);
    let rec = r.success ? parseOnlineMissionRecord(r.data) : null;
    if (r.success && r.data !== null && !rec) console.error('在线任务记录格式错误:', r.data);
    if (!rec || rec.date !== today) rec = newDay(today);
    // Without a successful read the tick counts nothing: a guessed record must not overwrite the server's.
    if (r.success) this.playerMission = rec;
    return rec;
  }

  /** The one-second tick. */
  addMissionSecond(): void {
    const rec = this.playerMission;
    if (!rec) return;
    rec.seconds += 1;
    this.event.emit(AppOnlineMissionEventName.SecondUpdateEvent, rec.seconds, rec.missionId);
    if (rec.seconds % MISSION_SAVE_EVERY === 0) this.saveMission();
  }

  /** Writes the cached record whole, not awaited. */
  saveMission(): void {
    try {
      if (!this.playerMission) return;
      void this.cloudStorage.setUserCloudStorage(StorageKeys.AppPlayerOnlineRewardMission, { ...this.playerMission });
    } catch (err) {
      console.error('保存玩家任务出错:', err);
    }
  }

  /** The row of the current mission, if the record names one. */
  currentMission(): OnlineMissionConfig | undefined {
    const id = this.playerMission?.missionId;
    return OnlineMissionList.find((m) => m.id === id);
  }

  /**
   * Claims the current mission when its time is reached; the popup grants the row's rewards.
   * A mission already claimed (the last one stays current) is refused here too.
   */
  gainMissionReward(): true | undefined {
    const rec = this.playerMission;
    const row = this.currentMission();
    if (!rec || !row) return undefined;
    if (rec.receiveMaxId >= rec.missionId) {
      console.warn('任务奖励已领取');
      return undefined;
    }
    if (rec.seconds < row.seconds) {
      console.warn('任务时长未达到');
      return undefined;
    }
    rec.seconds = 0;
    rec.receiveMaxId = rec.missionId;
    if (row.next !== 0) rec.missionId = row.next;
    this.saveMission();
    return true;
  }
}
