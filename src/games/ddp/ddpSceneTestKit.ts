// Test fixture for the pair-match scene: the shared games fixture's services with the mode's
// prefabs, tile sets and the "ddp" scene registered, plus helpers to enter the scene.
import { vi } from 'vitest';
import { app } from '../../app/App';
import type { RewardItem } from '../../app/UI';
import type { SceneData } from '../../engine/assets/data';
import { readSource } from '../../engine/assets/manifest';
import { runSceneByName } from '../../engine/assets/scenes';
import type { Scene } from '../../engine/Scene';
import { gamesEntries } from '../../assets/resources/games';
import { ddpEntries } from '../../assets/resources/ddp';
import { classMutEntries } from '../../assets/resources/games/class_mut';
import { ddpScene } from '../../assets/scenes/ddp';
import { setupFramework, settle } from '../../framework/testkit';
import { resetGameServices, type MemoryCloud, type ScriptedAd } from '../gamesTestKit';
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

/** `scenes`: more scenes beside "ddp" (a stand-in home for the ways out of the mode). */
export async function setupDdp(opts: { scenes?: SceneData[] } = {}): Promise<DdpFixture> {
  const topics = classMutEntries.filter(([p]) => p.startsWith('games/UI/images/topic/'));
  const extra = [...gamesEntries, ...ddpEntries, ...topics];
  for (const [, e] of extra) if ('source' in e) await readSource(e.source);
  await setupFramework({ extra, scenes: [ddpScene, ...(opts.scenes ?? [])] });
  AssetsLoader.clear();
  const games = resetGameServices();
  vi.spyOn(app.player, 'addPlayerExp').mockResolvedValue(true);
  for (const m of ['playClick', 'playClickGray', 'playMusic'] as const) vi.spyOn(app.audio, m).mockImplementation(() => undefined);
  registerDDPInitialize();
  resetDDPInitialize();
  return { ...games, popups: [] };
}

/** Runs the mode's initializer and then the scene, as the transition does. */
export async function enterDdp(init: () => Promise<void>): Promise<Scene> {
  await settle(init());
  await settle(ddpReady()).catch(() => undefined);
  return settle(runSceneByName('ddp'));
}
