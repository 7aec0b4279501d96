/**
 * Seeded-random benchmarks, each a cost ratio against a platform baseline measured in the same run:
 * - the correctly rounded sine (fast path, and the exact routine alone) vs Math.sin over hashed
 *   32-bit integers, the arguments the seeded shuffle feeds it;
 * - the seeded shuffle of a 136-tile deck vs a Math.random shuffle.
 * Run alone with `npx tsx bench/seededRandom.bench.ts`, or call `run` from a bench runner.
 */
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { AL_PR } from '../src/framework/AL_PR';
import { AL_Array } from '../src/framework/AL_Array';
import { exactSin } from '../src/framework/exactSin';
import { fastExactSin } from '../src/framework/fastExactSin';

export const name = 'seeded random (correctly rounded sine and seeded shuffle vs platform)';

export interface BenchResult {
  name: string;
  /** Time per call of ours divided by the baseline's. */
  ratio: number;
  goal?: string;
  ns: number;
  baselineNs: number;
}

const ARGS = Float64Array.from({ length: 4096 }, (_, i) => AL_PR.APHash(`seed${i}`));

/** Nanoseconds per call of `fn` over the arguments, timed in whole passes (no clock read per call). */
function nsPerCall(ms: number, fn: (x: number) => number, args: Float64Array = ARGS): number {
  let sink = 0;
  for (let i = 0; i < args.length; i++) sink += fn(args[i] as number);
  let calls = 0;
  const start = performance.now();
  let now = start;
  while (now - start < ms) {
    for (let i = 0; i < args.length; i++) sink += fn(args[i] as number);
    calls += args.length;
    now = performance.now();
  }
  if (sink === 0.123456789) console.log(sink);
  return ((now - start) * 1e6) / calls;
}

/** Baseline timed before and after the subject, so drift during the run evens out. */
function sideBySide(subject: () => number, baseline: () => number): { ns: number; baselineNs: number; ratio: number } {
  const b0 = baseline();
  const ns = subject();
  const baselineNs = (b0 + baseline()) / 2;
  return { ns, baselineNs, ratio: ns / baselineNs };
}

const deck = Array.from({ length: 136 }, (_, i) => i);

export async function run(ms = 1000): Promise<BenchResult[]> {
  const platform = () => nsPerCall(ms, Math.sin);
  const fast = sideBySide(() => nsPerCall(ms, fastExactSin), platform);
  const exact = sideBySide(() => nsPerCall(ms / 4, exactSin, ARGS.subarray(0, 512)), platform);
  let n = 0;
  const shuffles = Float64Array.from({ length: 64 }, (_, i) => i);
  const shuf = sideBySide(
    () => nsPerCall(ms, () => AL_PR.shuffle(deck, `s${n++}`)[0] as number, shuffles),
    () => nsPerCall(ms, () => AL_Array.shuffle(deck)[0] as number, shuffles),
  );
  return [
    { name: 'correctly rounded sine of 32-bit integers vs Math.sin', goal: '<= 3x', ...fast },
    { name: 'exact routine alone (the fallback) vs Math.sin', ...exact },
    { name: 'seeded shuffle of 136 tiles vs Math.random shuffle', ...shuf },
  ];
}

export default run;

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const r of await run()) console.log(`${r.name}: ${r.ns.toFixed(1)} ns, baseline ${r.baselineNs.toFixed(1)} ns, ratio ${r.ratio.toFixed(2)}x${r.goal ? ` (goal ${r.goal})` : ''}`);
}
