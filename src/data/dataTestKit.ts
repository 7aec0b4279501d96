// Test fixture: the player services of one logged-in player against the real local server.
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import type { RunningServer } from '../../server/app';
import { AppTime } from '../app/AppTime';
import { Device } from '../app/Device';
import { PlatformType } from '../app/PlatformType';
import { resetEngine } from '../engine/testing';
import { EnvConf } from '../net/EnvConf';
import { fetchTransport, http, type HttpRequest } from '../net/http';
import { KpAPIs } from '../net/KpAPIs';
import { KpRank } from '../net/KpRank';
import { serverForFile, startTestServer, type FileServer } from '../net/testServer';
import { Achievement } from './Achievement';
import type { Activity } from './Activity';
import { CloudStorage } from './CloudStorage';
import { Collect } from './Collect';
import type { RewardItem } from './CommodityList';
import { bindDataServices, type DataUi } from './DataServices';
import { Player } from './Player';
import { PlayerGold } from './PlayerGold';
import { PlayerHp, type HpLocalStore } from './PlayerHp';
import { PlayerProp } from './PlayerProp';
import { RankMgr } from './RankMgr';
import { Stats } from './Stats';
import { WinningStreak } from './WinningStreak';

/** Records what the services asked of the UI. */
export class RecordingUi implements DataUi {
  toasts: string[] = [];
  rewards: { items: RewardItem[]; source: string | undefined }[] = [];
  showToast(text: string): void {
    this.toasts.push(text);
  }
  showReward(items: RewardItem[], source?: string): void {
    this.rewards.push({ items: items.map((i) => ({ ...i })), source });
  }
}

export class MapStore implements HpLocalStore {
  readonly items = new Map<string, unknown>();
  getItem(key: string): unknown {
    return this.items.has(key) ? this.items.get(key) : null;
  }
  setItem(key: string, value: unknown): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** Records the activity task feed. */
export class ActivityFeed {
  tasks: [number, number][] = [];
  setPlayerTodayTask(taskId: number, n: number): void {
    this.tasks.push([taskId, n]);
  }
}

export interface Kit {
  api: KpAPIs;
  cs: CloudStorage;
  time: AppTime;
  ui: RecordingUi;
  local: MapStore;
  activity: ActivityFeed;
  achieve: Achievement;
  stats: Stats;
  gold: PlayerGold;
  hp: PlayerHp;
  prop: PlayerProp;
  collect: Collect;
  rankMgr: RankMgr;
  player: Player;
}

let seq = 0;

export async function startKitServer(): Promise<RunningServer> {
  const srv = await startTestServer();
  EnvConf.instance.platform = PlatformType.Web;
  return srv;
}

/** Console methods a test file silences for each test. */
export type QuietConsole = 'log' | 'error' | 'warn' | 'debug';

function quiet(methods: readonly QuietConsole[]): void {
  for (const m of methods) vi.spyOn(console, m).mockImplementation(() => {});
}

/** One server for the file; `process.env.TZ` is put back when the file ends, as some files change it. */
function kitServerForFile(): FileServer {
  const zoneBefore = process.env.TZ;
  afterAll(() => {
    if (zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = zoneBefore;
  });
  return serverForFile(startKitServer);
}

/**
 * Hooks of a file built on `kitFor`: one server, a fresh engine and the given console methods
 * silenced for each test, the kit unbound and the spies restored after it.
 */
export function useKitServer(silenced: readonly QuietConsole[] = ['log', 'error']): FileServer {
  const srv = kitServerForFile();
  beforeEach(() => {
    resetEngine();
    quiet(silenced);
  });
  afterEach(() => {
    resetKit();
    vi.restoreAllMocks();
  });
  return srv;
}

/**
 * Hooks of a file that builds its own services: one server the web platform points at before
 * each test, the given console methods silenced, the spies and the transport reset after it.
 */
export function useTestServer(silenced: readonly QuietConsole[] = ['log', 'error']): FileServer {
  const srv = kitServerForFile();
  beforeEach(() => {
    EnvConf.instance.platform = PlatformType.Web;
    EnvConf.instance.configureHosts({ development: srv.url });
    quiet(silenced);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    http.reset();
  });
  return srv;
}

/** A fresh player (or the named one again), logged in, with every service bound for the static helpers. */
export async function kitFor(name = `eco${seq++}_${Date.now() % 100000}`): Promise<Kit> {
  EnvConf.instance.platform = PlatformType.Web;
  const api = new KpAPIs();
  await api.Login({ gamename: 'kesrith', username: name });
  const cs = new CloudStorage(new Device(), { removeItem: () => {} }, () => api);
  const time = new AppTime(() => api);
  const ui = new RecordingUi();
  const local = new MapStore();
  const activity = new ActivityFeed();
  const achieve = new Achievement();
  const stats = new Stats(cs, achieve, activity as unknown as Activity);
  const gold = new PlayerGold(cs);
  const hp = new PlayerHp(cs, time, stats, local);
  const prop = new PlayerProp(cs);
  const collect = new Collect(cs);
  const rank = new KpRank(() => api);
  const rankMgr = new RankMgr(() => api, () => rank);
  const player = new Player(cs, time, achieve, () => rankMgr, () => rank);
  bindDataServices({ playerGold: gold, playerHp: hp, playerProp: prop, collect, ui });
  WinningStreak.reset();
  WinningStreak.bindStorage(cs);
  return { api, cs, time, ui, local, activity, achieve, stats, gold, hp, prop, collect, rankMgr, player };
}

/** Requests matching `pred` fail as a network error; the rest reach the server. */
export function failWhen(pred: (req: HttpRequest) => boolean): void {
  http.use({ request: (req) => (pred(req) ? Promise.reject({ kind: 'network' }) : fetchTransport.request(req)) });
}

export const path = (req: HttpRequest): string => new URL(req.url).pathname;
export const query = (req: HttpRequest): URLSearchParams => new URL(req.url).searchParams;

/** Fails the storage reads of the given keys (or every storage read). */
export function failReads(...keys: string[]): void {
  failWhen((r) => path(r) === '/api/storage/v1/gets' && (keys.length === 0 || query(r).getAll('key').some((k) => keys.includes(k))));
}

export function failAll(): void {
  failWhen(() => true);
}

/** Counts the requests that reach the transport, by path. */
export function countRequests(): string[] {
  const seen: string[] = [];
  http.use({
    request: (req) => {
      seen.push(`${path(req)}?${new URL(req.url).searchParams.toString()}`);
      return fetchTransport.request(req);
    },
  });
  return seen;
}

export function resetKit(): void {
  http.reset();
  bindDataServices(null);
  WinningStreak.bindStorage(null);
  WinningStreak.reset();
}

/** Steps the engine clock until every promise settles (spends waiting on the gold lock poll on it). */
export async function settleAll<T>(ps: Promise<T>[], maxSeconds = 6): Promise<T[]> {
  const { runUntil } = await import('../engine/testing');
  let done = 0;
  const out: T[] = new Array<T>(ps.length);
  ps.forEach((p, i) =>
    void p.then((v) => {
      out[i] = v;
      done++;
    }),
  );
  await runUntil(() => done === ps.length, maxSeconds);
  return out;
}

/** Steps frames until the async check holds (an unawaited write has landed, say). */
export async function eventually(check: () => Promise<boolean>, maxSeconds = 3): Promise<void> {
  const { step } = await import('../engine/testing');
  for (let t = 0; t <= maxSeconds; t += 1 / 60) {
    if (await check()) return;
    await step(1 / 60);
  }
  throw new Error('eventually: condition not met');
}
