/**
 * Runs every bench/*.bench.ts (or the files named on the command line). A bench module exports
 * `run` (or a default function) giving its results: text lines, or records with a `name` and
 * numbers (a `ratio` against its baseline is printed first); an optional `name` export titles it.
 */
import { readdirSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

type Result = string | Record<string, unknown>;
interface BenchModule {
  name?: string;
  run?: () => unknown;
  default?: () => unknown;
}

function format(r: Result): string {
  if (typeof r === 'string') return r;
  const { name, ratio, ...rest } = r;
  const nums = Object.entries(rest)
    .filter(([, v]) => typeof v === 'number' || typeof v === 'string')
    .map(([k, v]) => `${k}=${typeof v === 'number' ? +v.toPrecision(4) : v}`)
    .join(' ');
  const head = typeof name === 'string' ? `${name}: ` : '';
  const rat = typeof ratio === 'number' ? `ratio ${ratio.toFixed(2)}x ` : '';
  return `${head}${rat}${nums}`.trim();
}

const here = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const files =
  args.length > 0
    ? args.map((a) => resolve(a))
    : readdirSync(here)
        .filter((f) => f.endsWith('.bench.ts'))
        .sort()
        .map((f) => join(here, f));

let failed = 0;
for (const file of files) {
  const tag = basename(file, '.bench.ts');
  try {
    const mod = (await import(pathToFileURL(file).href)) as BenchModule;
    const fn = mod.run ?? mod.default;
    if (typeof fn !== 'function') throw new Error('exports neither run nor a default function');
    if (mod.name) console.log(`[${tag}] ${mod.name}`);
    const out = (await fn()) as Result | Result[];
    for (const r of Array.isArray(out) ? out : [out]) console.log(`[${tag}] ${format(r)}`);
  } catch (err) {
    failed++;
    console.error(`[${tag}] failed:`, err);
  }
}
process.exitCode = failed > 0 ? 1 : 0;
