import { clock, type Timer } from '../../engine/clock';
import { AL_Array } from '../../framework/AL_Array';
import { AL_PR } from '../../framework/AL_PR';
import type { CMUTMatrixShape } from './CMUTPos';
import { headsHoldTen } from './CMUTTileIndex';

/** How many candidate seeds one pool may try per seed it wants, so a recipe that can never pair ends. */
const TRIES_PER_SEED = 2000;

/** The heads the engine's deal produces for a deck, a seed, a tail length and a shape. */
export function dealtHeads(deck: readonly number[], seed: string, tail_num: number, shape: CMUTMatrixShape): number[] {
  const d = (AL_PR.shuffle([...deck], seed) as number[]).slice(tail_num);
  const heads: number[] = [];
  for (let k = 0; k < shape.column; k++) {
    const h = d[k * shape.row];
    if (h !== undefined) heads.push(h);
  }
  return heads;
}

/** Whether the deck can be dealt into the shape and tail at all. */
export function fitsShape(deck: readonly number[], tail_num: number, shape: CMUTMatrixShape): boolean {
  return shape.column > 0 && shape.row > 0 && tail_num >= 0 && deck.length - tail_num === shape.column * shape.row;
}

/** Whether a seed deals a board whose heads hold a pair (playable from the first move). */
export function isPlayableSeed(deck: readonly number[], seed: string, tail_num: number, shape: CMUTMatrixShape): boolean {
  return fitsShape(deck, tail_num, shape) && headsHoldTen(dealtHeads(deck, seed, tail_num, shape));
}

/**
 * The first playable seed of the series prefix + "001", "002", …: how the fixed seeds of the
 * teaching levels were chosen; their tests re-derive them.
 */
export function firstPlayableSeed(
  prefix: string,
  deck: readonly number[],
  tail_num: number,
  shape: CMUTMatrixShape,
  limit = 999,
): string | null {
  for (let i = 1; i <= limit; i++) {
    const s = prefix + String(i).padStart(3, '0');
    if (isPlayableSeed(deck, s, tail_num, shape)) return s;
  }
  return null;
}

function seedPiece(random: () => number): string {
  return random().toString(36).slice(-8);
}

/** Wall milliseconds one slice of a pool build may take before it yields to the frame. */
export const POOL_SLICE_MS = 1;

const now = (): number => performance.now();

/** A pool on its way: the search state carried from one frame's slice to the next. */
interface PoolBuild {
  readonly deck: readonly number[];
  readonly tail_num: number;
  readonly shape: CMUTMatrixShape;
  readonly count: number;
  readonly budget: number;
  readonly accepted: string[];
  readonly seen: Set<string>;
  tries: number;
  spentMs: number;
  timer: Timer | null;
  /** Settles with the first accepted seed, or rejects once the budget is spent without one. */
  readonly first: Promise<string>;
  resolve: (seed: string) => void;
  reject: (reason: string) => void;
}

/** Playable seeds for levels without a fixed one, pooled per level tag for the life of the process. */
export class SeedsGenerator {
  static seeds = new Map<string, string[]>();
  static working = new Set<string>();
  /** Uniform in [0, 1); tests replace it. */
  static random: () => number = Math.random;
  private static builds = new Map<string, PoolBuild>();

  /**
   * A seed whose dealt heads hold a pair. The first call for a tag searches at once until its
   * first seed and answers with it; the rest of the tag's pool is searched in slices of about
   * `POOL_SLICE_MS` on the following frames, so no frame waits for the whole pool.
   */
  static async getCMUTSeed(
    tag: string,
    deck: readonly number[],
    tail_num: number,
    shape: CMUTMatrixShape,
    count = 50,
  ): Promise<string> {
    const pool = SeedsGenerator.seeds.get(tag);
    if (pool && pool.length > 0) {
      SeedsGenerator.keepBuilding(tag);
      return (AL_Array.randomItem(pool) as { item: string }).item;
    }
    const pending = SeedsGenerator.builds.get(tag);
    if (pending && pending.accepted.length === 0) {
      SeedsGenerator.keepBuilding(tag);
      return pending.first;
    }
    // A search whose pool was dropped (tests clear the pools) is abandoned.
    if (pending) SeedsGenerator.stop(tag, pending);
    if (!fitsShape(deck, tail_num, shape)) {
      throw `SeedsGenerator 玩法:${tag} 牌数与矩阵不符: ${deck.length} - ${tail_num} != ${JSON.stringify(shape)}`;
    }
    let resolve!: (seed: string) => void;
    let reject!: (reason: string) => void;
    const first = new Promise<string>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const build: PoolBuild = {
      deck,
      tail_num,
      shape,
      count: Math.max(1, count),
      budget: Math.max(1, count) * TRIES_PER_SEED,
      accepted: [],
      seen: new Set(),
      tries: 0,
      spentMs: 0,
      timer: null,
      first,
      resolve,
      reject,
    };
    SeedsGenerator.builds.set(tag, build);
    SeedsGenerator.working.add(tag);
    SeedsGenerator.slice(tag, build);
    return first;
  }

  /** Restarts the slices of a pool whose frames were stopped (the clock was reset) before it was full. */
  private static keepBuilding(tag: string): void {
    const build = SeedsGenerator.builds.get(tag);
    if (build && !(build.timer && clock.isLive(build.timer))) SeedsGenerator.schedule(tag, build);
  }

  private static stop(tag: string, build: PoolBuild): void {
    if (build.timer) clock.removeTimer(build.timer);
    SeedsGenerator.builds.delete(tag);
    SeedsGenerator.working.delete(tag);
  }

  private static schedule(tag: string, build: PoolBuild): void {
    build.timer = clock.addTimer({ fn: () => SeedsGenerator.slice(tag, build), delay: 0, interval: 0, runs: Infinity });
  }

  /** One frame's share of the search; the first seed ends the first slice so the caller gets it at once. */
  private static slice(tag: string, build: PoolBuild): void {
    const started = now();
    const hadFirst = build.accepted.length > 0;
    const r = SeedsGenerator.random;
    while (build.accepted.length < build.count && build.tries < build.budget) {
      build.tries++;
      const seed = seedPiece(r) + seedPiece(r) + seedPiece(r) + seedPiece(r);
      if (!build.seen.has(seed) && headsHoldTen(dealtHeads(build.deck, seed, build.tail_num, build.shape))) {
        build.seen.add(seed);
        build.accepted.push(seed);
        if (!hadFirst) break;
      }
      if (now() - started >= POOL_SLICE_MS) break;
    }
    build.spentMs += now() - started;
    if (!hadFirst && build.accepted.length > 0) {
      SeedsGenerator.seeds.set(tag, build.accepted);
      build.resolve(build.accepted[0] as string);
    }
    const done = build.accepted.length >= build.count || build.tries >= build.budget;
    if (!done) {
      if (!build.timer) SeedsGenerator.schedule(tag, build);
      return;
    }
    SeedsGenerator.stop(tag, build);
    if (build.accepted.length === 0) {
      build.reject(`SeedsGenerator 玩法:${tag} 没有找到可玩的种子`);
    } else if (build.accepted.length === build.count) {
      console.log('SeedsGenerator 玩法:', tag, '生成数量:', build.count, '耗时(ms):', Math.round(build.spentMs));
    } else {
      console.warn('SeedsGenerator 玩法:', tag, '生成数量:', build.accepted.length, '/', build.count);
    }
  }
}
