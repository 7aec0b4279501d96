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

/** Playable seeds for levels without a fixed one, pooled per level tag for the life of the process. */
export class SeedsGenerator {
  static seeds = new Map<string, string[]>();
  static working = new Set<string>();
  /** Uniform in [0, 1); tests replace it. */
  static random: () => number = Math.random;

  /** A seed whose dealt heads hold a pair; the first call for a tag builds the tag's pool in one go. */
  static async getCMUTSeed(
    tag: string,
    deck: readonly number[],
    tail_num: number,
    shape: CMUTMatrixShape,
    count = 50,
  ): Promise<string> {
    const pool = SeedsGenerator.seeds.get(tag);
    if (pool && pool.length > 0) return (AL_Array.randomItem(pool) as { item: string }).item;
    SeedsGenerator.working.add(tag);
    try {
      if (!fitsShape(deck, tail_num, shape)) {
        throw `SeedsGenerator 玩法:${tag} 牌数与矩阵不符: ${deck.length} - ${tail_num} != ${JSON.stringify(shape)}`;
      }
      const started = Date.now();
      const accepted: string[] = [];
      const seen = new Set<string>();
      const budget = Math.max(1, count) * TRIES_PER_SEED;
      for (let tries = 0; accepted.length < count && tries < budget; tries++) {
        const r = SeedsGenerator.random;
        const seed = seedPiece(r) + seedPiece(r) + seedPiece(r) + seedPiece(r);
        if (seen.has(seed)) continue;
        if (!headsHoldTen(dealtHeads(deck, seed, tail_num, shape))) continue;
        seen.add(seed);
        accepted.push(seed);
      }
      const first = accepted[0];
      if (first === undefined) throw `SeedsGenerator 玩法:${tag} 没有找到可玩的种子`;
      SeedsGenerator.seeds.set(tag, accepted);
      if (accepted.length === count) {
        console.log('SeedsGenerator 玩法:', tag, '生成数量:', count, '耗时(ms):', Date.now() - started);
      } else {
        console.warn('SeedsGenerator 玩法:', tag, '生成数量:', accepted.length, '/', count);
      }
      return first;
    } finally {
      SeedsGenerator.working.delete(tag);
    }
  }
}
