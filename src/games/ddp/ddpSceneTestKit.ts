// Test fixture for the pair-match scene: the shared games fixture's services with the mode's
// prefabs, tile sets and the "ddp" scene registered, plus helpers to enter the scene.
import { vi } from 'vitest';
import { app } from '../../app/App';
import type { RewardItem } from '../../app/UI';
import { readSource } from '../../engine/assets/manifest';
import { runSceneByName } from '../../engine/assets/scenes';
import type { Scene } from '../../engine/Scene';
import { gamesEntries } from '../../assets/resources/games';
import { ddpEntries } from '../../assets/resources/ddp';
import { classMutEntries } from '../../assets/resources/games/class_mut';
import { ddpScene } from '../../assets/scenes/ddp';
import { Achievement } from '../../data/Achievement';
import { bindDataServices } from '../../data/DataServices';
import { PlayerGold } from '../../data/PlayerGold';
import { PlayerProp } from '../../data/PlayerProp';
import { Stats } from '../../data/Stats';
import { CheckpointChest } from '../../data/CheckpointChest';
import { WinningStreak } from '../../data/WinningStreak';
import { setupFramework, settle } from '../../framework/testkit';
import { OrvinAnalyzeMgr } from '../../platform/OrvinAnalyzeMgr';
import { AdPropBinder } from '../AdPropBinder';
import { GameEvent } from '../GameEvent';
import { clearGameInitializers } from '../GameInitializers';
import { GamesMgr } from '../GamesMgr';
import { GoldHolder } from '../comm/GoldHolder';
import { MemoryCloud, ScriptedAd } from '../gamesTestKit';
import { AssetsLoader } from '../../framework/loader/AssetsLoader';
import { ddpReady, registerDDPInitialize, resetDDPInitialize } from './DDPInitialize';
import '../components';
import '../../comm/CommToast';
import './components';
import '../../engine/particles/ParticleSystem';

export interface DdpFixture {
  cloud: MemoryCloud;
  ad: ScriptedAd;
  toasts: string[];
  effects: string[];
  rewards: RewardItem[][];
  popups: string[];
}

export async function setupDdp(): Promise<DdpFixture> {
  const topics = classMutEntries.filter(([p]) => p.startsWith('games/UI/images/topic/'));
  const extra = [...gamesEntries, ...ddpEntries, ...topics];
  for (const [, e] of extra) if ('source' in e) await readSource(e.source);
  await setupFramework({ extra, scenes: [ddpScene] });
  vi.restoreAllMocks();
  bindDataServices(null);
  AssetsLoader.clear();
  const cloud = new MemoryCloud();
  cloud.install();
  app.playerProp = new PlayerProp(app.cloudStorage);
  app.playerGold = new PlayerGold(app.cloudStorage);
  app.stats = new Stats(app.cloudStorage, new Achievement(), app.activity);
  app.checkpointChest = new CheckpointChest(app.cloudStorage);
  vi.spyOn(app.activity, 'setPlayerTodayTask').mockImplementation(async () => undefined as never);
  vi.spyOn(app.player, 'addPlayerExp').mockResolvedValue(true);
  WinningStreak.reset();
  WinningStreak.bindStorage(null);
  const ad = new ScriptedAd();
  app.ad = ad;
  const toasts: string[] = [];
  const rewards: RewardItem[][] = [];
  const effects: string[] = [];
  vi.spyOn(app.ui, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(app.ui, 'showReward').mockImplementation(async (items: readonly RewardItem[] = []) => void rewards.push(items.map((i) => ({ ...i }))));
  for (const m of ['playClick', 'playClickGray', 'playMusic'] as const) vi.spyOn(app.audio, m).mockImplementation(() => undefined);
  vi.spyOn(app.audio, 'playEffect').mockImplementation((p: string) => void effects.push(p));
  OrvinAnalyzeMgr.reset();
  AdPropBinder.clear();
  GameEvent.clear();
  GoldHolder.resetInstance();
  clearGameInitializers();
  registerDDPInitialize();
  resetDDPInitialize();
  GamesMgr.lastGametag = undefined;
  return { cloud, ad, toasts, effects, rewards, popups: [] };
}

/** Runs the mode's initializer and then the scene, as the transition does. */
export async function enterDdp(init: () => Promise<void>): Promise<Scene> {
  await settle(init());
  await settle(ddpReady()).catch(() => undefined);
  return settle(runSceneByName('ddp'));
}
