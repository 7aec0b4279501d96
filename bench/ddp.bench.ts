/**
 * Pair-match random play: moves per second through `DdpRound` (events, undo log, a saved
 * snapshot after every change) against the same play on plain arrays, as a ratio.
 * Both sides use one seeded generator and one policy, so they play the very same games.
 * Run alone with `npx tsx bench/ddp.bench.ts`, or call `run` from the bench runner.
 */
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import type { DdpCacheStore } from '../src/games/ddp/DdpCacheStore';
import { DdpRound } from '../src/games/ddp/DdpRound';
import { openingTiles, selectRoundConfig, type DdpRoundConf } from '../src/games/ddp/DdpRoundConfig';
import { DdpTileMJKind } from '../src/games/ddp/DdpTiles';
import { DdpFapaiIndexWeightedMap, DdpFapaiWeightedMap, getRandomWithWeight } from '../src/games/ddp/DdpWeights';
import { mulberry32 } from '../src/engine/mulberry32';

export const name = 'pair-match random play (DdpRound vs plain arrays)';

export interface DdpBenchResult {
  name: string;
  /** Player moves per second through `DdpRound`. */
  opsPerSec: number;
  /** The same moves per second on plain arrays. */
  baselineOpsPerSec: number;
  /** Engine speed over baseline speed (1 = as fast as plain arrays). */
  ratio: number;
  moves: number;
}

/** What the game's local storage costs per write: one JSON text per snapshot. */
class JsonStore implements DdpCacheStore {
  private items = new Map<string, string>();
  getItem(key: string): unknown {
    const t = this.items.get(key);
    return t === undefined ? null : (JSON.parse(t) as unknown);
  }
  setItem(key: string, value: unknown): void {
    this.items.set(key, JSON.stringify(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** The operations the shared policy needs from either side. */
interface Side {
  rows(): number[][];
  open(row: number): boolean;
  ad(row: number): boolean;
  freeCells(): number;
  cells: number;
  sample(): number[];
  unlockable(): number | undefined;
  unlock(row: number): void;
  move(src: number, target: number): void;
  deal(): void;
  merge(): void;
  reset(): void;
}

/** One player action: a merge, an unlock, a move of a run, or a deal. False when stuck. */
function playOne(side: Side, rnd: () => number): boolean {
  const rows = side.rows();
  const cells = side.cells;
  if (rows.some((r) => r.length === cells && r[0] !== 10 && r.every((t) => t === r[0]))) {
    side.merge();
    return true;
  }
  const u = side.unlockable();
  if (u !== undefined) {
    side.unlock(u);
    return true;
  }
  const moves: number[] = [];
  for (let a = 0; a < rows.length; a++) {
    const ra = rows[a] as number[];
    if (ra.length === 0 || !side.open(a)) continue;
    const top = ra[ra.length - 1];
    for (let b = 0; b < rows.length; b++) {
      const rb = rows[b] as number[];
      if (b === a || !side.open(b) || rb.length >= cells) continue;
      if (rb.length === 0 ? ra.length > 1 : rb[rb.length - 1] === top) moves.push(a * 16 + b);
    }
  }
  const free = side.freeCells();
  if (moves.length > 0 && (free <= 0 || rnd() < 0.7)) {
    const m = moves[Math.floor(rnd() * moves.length)] as number;
    side.move(m >> 4, m & 15);
    return true;
  }
  if (free > 0) {
    side.deal();
    return true;
  }
  return false;
}

function engineSide(random: () => number): Side {
  let round = new DdpRound({ random, store: new JsonStore() });
  const start = () => {
    round = new DdpRound({ random, store: new JsonStore() });
    round.init(selectRoundConfig(1), [], DdpTileMJKind.Tong, 1);
    round.push(openingTiles());
  };
  start();
  return {
    rows: () => round.tableMaps,
    open: (r) => round.rowIsUnLock(r),
    ad: (r) => round.rowIsAd(r),
    freeCells: () => round.getEmptyIndexCount(),
    cells: 10,
    sample: () => round.getSampleTile(),
    unlockable: () =>
      round.roundConfig!.rowLockRules.find((r) => !r.unLock && r.unLockTile !== undefined && round.getSampleTile().includes(r.unLockTile))?.row,
    unlock: (r) => void round.unLockRow(r),
    move: (a, b) => {
      round.clickRow(a);
      round.clickRow(b);
    },
    deal: () => round.push(),
    merge: () => round.upgrade(),
    reset: start,
  };
}

/** The same rules on bare arrays: no events, no undo log, no saved snapshot. */
function baselineSide(random: () => number): Side {
  let conf: DdpRoundConf;
  let rows: number[][];
  let done: number[];
  const start = () => {
    conf = selectRoundConfig(1);
    rows = openingTiles();
    done = [];
  };
  start();
  const open = (r: number) => conf.rowLockRules[r]?.unLock === true;
  const ad = (r: number) => conf.rowLockRules[r]?.adUnLock === true;
  const draw = (): number[][] => {
    const top = Math.max(...conf.sampleTile);
    const table = DdpFapaiIndexWeightedMap[top] ?? DdpFapaiIndexWeightedMap[1];
    return rows.map((row, r) => {
      const out: number[] = [];
      if (!open(r) || ad(r)) return out;
      const free = conf.cells - row.length;
      if (free <= 0) return out;
      const n = Math.min(getRandomWithWeight(DdpFapaiWeightedMap[free], random), free);
      for (let i = 0; i < n; i++) {
        const t = getRandomWithWeight(table, random);
        if (conf.sampleTile.includes(t)) out.push(t);
      }
      return out;
    });
  };
  const freeCells = () => {
    let n = 0;
    let used = 0;
    conf.rowLockRules.forEach((rule, r) => {
      if (rule.unLock && !rule.adUnLock) n += conf.cells;
      if (!rule.adUnLock) used += rows[r]?.length ?? 0;
    });
    return n - used;
  };
  return {
    rows: () => rows,
    open,
    ad,
    freeCells,
    cells: 10,
    sample: () => conf.sampleTile,
    unlockable: () => conf.rowLockRules.find((r) => !r.unLock && r.unLockTile !== undefined && conf.sampleTile.includes(r.unLockTile))?.row,
    unlock: (r) => {
      (conf.rowLockRules[r] as { unLock?: boolean }).unLock = true;
    },
    move: (a, b) => {
      const src = rows[a] as number[];
      const dst = rows[b] as number[];
      const top = src[src.length - 1] as number;
      let run = 1;
      while (run < src.length && src[src.length - 1 - run] === top) run++;
      const k = Math.min(conf.cells - dst.length, run);
      src.length -= k;
      for (let i = 0; i < k; i++) dst.push(top);
      if (src.length === 0 && ad(a)) (conf.rowLockRules[a] as { unLock?: boolean }).unLock = false;
    },
    deal: () => {
      let d = draw();
      for (let n = 1; n < 101 && !d.some((l) => l.length > 0); n++) d = draw();
      d.forEach((l, r) => (rows[r] as number[]).push(...l));
    },
    merge: () => {
      rows.forEach((row, r) => {
        const t = row[0] as number;
        if (row.length !== conf.cells || t === 10 || !row.every((x) => x === t)) return;
        const next = t + 1;
        const m = conf.missions.find((x) => x.target === next);
        if (m && !done.includes(next)) {
          done.push(next);
          for (const s of m.awardSampleTile ?? []) if (!conf.sampleTile.includes(s)) conf.sampleTile.push(s);
        }
        rows[r] = [next, next];
      });
    },
    reset: start,
  };
}

function play(side: Side, rnd: () => number, moves: number): number[][] {
  for (let i = 0; i < moves; i++) if (!playOne(side, rnd)) side.reset();
  return side.rows();
}

function timed(make: (random: () => number) => Side, moves: number): { perSec: number; board: string } {
  const side = make(mulberry32(7));
  const t0 = performance.now();
  const board = play(side, mulberry32(8), moves);
  const ms = performance.now() - t0;
  return { perSec: (moves / ms) * 1000, board: JSON.stringify(board) };
}

/** Runs both sides a few times and keeps the best of each. */
export function runDdpBench(moves = 100_000, repeats = 3): DdpBenchResult {
  const console_ = { log: console.log, error: console.error };
  // the engine logs refused taps and missing tables; keep the bench quiet
  console.log = () => {};
  console.error = () => {};
  let engine = 0;
  let baseline = 0;
  try {
    for (let i = 0; i < repeats; i++) {
      const e = timed(engineSide, moves);
      const b = timed(baselineSide, moves);
      if (e.board !== b.board) throw new Error('pair-match bench: engine and baseline played different games');
      engine = Math.max(engine, e.perSec);
      baseline = Math.max(baseline, b.perSec);
    }
  } finally {
    console.log = console_.log;
    console.error = console_.error;
  }
  return { name, opsPerSec: engine, baselineOpsPerSec: baseline, ratio: engine / baseline, moves };
}

export function formatDdpBench(r: DdpBenchResult): string {
  const k = (n: number) => `${(n / 1000).toFixed(1)}k`;
  return `${r.name}: ${k(r.opsPerSec)} moves/s vs ${k(r.baselineOpsPerSec)} moves/s baseline, ratio ${r.ratio.toFixed(3)}`;
}

/** Runner entry: the results of this file. */
export async function run(): Promise<DdpBenchResult[]> {
  return [runDdpBench()];
}

export default run;

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(formatDdpBench(runDdpBench()));
}
