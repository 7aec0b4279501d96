/**
 * Make-ten engine benchmarks, each against a plain baseline measured in the same run:
 * - seeded deals per second vs a Math.random shuffle of the same deck;
 * - random-play moves per second vs the same kind of moves on a plain array board.
 * Run alone with `npx tsx bench/cmut.bench.ts`, or call `runCmutBench` from a bench runner.
 */
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { CMUTCheckpointConfig } from '../src/games/class_mut/CMUTCheckpointConfig';
import { CMUTMgr } from '../src/games/class_mut/CMUTMgr';
import { checkTen } from '../src/games/class_mut/CMUTTileIndex';
import { freshGameCache, seededRandom } from '../src/games/class_mut/cmutTestKit';

export const name = 'make-ten deals and random play (CMUTMgr vs plain arrays)';

export interface BenchResult {
  name: string;
  opsPerSec: number;
  baselineOpsPerSec: number;
  /** ops/s of the engine divided by ops/s of the baseline. */
  ratio: number;
}

const conf = new CMUTCheckpointConfig({ random_color: false });
const DECK = conf.getDeck();
const SHAPE = conf.getSplitMatrix();
const TAIL = conf.getTailNum();

/** Runs `fn` repeatedly for about `ms` milliseconds; answers operations per second. */
async function rate(ms: number, fn: (i: number) => Promise<number> | number): Promise<number> {
  let ops = 0;
  let i = 0;
  const start = performance.now();
  while (performance.now() - start < ms) ops += await fn(i++);
  return (ops * 1000) / (performance.now() - start);
}

function plainShuffle(list: readonly number[]): number[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j] as number, out[i] as number];
  }
  return out;
}

async function benchDeals(ms: number): Promise<BenchResult> {
  await freshGameCache();
  const ours = await rate(ms, async (i) => {
    const mgr = new CMUTMgr();
    await mgr.initialize(true, { game_tag: 1, seed: `bench-${i}`, deck: DECK, split_matrix: SHAPE, tail_num: TAIL });
    return 1;
  });
  let sink = 0;
  const base = await rate(ms, () => {
    const d = plainShuffle(DECK);
    const cols: number[][] = [];
    for (let k = 0; k < SHAPE.column; k++) cols.push(d.slice(TAIL + k * SHAPE.row, TAIL + (k + 1) * SHAPE.row));
    sink += cols.length;
    return 1;
  });
  if (sink < 0) console.log(sink);
  return { name: 'make-ten seeded deals', opsPerSec: ours, baselineOpsPerSec: base, ratio: ours / base };
}

/** One random game through the engine; answers the moves made. */
async function engineGame(g: number): Promise<number> {
  const rnd = seededRandom(g);
  const mgr = new CMUTMgr({ random: rnd });
  await mgr.initialize(true, { game_tag: 1, seed: `play-${g}`, deck: DECK, split_matrix: SHAPE, tail_num: TAIL });
  let moves = 0;
  for (let n = 0; n < 200; n++) {
    const tips = await mgr.getTips();
    if (tips.length > 0) {
      const k = Math.floor(rnd() * (tips.length / 2)) * 2;
      await mgr.tryEliminate(tips[k]!, tips[k + 1]!);
    } else {
      const res = await mgr.check();
      if (!res.allow_fall.is) break;
      await mgr.fallTile(res.allow_fall.cols[0]!);
    }
    moves++;
  }
  return moves;
}

/** The same kind of play on plain arrays: pair two column heads, refill an emptied column, drop a tail tile. */
function plainGame(g: number): number {
  const rnd = seededRandom(g);
  const d = plainShuffle(DECK);
  const tail = d.slice(0, TAIL);
  const cols: number[][] = [];
  for (let k = 0; k < SHAPE.column; k++) cols.push(d.slice(TAIL + k * SHAPE.row, TAIL + (k + 1) * SHAPE.row));
  let moves = 0;
  for (let n = 0; n < 200; n++) {
    const pairs: [number, number][] = [];
    for (let a = 0; a < cols.length; a++)
      for (let b = a + 1; b < cols.length; b++) if (checkTen(cols[a]![0], cols[b]![0])) pairs.push([a, b]);
    const pick = pairs[Math.floor(rnd() * pairs.length)];
    if (pick) {
      for (const c of pick) {
        cols[c]!.shift();
        if (cols[c]!.length === 0 && tail.length > 0) cols[c]!.push(tail.shift() as number);
      }
    } else {
      const c = cols.findIndex((col) => col.length > 0 && col.length < SHAPE.row);
      if (c < 0 || tail.length === 0) break;
      cols[c]!.unshift(tail.shift() as number);
    }
    moves++;
  }
  return moves;
}

async function benchMoves(ms: number): Promise<BenchResult> {
  await freshGameCache();
  const ours = await rate(ms, (i) => engineGame(i));
  const base = await rate(ms, (i) => plainGame(i));
  return { name: 'make-ten random-play moves', opsPerSec: ours, baselineOpsPerSec: base, ratio: ours / base };
}

export async function runCmutBench(ms = 1500): Promise<BenchResult[]> {
  const log = console.log;
  console.log = () => {};
  try {
    return [await benchDeals(ms), await benchMoves(ms)];
  } finally {
    console.log = log;
  }
}

export function formatResult(r: BenchResult): string {
  const f = (n: number) => n.toFixed(n < 100 ? 1 : 0);
  return `${r.name}: ${f(r.opsPerSec)}/s, baseline ${f(r.baselineOpsPerSec)}/s, ratio ${r.ratio.toFixed(3)}`;
}

/** Runner entry: the results of this file. */
export async function run(): Promise<BenchResult[]> {
  return runCmutBench();
}

export default run;

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const r of await runCmutBench()) console.log(formatResult(r));
}
