/**
 * The first start of a level without a fixed seed: the request for its seed and the frames that
 * fill its pool of 50, timed frame by frame, against the same pool searched in one go.
 */
import { performance } from 'node:perf_hooks';
import { director } from '../src/engine/director';
import { resetEngine } from '../src/engine/testing';
import { CMUTCheckpointConfig } from '../src/games/class_mut/CMUTCheckpointConfig';
import { headsHoldTen } from '../src/games/class_mut/CMUTTileIndex';
import { dealtHeads, SeedsGenerator } from '../src/games/class_mut/SeedsGenerator';
import { seededRandom } from '../src/games/class_mut/cmutTestKit';

export const name = 'seed pool of 50 (first request, then one slice a frame)';

const WORST_FRAME_GOAL_MS = 4;

const conf = new CMUTCheckpointConfig({ random_color: false });
const DECK = conf.getDeck();
const SHAPE = conf.getSplitMatrix();
const TAIL = conf.getTailNum();

/** The old way: every candidate in one go, as many as the pool needs. */
function oneGo(random: () => number): number {
  const piece = () => random().toString(36).slice(-8);
  const t0 = performance.now();
  const seen = new Set<string>();
  while (seen.size < 50) {
    const seed = piece() + piece() + piece() + piece();
    if (!seen.has(seed) && headsHoldTen(dealtHeads(DECK, seed, TAIL, SHAPE))) seen.add(seed);
  }
  return performance.now() - t0;
}

async function sliced(round: number): Promise<{ firstMs: number; worstFrameMs: number; frames: number }> {
  resetEngine();
  SeedsGenerator.seeds.clear();
  SeedsGenerator.random = seededRandom(round);
  const tag = `bench-${round}`;
  const t0 = performance.now();
  await SeedsGenerator.getCMUTSeed(tag, DECK, TAIL, SHAPE);
  const firstMs = performance.now() - t0;
  let worstFrameMs = 0;
  let frames = 0;
  while (SeedsGenerator.working.has(tag)) {
    const f0 = performance.now();
    director.tick(1 / 60);
    worstFrameMs = Math.max(worstFrameMs, performance.now() - f0);
    frames++;
  }
  return { firstMs, worstFrameMs, frames };
}

export async function run(): Promise<Record<string, unknown>[]> {
  const log = console.log;
  console.log = () => {};
  try {
    const worstPerRound: number[] = [];
    let first = 0;
    let frames = 0;
    let whole = 0;
    const ROUNDS = 15;
    // A warm-up round first: the figures are for code that has run before.
    await sliced(0);
    oneGo(seededRandom(0));
    for (let r = 1; r <= ROUNDS; r++) {
      const s = await sliced(r);
      worstPerRound.push(s.worstFrameMs);
      first = Math.max(first, s.firstMs);
      frames += s.frames / ROUNDS;
      whole += oneGo(seededRandom(r)) / ROUNDS;
    }
    // The median round's worst frame is the figure: one round's worst can be a pause of the machine.
    const sorted = [...worstPerRound].sort((a, b) => a - b);
    const worst = sorted[Math.floor(sorted.length / 2)] as number;
    return [
      {
        name: 'seed pool: worst frame (median of rounds) vs the pool in one go',
        ratio: worst / whole,
        goal: `worst frame <= ${WORST_FRAME_GOAL_MS} ms`,
        worstFrameMs: worst,
        worstOfAllRoundsMs: sorted[sorted.length - 1] as number,
        firstSeedMs: first,
        oneGoMs: whole,
        frames,
      },
    ];
  } finally {
    console.log = log;
    SeedsGenerator.random = Math.random;
  }
}

export default run;
