// Test fixture for the shared game components: a fresh engine with the framework's and the
// games' prefabs, the registry's player services over an in-memory key-value store that can
// fail on demand, a scripted rewarded video and recorded toasts, rewards and sounds.
import { vi } from 'vitest';
import { app } from '../app/App';
import type { RewardItem } from '../app/UI';
import type { SceneData } from '../engine/assets/data';
import { readSource } from '../engine/assets/manifest';
import { gamesEntries } from '../assets/resources/games';
import { Achievement } from '../data/Achievement';
import { CheckpointChest } from '../data/CheckpointChest';
import type { CloudGetResult, CloudIncrResult } from '../data/CloudStorage';
import { bindDataServices } from '../data/DataServices';
import { PlayerGold } from '../data/PlayerGold';
import { PlayerProp } from '../data/PlayerProp';
import { Stats } from '../data/Stats';
import { WinningStreak } from '../data/WinningStreak';
import { Sync } from '../framework/Sync';
import { setupFramework } from '../framework/testkit';
import { ScriptedAd } from '../platform/adTestKit';
import { OrvinAnalyzeMgr } from '../platform/OrvinAnalyzeMgr';
import { AdPropBinder } from './AdPropBinder';
import { GameCache } from './GameCache';
import { GameEvent } from './GameEvent';
import { clearGameInitializers } from './GameInitializers';
import { GamesMgr } from './GamesMgr';
import { ELIMINATE_JOBS } from './comm/EliminateCtrl';
import { GoldHolder } from './comm/GoldHolder';
import './components';
import '../comm/CommToast';

/** The player's key-value store in memory; keys listed in `failing` answer as a failed call. */
export class MemoryCloud {
  readonly data = new Map<string, unknown>();
  readonly failing = new Set<string>();
  /** Every key prefix in `failing` fails too when this is on. */
  failAll = false;
  readonly incrs: [string, number][] = [];

  private fails(key: string): boolean {
    return this.failAll || this.failing.has(key);
  }

  install(): void {
    const cs = app.cloudStorage;
    cs.getUserCloudStorageList = async (keys: string[]): Promise<CloudGetResult[]> => {
      const failed = keys.some((k) => this.fails(k));
      return keys.map((k) => (failed ? { success: false, data: null } : { success: true, data: this.data.get(k) ?? null }));
    };
    cs.getUserCloudStorage = async (key: string): Promise<CloudGetResult> => (await cs.getUserCloudStorageList([key]))[0]!;
    cs.incrUserCloudStorage = async (key: string, n: number): Promise<CloudIncrResult> => {
      if (this.fails(key)) return { success: false };
      const v = Number(this.data.get(key) ?? 0) + n;
      this.data.set(key, v);
      this.incrs.push([key, n]);
      return { success: true, increaced: v };
    };
    cs.setUserCloudStorage = async (key: string, value: unknown): Promise<boolean> => {
      if (this.fails(key)) return false;
      this.data.set(key, value);
      return true;
    };
  }
}

export { ScriptedAd, type VideoOutcome } from '../platform/adTestKit';

export interface GamesFixture {
  cloud: MemoryCloud;
  ad: ScriptedAd;
  toasts: string[];
  rewards: RewardItem[][];
  effects: string[];
}

/** Fresh engine and services for one test; `scenes` go into the "scenes" bundle. */
export async function setupGames(opts: { scenes?: SceneData[] } = {}): Promise<GamesFixture> {
  for (const [, e] of gamesEntries) if ('source' in e) await readSource(e.source);
  await setupFramework({ extra: gamesEntries, scenes: opts.scenes });
  return resetGameServices();
}

/**
 * The registry's player services over a fresh in-memory store, a scripted video, recorded toasts,
 * rewards and sounds, and the games' registries emptied; run after the framework is set up.
 */
export function resetGameServices(): GamesFixture {
  vi.restoreAllMocks();
  bindDataServices(null);
  const cloud = new MemoryCloud();
  cloud.install();
  app.playerProp = new PlayerProp(app.cloudStorage);
  app.playerGold = new PlayerGold(app.cloudStorage);
  app.stats = new Stats(app.cloudStorage, new Achievement(), app.activity);
  app.checkpointChest = new CheckpointChest(app.cloudStorage);
  vi.spyOn(app.activity, 'setPlayerTodayTask').mockImplementation(async () => undefined as never);
  WinningStreak.reset();
  WinningStreak.bindStorage(null);
  const ad = new ScriptedAd();
  app.ad = ad;
  const toasts: string[] = [];
  const rewards: RewardItem[][] = [];
  const effects: string[] = [];
  vi.spyOn(app.ui, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(app.ui, 'showReward').mockImplementation(async (items: readonly RewardItem[] = []) => void rewards.push(items.map((i) => ({ ...i }))));
  vi.spyOn(app.audio, 'playEffect').mockImplementation((p: string) => void effects.push(p));
  OrvinAnalyzeMgr.reset();
  AdPropBinder.clear();
  GameEvent.clear();
  GameCache.resetInstance();
  GoldHolder.resetInstance();
  clearGameInitializers();
  GamesMgr.lastGametag = undefined;
  Sync.instance.ClearJobs(ELIMINATE_JOBS);
  return { cloud, ad, toasts, rewards, effects };
}

/** The custom report ids sent so far, with their `len` where given. */
export function customReports(): string[] {
  return OrvinAnalyzeMgr.pending().flatMap(({ record }) => {
    if (record.event !== 'custom') return [];
    return [record.len === undefined ? record.cid : `${record.cid} len=${record.len}`];
  });
}

/** The ad funnel reports sent so far, as "point step". */
export function adReports(): string[] {
  return OrvinAnalyzeMgr.pending().flatMap(({ record }) => (record.event === 'ad' ? [`${record.point} ${record.step}`] : []));
}
