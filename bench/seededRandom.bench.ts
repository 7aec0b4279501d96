/**
 * Seeded-random benchmarks, each against a platform baseline measured in the same run:
 * - the correctly rounded sine vs Math.sin over hashed 32-bit integers;
 * - the seeded shuffle of a 136-tile deck vs a Math.random shuffle.
 * Run alone with `npx tsx bench/seededRandom.bench.ts`, or call `run` from a bench runner.
 */
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { AL_PR } from '../src/framework/AL_PR';
import { AL_Array } from '../src/framework/AL_Array';
import { exactSin } from '../src/framework/exactSin';

export const name = 'seeded random (exact sine and seeded shuffle vs platform)';

export interface BenchResult {
  name: string;
  opsPerSec: number;
  baselineOpsPerSec: number;
  ratio: number;
}

function rate(ms: number, fn: (i: number) => number): number {
  let ops = 0;
  let i = 0;
  let sink = 0;
  const start = performance.now();
  while (performance.now() - start < ms) {
    sink += fn(i++);
    ops++;
  }
  if (sink === 0.123456789) console.log(sink);
  return (ops * 1000) / (performance.now() - start);
}

const args = Array.from({ length: 4096 }, (_, i) => AL_PR.APHash(`seed${i}`));
const deck = Array.from({ length: 136 }, (_, i) => i);

export async function run(ms = 1000): Promise<BenchResult[]> {
  const sine = rate(ms, (i) => exactSin(args[i & 4095] as number));
  const sineBase = rate(ms, (i) => Math.sin(args[i & 4095] as number));
  const shuf = rate(ms, (i) => AL_PR.shuffle(deck, `s${i}`)[0] as number);
  const shufBase = rate(ms, () => AL_Array.shuffle(deck)[0] as number);
  return [
    { name: 'exact sine of 32-bit integers', opsPerSec: sine, baselineOpsPerSec: sineBase, ratio: sine / sineBase },
    { name: 'seeded shuffle of 136 tiles', opsPerSec: shuf, baselineOpsPerSec: shufBase, ratio: shuf / shufBase },
  ];
}

export default run;

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const r of await run()) console.log(`${r.name}: ${r.opsPerSec.toFixed(0)}/s, baseline ${r.baselineOpsPerSec.toFixed(0)}/s, ratio ${r.ratio.toFixed(4)}`);
}
