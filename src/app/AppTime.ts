import dayjs from 'dayjs';
import { clock } from '../engine/clock';
import { KpAPIs } from '../net/KpAPIs';

/** The server's time, fetched once and kept ticking by the one-second ticker. */
export class AppTime {
  /** Cached server time in whole unix seconds; 0 until fetched. */
  unix = 0;

  constructor(private readonly api: () => KpAPIs = () => KpAPIs.instance) {}

  /** Device seconds first, then the server's answer when it carries a nonzero time. */
  async getUnix(): Promise<number> {
    const device = Math.floor(clock.deviceNowMs() / 1000);
    const r = await this.api().TimeUnix();
    const t = r?.time;
    return typeof t === 'number' && Number.isFinite(t) && t > 0 ? Math.floor(t) : device;
  }

  async getServerUnix(): Promise<number> {
    if (this.unix !== 0) return this.unix;
    this.unix = await this.getUnix();
    return this.unix;
  }

  /** Day number YYYYMMDD of the server time, in the device's time zone. */
  async getServerDate_YYYYMMDD(): Promise<number> {
    return AppTime.dayNumber(await this.getServerUnix());
  }

  static dayNumber(unix: number): number {
    return Number(dayjs(unix * 1000).format('YYYYMMDD'));
  }

  addOneSecondUnix(): void {
    if (this.unix !== 0) this.unix += 1;
  }

  async refreshUnix(): Promise<number> {
    this.unix = await this.getUnix();
    console.log('刷新时间戳:', dayjs(this.unix * 1000).format('YYYY-MM-DD HH:mm:ss'));
    return this.unix;
  }
}
