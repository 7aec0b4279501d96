/*
 * Prepares the data a game runs on, before its scene loads and again for the hard stage. Control
 * runs from the configuration record to one layout, then to places, dealt values and pooled tiles,
 * whose covering the manager works out. The results end up in the manager's static fields, which
 * the tray, the props and the scene read. Importing the module registers the easy build for the
 * mode and hands the hard build to the deck class.
 */
import { GameTag } from '../../app/GameTag';
import type { Prefab } from '../../engine/assets/Asset';
import { view } from '../../engine/view';
import { BundleLoader } from '../../framework/loader/BundleLoader';
import { Config } from '../../framework/loader/Config';
import { PoolMgr } from '../../framework/pool/PoolMgr';
import { GameCache } from '../GameCache';
import { GameEvent, GlobleEvent } from '../GameEvent';
import { type GameInitializer, registerGameInitializer } from '../GameInitializers';
import { EASY_UUID, MUT_TAG, mutRecordProblem, type CheckpointLayout, type MutFile } from './mutFormat';
import { QDLOAssetsMgr } from './QDLOAssetsMgr';
import { QDLODeck } from './QDLODeck';
import { QDLOGenerator } from './QDLOGenerator';
import { QDLOItems } from './QDLOItems';
import { QDLOManager } from './QDLOManager';
import { QDLO_GAME_KEY, QDLO_TILE_PREFAB } from './qdloPaths';
import { qdloRandom } from './qdloRandom';
import { dealValues, seedText } from './qdloRules';


function layouts(): CheckpointLayout[] {
  // Filled by the InitializeTag call in QDLOInitialize, so that must have finished first; the type
  // is only a cast, hence the array check.
  const rec = Config.data.tags?.[MUT_TAG] as Partial<MutFile> | undefined;
  const list = rec?.checkpoints;
  if (!Array.isArray(list)) throw new Error('mut 配置缺少 checkpoints');
  return list;
}

function pick(easy: boolean): CheckpointLayout {
  const list = layouts();
  if (easy) {
    const one = list.find((c) => c.uuid === EASY_UUID);
    if (!one) throw new Error('mut 配置缺少简单关卡');
    return one;
  }
  const hard = list.filter((c) => c.uuid !== EASY_UUID);
  // With 4 hard layouts a draw of 0.6 gives 2.4, so index 2. An empty list yields undefined and
  // ends in the error below.
  const c = hard[Math.floor(qdloRandom() * hard.length)];
  if (!c) throw new Error('mut 配置缺少困难关卡');
  return c;
}

/**
 * Builds a stage: a layout, values dealt in pairs from a fresh seed, pooled tiles on its places
 * with their covering, and a cleared game cache; fills the class-wide state of the manager. The
 * tiles have no parent yet: the table places them. Rejects when anything is missing.
 */
export async function QDLOInitialize(face: string, back: string, easy = true): Promise<void> {
  await Config.InitializeTag(MUT_TAG, true, mutRecordProblem);
  await QDLOAssetsMgr.initialize(face, back);
  const layout = pick(easy);
  console.log('>>> checkpoint uuid:', layout.uuid);
  const places = QDLOGenerator.FromString(String(layout.data)).flat();
  const prefab: Prefab = await BundleLoader.instance.LoadPrefab('resources', QDLO_TILE_PREFAB);
  const seed = seedText(qdloRandom());

  const t0 = Date.now();
  const vis = view.getVisibleSize();
  // Shifts places by half the difference from a 1080 x 1920 area: a visible width of 1200 gives dx
  // = 60, and 1080 gives 0.
  const dx = vis.width / 2 - 540;
  const dy = vis.height / 2 - 960;
  const values = dealValues(places.length, seed);
  const tiles: QDLOItems[] = [];
  places.forEach((p, t) => {
    const node = PoolMgr.instance.get(prefab);
    const tile = node.getComponent(QDLOItems);
    if (!tile) throw new Error('麻将预制体缺少 QDLOItems');
    tile.Refresh(values[t], { x: p.x + dx, y: p.y + dy, z: 1 });
    tiles.push(tile);
  });
  // Needs every tile positioned first, since covering compares their boxes, and list order decides
  // which tile is later. The -1 is also stored as the depth, so later rebuilds without a depth, as
  // after a shuffle or undo, still consider all later tiles.
  QDLOManager.Build(tiles, -1);
  console.log('mut initialize time cost:', Date.now() - t0, 'ms');

  const cache = new GameCache();
  await cache.initialize(QDLO_GAME_KEY);
  await cache.clear();

  // Assigned after the last await, so a failed load or cache step leaves the previous deck in
  // place.
  QDLOManager.deck = tiles;
  QDLOManager.cache = cache;
  QDLOManager.words_topic = face;
  QDLOManager.item_topic = back;
  QDLOManager.easy = easy;
  if (easy) {
    QDLOManager.won = false;
    // Outdates the manager of the earlier game, whose live() then returns null. The hard stage
    // skips this because it continues the same game: a new number would cut off the running
    // scene's tray and props.
    QDLOManager.dealt += 1;
  }
  QDLOManager.lastSeed = seed;
  // Sent last, so listeners already find the new deck and cache.
  if (!easy) GameEvent.emit(GlobleEvent.QDLO_NextCPT);
}

/** Entering the mode: the easy stage, dealt with the worn tile sets. */
export const qdloGameInitializer: GameInitializer = (_tag, topics) => QDLOInitialize(topics?.paimian ?? 'no_501', topics?.paibei ?? 'no_601', true);

registerGameInitializer(GameTag.QDLO, qdloGameInitializer);
QDLODeck.buildHard = (face, back) => QDLOInitialize(face, back, false);
