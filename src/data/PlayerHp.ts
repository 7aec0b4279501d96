import dayjs from 'dayjs';
import type { AppTime } from '../app/AppTime';
import { appCaches } from '../app/globals';
import { StorageKeys, StorageLocalKeys } from '../app/StorageKeys';
import { EventTarget } from '../engine/EventTarget';
import type { CloudStorage } from './CloudStorage';
import type { Stats } from './Stats';

/** Stamina at which regeneration stops; grants may go above it. */
export const MaxHp = 5;
/** Seconds per regenerated point. */
export const Second1800 = 1800;
/** An infinite period longer than this counts as none (a tampered or broken expiry). */
export const MaxInfiniteSecond = 604800;

export enum AppPlayerHpEventName {
  HpUpdateEvent = 'hp_update_event',
}

/** Device-local storage as this service uses it. */
export interface HpLocalStore {
  getItem(key: string): unknown;
  setItem(key: string, value: unknown): void;
  removeItem(key: string): void;
}

const toCount = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * Stamina: a server counter with a regeneration timestamp on the server and the infinite-stamina
 * expiry on the device. Changes are optimistic: the cache and the event move whatever the server says.
 */
export class PlayerHp {
  /** Cached stamina; -1 = nothing cached. */
  hp = -1;
  /** Cached regeneration timestamp (unix seconds); 0 = nothing cached. */
  lastUnix = 0;
  /** Seconds until the tick adds a point; 0 = the tick does not count. */
  countDownSecond = 0;
  /** Keeps the tick from adding two points at once. */
  countDownAddHp = false;
  readonly event = new EventTarget();

  constructor(
    readonly cloudStorage: CloudStorage,
    readonly time: AppTime,
    readonly stats: Stats,
    private readonly local: HpLocalStore = appCaches,
  ) {}

  async getHp(): Promise<number> {
    if (this.hp !== -1) return this.hp;
    const r = await this.cloudStorage.getUserCloudStorage(StorageKeys.AppPlayerHp);
    if (!r.success) return 0;
    this.hp = toCount(r.data);
    return this.hp;
  }

  async getHpLastUnix(): Promise<number> {
    if (this.lastUnix !== 0) return this.lastUnix;
    const r = await this.cloudStorage.getUserCloudStorage(StorageKeys.AppPlayerHpLastUnix);
    const now = await this.time.getServerUnix();
    if (!r.success) {
      // Not written: the stored timestamp must survive a failed read.
      this.lastUnix = now;
      return now;
    }
    const stored = toCount(r.data);
    if (stored > 0) {
      this.lastUnix = stored;
      return stored;
    }
    this.updateHpLastUnix(now);
    return now;
  }

  updateHpLastUnix(t: number): void {
    console.log('更新最新的时间戳:', dayjs(t * 1000).format('YYYY-MM-DD HH:mm:ss'));
    this.lastUnix = t;
    void this.cloudStorage.setUserCloudStorage(StorageKeys.AppPlayerHpLastUnix, t);
  }

  /** Answers whether the server took the increment; the cache and the event move either way. */
  async addHp(n: number, stamp = 0): Promise<boolean> {
    try {
      console.log('增加体力:', n);
      const sum = (await this.getHp()) + n;
      const r = await this.cloudStorage.incrUserCloudStorage(StorageKeys.AppPlayerHp, n);
      // Optimistic when the server is silent; its total wins when it answers (the read may have failed).
      this.hp = r.success && r.increaced !== undefined ? r.increaced : sum;
      if (stamp) this.updateHpLastUnix(stamp);
      this.event.emit(AppPlayerHpEventName.HpUpdateEvent, this.hp);
      return r.success;
    } catch (err) {
      console.error('增加体力出错:', err);
      return false;
    }
  }

  useHp(n: number): void {
    const prev = this.hp;
    const next = Math.max(0, prev - n);
    this.hp = next;
    this.event.emit(AppPlayerHpEventName.HpUpdateEvent, next);
    // Never below zero on the server: a negative counter would be regenerated back past the cap.
    const send = prev < 0 ? -n : -Math.min(n, prev);
    if (send !== 0) {
      void this.cloudStorage.incrUserCloudStorage(StorageKeys.AppPlayerHp, send).then((r) => {
        if (prev < 0 && r.success && r.increaced !== undefined) {
          if (this.hp === next) this.hp = Math.max(0, r.increaced);
          if (r.increaced - send >= MaxHp && r.increaced < MaxHp) this.startRegeneration();
        }
      });
    }
    if (prev >= MaxHp && next < MaxHp) this.startRegeneration();
    if (this.countDownSecond === 0 && next < MaxHp) this.countDownSecond = Second1800;
  }

  /**
   * Leaving full stamina: regeneration counts from now. The stored timestamp may be hours old (or
   * absent for a new player), and counting from it would hand back points or lose the time waited.
   */
  private startRegeneration(): void {
    if (this.time.unix !== 0) {
      this.updateHpLastUnix(this.time.unix);
      return;
    }
    void this.time
      .getServerUnix()
      .then((now) => this.updateHpLastUnix(now))
      .catch((err: unknown) => console.error('更新体力时间戳出错:', err));
  }

  /** Adds the points regenerated while the game was closed or in the background. */
  async recoverHp(): Promise<void> {
    const s = await this.getHp();
    if (s >= MaxHp) return;
    const stamp = await this.getHpLastUnix();
    const now = await this.time.getServerUnix();
    const elapsed = now - stamp;
    let k = 0;
    if (elapsed >= Second1800) {
      k = Math.min(Math.floor(elapsed / Second1800 + 0.5), MaxHp - s);
      console.log('恢复体力:', k);
    }
    let newStamp = stamp + k * Second1800;
    if (s + k >= MaxHp) newStamp = now;
    if (k > 0) await this.addHp(k, newStamp);
    this.countDownSecond = Math.min(Math.abs(Second1800 - (now - newStamp)), Second1800);
    console.log('初始化体力恢复倒计时:', this.countDownSecond);
  }

  /** The one-second tick while the application is in the foreground. */
  async reduceOneSecond(): Promise<void> {
    if ((await this.getHp()) >= MaxHp) return;
    this.countDownSecond -= 1;
    if (this.countDownSecond === 0) {
      if (this.countDownAddHp) {
        console.log('锁住，不恢复体力');
        return;
      }
      this.countDownAddHp = true;
      try {
        const now = await this.time.getServerUnix();
        void this.addHp(1, now);
        this.countDownSecond = Second1800;
      } finally {
        this.countDownAddHp = false;
      }
    }
    if (this.countDownSecond < 0) this.countDownSecond = 0;
  }

  async getInfiniteHpSecond(): Promise<number> {
    const expiry = this.storedExpiry();
    if (expiry === 0) return 0;
    const now = await this.time.getServerUnix();
    const left = now < expiry ? expiry - now : 0;
    if (left === 0 || left > MaxInfiniteSecond) {
      this.local.removeItem(StorageLocalKeys.LocalInfiniteHpExpireUnix);
      return 0;
    }
    return left;
  }

  async addInfiniteHpSecond(seconds: number): Promise<boolean> {
    const now = await this.time.getServerUnix();
    // A period already over must not shorten the new one, and stacking stays inside the 7-day guard.
    const base = Math.max(this.storedExpiry(), now);
    const expiry = Math.min(base + seconds, now + MaxInfiniteSecond);
    this.local.setItem(StorageLocalKeys.LocalInfiniteHpExpireUnix, expiry);
    const hp = await this.getHp();
    if (hp < MaxHp) {
      await this.addHp(MaxHp - hp, now);
      this.updateHpLastUnix(now + seconds);
    } else {
      this.event.emit(AppPlayerHpEventName.HpUpdateEvent, hp);
    }
    return true;
  }

  async getHpOrInfinity(): Promise<number> {
    if ((await this.getInfiniteHpSecond()) > 0) return Infinity;
    return this.getHp();
  }

  private storedExpiry(): number {
    let v: unknown;
    try {
      v = this.local.getItem(StorageLocalKeys.LocalInfiniteHpExpireUnix);
    } catch (err) {
      console.error('读取无限体力失败:', err);
      return 0;
    }
    const n = typeof v === 'string' ? Number(v) : v;
    return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
  }
}
