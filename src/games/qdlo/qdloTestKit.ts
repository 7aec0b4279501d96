// Test fixture for the layered mode: the shared games fixture plus the layered prefabs, the tile
// faces, a "configs" bundle with the shipped layouts (or a test's own) and the "qdlo" scene.
import { vi } from 'vitest';
import { app } from '../../app/App';
import { SceneName } from '../../app/SceneName';
import { assets } from '../../engine/assets/assets';
import { defineBundle, entry, type ManifestEntry, readSource } from '../../engine/assets/manifest';
import { runSceneByName } from '../../engine/assets/scenes';
import { director } from '../../engine/director';
import { step } from '../../engine/testing';
import { configsEntries, mutFile } from '../../assets/configs/mut';
import { appConfigEntries } from '../../assets/resources/init/appConfig';
import { frameworkEntries, soundEntries } from '../../assets/resources/framework';
import { gamesEntries } from '../../assets/resources/games';
import { classMutEntries } from '../../assets/resources/games/class_mut';
import { qdloEntries } from '../../assets/resources/qdlo';
import { qdloSceneEntries } from '../../assets/scenes/qdlo';
import { AssetsLoader } from '../../framework/loader/AssetsLoader';
import { Config } from '../../framework/loader/Config';
import { settle } from '../../framework/testkit';
import { type GamesFixture, setupGames } from '../gamesTestKit';
import type { MutFile } from './mutFormat';
import { QDLOInitialize } from './QDLOInitialize';
import { QDLOItems } from './QDLOItems';
import { QDLOManager } from './QDLOManager';
import { setQdloRandom } from './qdloRandom';
import './components';

/** A fixed sequence of draws, repeated. */
export function draws(...values: number[]): () => number {
  let k = 0;
  return () => values[k++ % values.length]!;
}

export function resetQDLOState(): void {
  QDLOManager.steps = [];
  QDLOManager.deep = 4;
  QDLOManager.cache = null;
  QDLOManager.deck = null;
  QDLOManager.words_topic = null;
  QDLOManager.item_topic = null;
  QDLOManager.easy = null;
  QDLOManager.won = false;
  QDLOManager.lastSeed = '';
}

/** The lobby, as far as leaving the mode needs it: a scene to land on. */
const homeStandIn: [string, ManifestEntry] = [SceneName.Home, entry.scene(() => ({ name: SceneName.Home, nodes: [{ name: 'Canvas' }] }))];

/** Fresh engine and services; `mut` replaces the shipped layouts; `home` adds a stand-in lobby scene. */
export async function setupQdlo(opts: { mut?: MutFile; home?: boolean } = {}): Promise<GamesFixture> {
  const shared = [...gamesEntries, ...classMutEntries, ...qdloEntries, ...qdloSceneEntries];
  for (const [, e] of shared) if ('source' in e) await readSource(e.source);
  const fx = await setupGames();
  assets.reset();
  const faces = classMutEntries.filter(([p]) => p.startsWith('games/UI/images/'));
  assets.register(defineBundle('resources', [...appConfigEntries, ...frameworkEntries, ...soundEntries, ...gamesEntries, ...faces, ...qdloEntries]));
  assets.register(defineBundle('scenes', opts.home ? [...qdloSceneEntries, homeStandIn] : qdloSceneEntries));
  const mut = opts.mut ?? mutFile();
  const configs: [string, ManifestEntry][] = opts.mut
    ? [
        ['config', entry.json({ test: 'success', tags: { mut: { version: mut.version } } })],
        ['mut', entry.json(mut)],
      ]
    : configsEntries;
  assets.register(defineBundle('configs', configs));
  await settle(assets.loadBundle('resources'));
  AssetsLoader.clear();
  Config.reset();
  resetQDLOState();
  setQdloRandom(draws(0.25));
  vi.spyOn(app.player, 'addPlayerExp').mockImplementation(async () => true);
  vi.spyOn(app.audio, 'playMusic').mockImplementation(() => {});
  return fx;
}

/** Layouts whose hard stage is the easy one again: a game that random play can win. */
export function shortGameMut(): MutFile {
  const shipped = mutFile();
  const easy = shipped.checkpoints.find((c) => c.uuid === '1')!;
  return { version: shipped.version, checkpoints: [easy, { uuid: '2', data: easy.data }] };
}

/** Builds the easy stage and runs the scene on it, as entering the mode does. */
export async function enterQdlo(): Promise<QDLOManager> {
  await settle(QDLOInitialize('no_501', 'no_601', true));
  await settle(runSceneByName('qdlo'));
  await step(0.05);
  const m = QDLOManager.ins;
  if (!m) throw new Error('no manager');
  return m;
}

/** The table's tiles in stacking order. */
export function table(): QDLOItems[] {
  return [...(QDLOManager.deck ?? [])];
}

/** Gives the tiles the values listed, in order (the test's own deal). */
export function setValues(tiles: readonly QDLOItems[], values: readonly number[]): void {
  tiles.forEach((t, k) => t.Refresh(values[k]));
}

export function free(tiles: readonly QDLOItems[]): QDLOItems[] {
  return tiles.filter((t) => !t.IsCovered());
}

/** Runs the tray's handling of a tap to the end (flight, pair, re-sort). */
export async function tapAndLand(tile: QDLOItems): Promise<void> {
  tile.choosen();
  await step(1);
}

export function popupNames(): string[] {
  return (director.getScene()?.canvas?.children ?? []).map((n) => n.name);
}
