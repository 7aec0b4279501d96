// Test fixture for the make-ten views: the shared games fixture plus the make-ten tiles, boards and
// scenes, with the player's wins and worn sets under the test's control.
import { vi } from 'vitest';
import { app } from '../../app/App';
import { GameTag } from '../../app/GameTag';
import { assets } from '../../engine/assets/assets';
import { defineBundle, type ManifestEntry, readSource } from '../../engine/assets/manifest';
import { runSceneByName } from '../../engine/assets/scenes';
import { director } from '../../engine/director';
import type { Node } from '../../engine/Node';
import { step } from '../../engine/testing';
import { appConfigEntries } from '../../assets/resources/init/appConfig';
import { frameworkEntries, soundEntries } from '../../assets/resources/framework';
import { gamesEntries } from '../../assets/resources/games';
import { classMutEntries } from '../../assets/resources/games/class_mut';
import { classMutSceneEntries } from '../../assets/scenes/classMut';
import { AssetsLoader } from '../../framework/loader/AssetsLoader';
import { PopupBase } from '../../framework/popup/PopupBase';
import { settle } from '../../framework/testkit';
import { type GamesFixture, setupGames } from '../gamesTestKit';
import { GameCache } from '../GameCache';
import { ClassMUTInitialize, resetClassMUTInitialize } from './ClassMUTInitialize';
import { CMUTInitialzation } from './CMUTInitialzation';
import { CMUTMgr, type CMUTMgrOpts } from './CMUTMgr';
import { CMUTTableComp } from './CMUTTableComp';
import { CMUTTileComp } from './CMUTTileComp';
import { gameKeyOf } from './ClassMUTInitialize';
import type { CMUTPos } from './CMUTPos';
import './components';

export interface ClassMutFixture extends GamesFixture {
  /** The mode's win count the initializer reads. */
  wins: { value: number };
}

/** `extraScenes` join the make-ten scenes in the "scenes" bundle (a stand-in home, for runs that leave). */
export async function setupClassMut(opts: { extraScenes?: [string, ManifestEntry][] } = {}): Promise<ClassMutFixture> {
  for (const [, e] of [...classMutEntries, ...classMutSceneEntries]) if ('source' in e) await readSource(e.source);
  const fx = await setupGames();
  assets.reset();
  assets.register(defineBundle('resources', [...appConfigEntries, ...frameworkEntries, ...soundEntries, ...gamesEntries, ...classMutEntries]));
  assets.register(defineBundle('scenes', [...classMutSceneEntries, ...(opts.extraScenes ?? [])]));
  await settle(assets.loadBundle('resources'));
  AssetsLoader.clear();
  CMUTMgr.instance = null;
  resetClassMUTInitialize();
  const wins = { value: 0 };
  vi.spyOn(app.stats, 'getGametagWinCount').mockImplementation(async () => wins.value);
  vi.spyOn(app.collect, 'getPlayerPaibei').mockImplementation(async () => ({ haveIds: [], useId: 0 }));
  vi.spyOn(app.collect, 'getPlayerPaimian').mockImplementation(async () => ({ haveIds: [], useId: 0 }));
  vi.spyOn(app.player, 'addPlayerExp').mockImplementation(async () => true);
  vi.spyOn(app.audio, 'playMusic').mockImplementation(() => {});
  // Buttons play the click sounds, whose paths the start-up sets.
  vi.spyOn(app.audio, 'playClick').mockImplementation(() => {});
  vi.spyOn(app.audio, 'playClickGray').mockImplementation(() => {});
  return { ...fx, wins };
}

/** Runs a make-ten scene and waits until its board has built its views. */
export async function runClassMutScene(tag: GameTag = GameTag.CMUT_136): Promise<CMUTTableComp> {
  await settle(runSceneByName(tag === GameTag.CMUT_108 ? 'class_mut_108' : 'class_mut_136'));
  const init = director.getScene()!.getComponentInChildren(CMUTInitialzation)!;
  await settle(init.ready);
  await step(0.1);
  const table = director.getScene()!.getComponentInChildren(CMUTTableComp);
  if (!table) throw new Error('no board mounted');
  return table;
}

/** A fresh make-ten scene at the player's first game, as entering the mode deals it, its rules popup closed. */
export async function enterFirstGame(tag: GameTag = GameTag.CMUT_136): Promise<{ fx: ClassMutFixture; table: CMUTTableComp }> {
  const fx = await setupClassMut();
  fx.wins.value = 0;
  await settle(ClassMUTInitialize(tag));
  const table = await runClassMutScene(tag);
  for (const p of director.getScene()!.getComponentsInChildren(PopupBase)) void p.push();
  await step(0.5);
  return { fx, table };
}

/** Replaces the live game by one dealt from the given options, and has the board rebuild on it. */
export async function redeal(table: CMUTTableComp, opts: CMUTMgrOpts, tweak?: (m: CMUTMgr) => void): Promise<CMUTMgr> {
  await CMUTMgr.instance?.clear();
  const cache = new GameCache();
  await cache.initialize(gameKeyOf(GameTag.CMUT_136));
  const mgr = new CMUTMgr();
  await mgr.initialize(true, opts);
  tweak?.(mgr);
  await settle(table.initialize());
  return mgr;
}

export function view(table: CMUTTableComp, p: CMUTPos): CMUTTileComp {
  const v = table.findTile(p);
  if (!v) throw new Error(`no view at ${p.column},${p.row}`);
  return v;
}

export function area(v: CMUTTileComp): Node {
  return v.node_area!;
}

export function activeNames(nodes: readonly Node[]): string[] {
  return nodes.filter((n) => n.activeInHierarchy).map((n) => n.name);
}
