/**
 * Test support for the make-ten engine: boards laid out exactly through the real deal, state
 * checks, and a small seeded random source. Used by the tests beside it and the benchmarks.
 */
import { AppCaches } from '../../app/AppCaches';
import { AppConfig } from '../../app/AppConfig';
import shipped from '../../assets/resources/init/appConfig.json';
import { PlatformType } from '../../app/PlatformType';
import { MemoryStorage, localStorage } from '../../engine/storage';
import { mulberry32 } from '../../engine/mulberry32';
import { AL_PR } from '../../framework/AL_PR';
import { GameCache } from '../GameCache';
import { CMUTMgr, type CMUTMgrEnv, type CMUTMgrOpts, type CMUTSnapshot } from './CMUTMgr';
import { checkTen, isPairComplete } from './CMUTTileIndex';

export const LAYOUT_SEED = 'layout';

/** A tiny seeded uniform source in [0, 1). */
export const seededRandom = mulberry32;

/**
 * Options whose deal is exactly the given tail and columns (slot 0 first): the deck is the
 * seeded inverse shuffle of that order, so the engine's own deal lays it out.
 */
export function layoutOpts(tail: number[], columns: number[][], game_tag = 1, seed = LAYOUT_SEED): CMUTMgrOpts {
  const row = columns[0]?.length ?? 0;
  return {
    game_tag,
    seed,
    deck: AL_PR.unshuffle([...tail, ...columns.flat()], seed),
    split_matrix: { column: columns.length, row },
    tail_num: tail.length,
  };
}

export async function dealLayout(tail: number[], columns: number[][], env: CMUTMgrEnv = {}): Promise<CMUTMgr> {
  const mgr = new CMUTMgr(env);
  await mgr.initialize(true, layoutOpts(tail, columns));
  return mgr;
}

/** Simulates a reload: a fresh cache on the same storage and a fresh engine that continues the game. */
export async function reloadGame(gameKey: string, opts?: CMUTMgrOpts, env: CMUTMgrEnv = {}): Promise<CMUTMgr> {
  CMUTMgr.instance = null;
  await openGameCache(gameKey);
  const mgr = new CMUTMgr(env);
  await mgr.initialize(false, opts);
  return mgr;
}

/** Drops the step count so that two snapshots compare on the board alone. */
export function boardState(s: CMUTSnapshot): Omit<CMUTSnapshot, 'step'> {
  const { step: _step, ...rest } = s;
  return rest;
}

/** The engine's invariants; returns the first broken one, or null. */
export function brokenInvariant(mgr: CMUTMgr): string | null {
  const s = mgr.snapshot();
  const left: number[] = [...s.tail];
  for (let c = 0; c < s.matrix.length; c++) {
    const col = s.matrix[c] ?? [];
    const h = col.findIndex((t) => t !== null);
    if (h >= 0 && col.slice(h).some((t) => t === null)) return `column ${c} has a gap below its head`;
    if (h < 0 && s.tail.length > 0) return `column ${c} is empty while the tail holds tiles`;
    if (h >= 0 && s.front[c]?.[h] !== true) return `head of column ${c} is face-down`;
    for (const t of col) if (t !== null) left.push(t);
    for (let r = 0; r < col.length; r++) {
      const able = mgr.isAble({ column: c, row: r });
      if (able !== (r === h)) return `playability of (${c}, ${r}) is ${able}`;
    }
  }
  if (s.pop && s.tail.length === 0) return 'popped with an empty tail';
  for (let k = 0; k < s.tail.length; k++) {
    if (mgr.isAble({ column: k, row: -1 }) !== (k === 0 && s.pop)) return `tail ${k} playability`;
  }
  if (!isPairComplete(left)) return `tiles left are not pair-complete: ${JSON.stringify(left)}`;
  return null;
}

/** All playable pairs, worked out independently of `getTips`. */
export function playablePairsCount(mgr: CMUTMgr): number {
  const s = mgr.snapshot();
  const heads: number[] = [];
  for (const col of s.matrix) {
    const h = col.find((t) => t !== null);
    if (h != null) heads.push(h);
  }
  const tailHead = s.pop ? s.tail[0] : undefined;
  let n = 0;
  for (let i = 0; i < heads.length; i++) {
    for (let j = i + 1; j < heads.length; j++) if (checkTen(heads[i], heads[j])) n++;
    if (checkTen(heads[i], tailHead)) n++;
  }
  return n;
}

let testCaches: AppCaches | null = null;

/** Device-local storage as the game sees it: the shipped configuration's key prefix over the installed backend. */
async function cachesForTests(): Promise<AppCaches> {
  if (!testCaches) {
    const config = new AppConfig({ load: async () => shipped, platform: () => PlatformType.Web });
    await config.initConfig();
    testCaches = new AppCaches(config);
  }
  return testCaches;
}

export async function openGameCache(gameKey: string): Promise<GameCache> {
  const cache = new GameCache(await cachesForTests());
  await cache.initialize(gameKey);
  return cache;
}

/** A clean device storage, no live game, and an initialised game cache for `gameKey`. */
export async function freshGameCache(gameKey = 'CMUT-136'): Promise<GameCache> {
  localStorage.install(new MemoryStorage());
  CMUTMgr.instance = null;
  GameCache.resetInstance();
  return openGameCache(gameKey);
}
