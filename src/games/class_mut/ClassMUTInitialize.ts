import { app } from '../../app/App';
import { GameTag } from '../../app/GameTag';
import type { Prefab } from '../../engine/assets/Asset';
import { instantiate } from '../../engine/assets/instantiate';
import { clock } from '../../engine/clock';
import type { Node } from '../../engine/Node';
import { CommodityKind } from '../../data/CommodityList';
import { GameCache } from '../GameCache';
import { registerGameInitializer } from '../GameInitializers';
import { topicName } from '../GameTopics';
import { CMUTAssetsMgr } from './CMUTAssetsMgr';
import { CMUTCheckpointConfigComp } from './CMUTCheckpointConfigComp';
import { CMUTMgr, type CMUTMgrOpts } from './CMUTMgr';
import { goHome } from './cmutShared';

const ATTEMPTS = 3;
const RETRY_MS = 300;

/** What the initializer leaves for the scene: the board of the attempt that made the live game. */
export interface CMUTPrepared {
  tag: GameTag;
  engine: CMUTMgr;
  board: Node;
  recipe: CMUTCheckpointConfigComp;
  /** The face set the game is dealt with ("no_501"). */
  topic: string;
  introduction: Prefab | null;
  /** Mounted under the scene's board parent (a restart keeps the mounted board). */
  mounted: boolean;
}

let prepared: CMUTPrepared | null = null;
/** One run per mode at a time: a newer call supersedes the pending attempts of an older one. */
const generation = new Map<GameTag, number>();
/** The last run's outcome per mode, for callers that must wait for a live game. */
const lastRun = new Map<GameTag, Promise<void>>();

export function gameKeyOf(tag: GameTag): string {
  return tag === GameTag.CMUT_108 ? 'CMUT-108' : 'CMUT-136';
}

/** The prepared board, but only when it belongs to the live game. */
export function preparedBoard(): CMUTPrepared | null {
  return prepared && prepared.engine === CMUTMgr.instance ? prepared : null;
}

/** The last prepared board whatever the game (a restart keeps the one mounted). */
export function lastPrepared(): CMUTPrepared | null {
  return prepared;
}

async function wornSets(): Promise<{ back: string; face: string }> {
  const [back, face] = await Promise.all([
    app.collect.getPlayerPaibei().catch(() => null),
    app.collect.getPlayerPaimian().catch(() => null),
  ]);
  return { back: topicName(CommodityKind.PaiBei, back?.useId), face: topicName(CommodityKind.PaiMian, face?.useId) };
}

/** One attempt: assets, a fresh game cache, the level board and its recipe, a new deal. */
async function attempt(
  tag: GameTag,
  sets: { back: string; face: string },
  current: () => boolean,
  made: { cache?: GameCache },
): Promise<CMUTPrepared | null> {
  await CMUTAssetsMgr.initialize(tag, sets.back, sets.face);
  const cache = new GameCache();
  made.cache = cache;
  await cache.initialize(gameKeyOf(tag));
  const wins = await app.stats.getGametagWinCount(tag);
  const prefab = CMUTAssetsMgr.getTableI(wins + 1);
  if (!prefab) throw `没有找到关卡: ${wins + 1}`;
  const board = instantiate(prefab);
  const recipe = board.getComponent(CMUTCheckpointConfigComp);
  if (!recipe) throw `关卡没有配置: ${prefab.path}`;
  const deck = recipe.getDeck();
  const split_matrix = recipe.getSplitMatrix();
  const tail_num = recipe.getTailNum();
  const seed = await recipe.getSeed(deck, tail_num, split_matrix);
  const opts: CMUTMgrOpts = { game_tag: tag, deck, split_matrix, tail_num, seed };
  // A newer run took over while this one waited: its deal must not replace that game.
  if (!current()) return null;
  const engine = new CMUTMgr({ leave: goHome });
  await engine.initialize(true, opts);
  return { tag, engine, board, recipe, topic: sets.face, introduction: recipe.prefab_introduction, mounted: false };
}

/**
 * Runs up to three attempts, 0.3 s apart. `first` settles after the first attempt whatever it gave;
 * `ready` resolves once an attempt has made a live game and rejects after the last failure.
 */
function run(tag: GameTag): { first: Promise<void>; ready: Promise<void> } {
  const gen = (generation.get(tag) ?? 0) + 1;
  generation.set(tag, gen);
  const current = (): boolean => generation.get(tag) === gen;
  let firstDone!: () => void;
  const first = new Promise<void>((r) => (firstDone = r));
  const ready = new Promise<void>((resolve, reject) => {
    let left = ATTEMPTS;
    const once = async (): Promise<void> => {
      left -= 1;
      const made: { cache?: GameCache } = {};
      try {
        const sets = await wornSets();
        const p = await attempt(tag, sets, current, made);
        if (!p) {
          resolve(lastRun.get(tag) ?? Promise.resolve());
          return;
        }
        prepared = p;
        resolve();
      } catch (err) {
        const cache = made.cache;
        console.error('初始化玩法[' + String(tag) + ']失败:', err);
        console.error('剩余重试次数:', left);
        if (cache) {
          console.error('清除玩法缓存');
          await cache.clear().catch(() => {});
        }
        if (left <= 0) {
          reject('初始化经典凑十玩法失败: ' + String(err));
          return;
        }
        clock.setTimeout(() => {
          if (!current()) {
            resolve(lastRun.get(tag) ?? Promise.resolve());
            return;
          }
          // Someone else dealt meanwhile (the scene's own deal): that game stands.
          if (CMUTMgr.instance) {
            resolve();
            return;
          }
          void once();
        }, RETRY_MS);
      } finally {
        if (left === ATTEMPTS - 1) firstDone();
      }
    };
    void once();
  });
  lastRun.set(tag, ready);
  ready.catch((err: unknown) => console.error(err));
  return { first, ready };
}

/**
 * Deals a new make-ten game before its scene runs. Resolves when the first attempt has dealt, and
 * also when it failed: the later attempts then run by themselves. Never rejects.
 */
export function ClassMUTInitialize(tag: GameTag): Promise<void> {
  return run(tag).first;
}

/** Deals a new game and waits until one attempt has made it live; rejects after the last failure. */
export function ClassMUTInitializeReady(tag: GameTag): Promise<void> {
  return run(tag).ready;
}

/** Test isolation. */
export function resetClassMUTInitialize(): void {
  prepared = null;
  generation.clear();
  lastRun.clear();
}

/** Both make-ten modes enter through this initializer; done when this module loads. */
export function registerClassMUTInitializers(): void {
  registerGameInitializer(GameTag.CMUT_136, (tag) => ClassMUTInitialize(tag));
  registerGameInitializer(GameTag.CMUT_108, (tag) => ClassMUTInitialize(tag));
}

registerClassMUTInitializers();
