import { clock } from '../engine/clock';

export enum OrvinEvent {
  login = 'login',
  load = 'load',
  custom = 'custom',
  prop = 'prop',
  level = 'level',
}

/** Ad-funnel steps. */
export enum AdType {
  show = 'show',
  pull = 'pull',
  pullSuccues = 'pullSuccues',
  complete = 'complete',
}

/** Ad placements; other callers pass a label text instead. */
export enum AdPoint {
  avtivity_ad = 'avtivity_ad',
  gain_double_gold = 'gain_double_gold',
  game_lose_box = 'game_lose_box',
  hp_infinite = 'hp_infinite',
  hp_short = 'hp_short',
  qdlo_failed_ad = 'qdlo_failed_ad',
  newbie_gift = 'newbie_gift',
  start_game_box = 'start_game_box',
}

export enum CustomCId {
  app_launch = 'app_launch',
}

export type OrvinReport =
  | { event: OrvinEvent.login; userId: string }
  /** type 1 after the server login (with userId), 2 when the home scene opens */
  | { event: OrvinEvent.load; userId?: string; type: 1 | 2 }
  | { event: OrvinEvent.custom; cid: string; len?: number }
  /** type 1 gained, 2 used */
  | { event: OrvinEvent.prop; name: string; way: string; type: 1 | 2; number: number }
  | { event: OrvinEvent.level; level: number };

export interface OrvinAdReport {
  event: 'ad';
  point: string;
  step: AdType;
  adUnitId: string;
}

export interface QueuedOrvinEvent {
  /** Device time of the call, ms. */
  at: number;
  record: OrvinReport | OrvinAdReport;
}

/** How many events are kept while no partner transport takes them; the oldest go first. */
export const ORVIN_QUEUE_LIMIT = 200;

/**
 * The publisher partner's analytics. Every call is fire-and-forget: it never throws, never
 * blocks, and may come before `initData` or without it. No partner is configured in this build,
 * so events wait in a bounded in-memory queue (and go to the debug log).
 */
export class OrvinAnalyzeMgr {
  /** Debug lines for every event; start-up copies the app's debug switch. */
  static debug = false;

  private static queue: QueuedOrvinEvent[] = [];
  private static appId = '';
  // A setting handed in at start; kept only in memory and never logged.
  private static secret = '';
  private static openId = '';
  private static node = 0;

  static initData(appId: string, secret: string, openId: string, node: number): void {
    try {
      OrvinAnalyzeMgr.appId = String(appId ?? '');
      OrvinAnalyzeMgr.secret = String(secret ?? '');
      OrvinAnalyzeMgr.openId = String(openId ?? '');
      OrvinAnalyzeMgr.node = Number(node) || 0;
      OrvinAnalyzeMgr.log('initData', { appId: OrvinAnalyzeMgr.appId, openId: OrvinAnalyzeMgr.openId, node: OrvinAnalyzeMgr.node });
    } catch (err) {
      console.warn('OrvinAnalyzeMgr initData failed:', err);
    }
  }

  static report(record: OrvinReport): void {
    OrvinAnalyzeMgr.enqueue(record);
  }

  static reportAd(point: AdPoint | string, step: AdType, adUnitId: string): void {
    OrvinAnalyzeMgr.enqueue({ event: 'ad', point: String(point), step, adUnitId: String(adUnitId ?? '') });
  }

  /** Whether `initData` gave both partner settings. */
  static get configured(): boolean {
    return OrvinAnalyzeMgr.appId !== '' && OrvinAnalyzeMgr.secret !== '';
  }

  /** The events waiting, oldest first (a copy). */
  static pending(): QueuedOrvinEvent[] {
    return OrvinAnalyzeMgr.queue.slice();
  }

  /** Forgets settings and queued events (test isolation). */
  static reset(): void {
    OrvinAnalyzeMgr.queue = [];
    OrvinAnalyzeMgr.appId = '';
    OrvinAnalyzeMgr.secret = '';
    OrvinAnalyzeMgr.openId = '';
    OrvinAnalyzeMgr.node = 0;
    OrvinAnalyzeMgr.debug = false;
  }

  private static enqueue(record: OrvinReport | OrvinAdReport): void {
    try {
      const q = OrvinAnalyzeMgr.queue;
      q.push({ at: clock.deviceNowMs(), record: { ...record } });
      if (q.length > ORVIN_QUEUE_LIMIT) q.splice(0, q.length - ORVIN_QUEUE_LIMIT);
      OrvinAnalyzeMgr.log(record.event, record);
    } catch (err) {
      console.warn('OrvinAnalyzeMgr report dropped:', err);
    }
  }

  private static log(what: string, data: unknown): void {
    if (OrvinAnalyzeMgr.debug) console.debug('OrvinAnalyzeMgr', what, data);
  }
}
