import { realWork } from '../engine/realWork';
import type Big from 'big.js';
import { StorageKeys } from '../app/StorageKeys';
import { EventTarget } from '../engine/EventTarget';
import type { CloudStorage } from './CloudStorage';
import { CommodityId, type RewardItem } from './CommodityList';

export interface CheckpointChestRow {
  /** Wins needed. */
  cost: number;
  rewards: RewardItem[];
}

/** The chests in cycle order. */
export const CheckpointChestList: readonly CheckpointChestRow[] = [{ cost: 5, rewards: [{ commodityId: CommodityId.Id_301, value: 2000 }] }];
export const CheckpointChestIssueLoop = true;

export interface ChestProgressInfo {
  current: number;
  required: number;
  rewards: RewardItem[];
  is_show: boolean;
}

export enum AppCheckpointChestEventName {
  Update = 'update',
}

const FAILED = '请求数据失败';

type BigNumber = typeof Big;
let bigNumber: BigNumber | undefined;

/** The number type loads with the first counter read, beside that read's request, not with the game. */
async function loadBig(): Promise<BigNumber> {
  return (bigNumber ??= (await realWork(import('big.js'))).default);
}

/** A stored counter as an exact integer; anything else (never stored, damaged) counts as 0. */
function counter(B: BigNumber, v: unknown): Big {
  try {
    if (typeof v === 'number' && Number.isFinite(v)) return new B(v).round(0, B.roundDown);
    if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return new B(v.trim());
  } catch {
    // falls through
  }
  return new B(0);
}

/** The level chest: wins collected and chests opened, two server counters; progress toward the current chest. */
export class CheckpointChest {
  total_count: Big | undefined;
  draw_times: Big | undefined;
  readonly event = new EventTarget();

  constructor(
    readonly cloudStorage: CloudStorage,
    private readonly rows: readonly CheckpointChestRow[] = CheckpointChestList,
  ) {}

  async progressInfo(): Promise<ChestProgressInfo> {
    const t = await this.getTotalCount();
    const d = await this.getDrawTimes();
    return this.compute(t, d);
  }

  async incr(n = 1): Promise<ChestProgressInfo> {
    await this.incrTotalCount(n);
    return this.announce(n);
  }

  async draw(n = 1): Promise<ChestProgressInfo> {
    await this.incrDrawTimes(n);
    return this.announce(n);
  }

  async incrTotalCount(n: number): Promise<Big> {
    this.total_count = await this.increment(StorageKeys.AppCheckpointChestTotal, n);
    return this.total_count;
  }

  async incrDrawTimes(n: number): Promise<Big> {
    this.draw_times = await this.increment(StorageKeys.AppCheckpointChestDraw, n);
    return this.draw_times;
  }

  async getTotalCount(): Promise<Big> {
    if (this.total_count) return this.total_count;
    await this.getData();
    return this.total_count ?? new (await loadBig())(0);
  }

  async getDrawTimes(): Promise<Big> {
    if (this.draw_times) return this.draw_times;
    await this.getData();
    return this.draw_times ?? new (await loadBig())(0);
  }

  async getData(): Promise<void> {
    const [B, [t, d]] = await Promise.all([loadBig(), this.cloudStorage.getUserCloudStorageList([StorageKeys.AppCheckpointChestTotal, StorageKeys.AppCheckpointChestDraw])]);
    if (!t?.success || !d?.success) throw new Error(FAILED);
    this.total_count = counter(B, t.data);
    this.draw_times = counter(B, d.data);
  }

  private async increment(key: StorageKeys, n: number): Promise<Big> {
    const [B, r] = await Promise.all([loadBig(), this.cloudStorage.incrUserCloudStorage(key, n)]);
    if (!r.success || r.increaced === undefined) throw new Error(FAILED);
    return counter(B, r.increaced);
  }

  private async announce(n: number): Promise<ChestProgressInfo> {
    const info = await this.progressInfo();
    if (n !== 0) this.event.emit(AppCheckpointChestEventName.Update, info);
    return info;
  }

  /** Row i = D mod N; current = T - (D div N) * S - the costs of the rows before i. */
  compute(total: Big, draws: Big): ChestProgressInfo {
    const n = this.rows.length;
    if (n === 0) return { current: 0, required: 0, rewards: [], is_show: false };
    // The counters carry their number type: zero comes from it, not from a second import.
    const B = total.constructor as BigNumber;
    const sum = this.rows.reduce((s, r) => s.plus(r.cost), new B(0));
    const cycles = draws.div(n).round(0, B.roundDown);
    const i = draws.minus(cycles.times(n)).toNumber();
    const row = this.rows[i] ?? this.rows[0]!;
    let current = total.minus(cycles.times(sum));
    for (let k = 0; k < i; k++) current = current.minus(this.rows[k]!.cost);
    return { current: current.toNumber(), required: row.cost, rewards: row.rewards.map((r) => ({ ...r })), is_show: true };
  }
}
