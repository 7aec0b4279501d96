/**
 * The long random play of every game mode: `npm run soak [-- --seed N --count N --steps N --mode M]`.
 * Runs each `src/**\/*.soak.ts` under vitest.soak.config.ts, streams what each seed played and found,
 * and exits nonzero when any seed failed (or the run itself broke).
 */
import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { SOAK_MODES, soakSettings } from '../src/games/comm/soakEnv';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const USAGE = `usage: npm run soak -- [--seed N] [--count N] [--steps N] [--mode ${SOAK_MODES.join('|')}]`;
const FLAGS: Record<string, string> = { '--seed': 'SOAK_SEED', '--count': 'SOAK_COUNT', '--steps': 'SOAK_STEPS', '--mode': 'SOAK_MODE' };

/**
 * Maps flags to the SOAK_ variables that are handed to the test process. Values stay unchecked
 * strings here, and a repeated flag keeps its last value.
 */
function parse(argv: string[]): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    }
    // Splits at the first '=' so that --seed=5 and --seed 5 both give SOAK_SEED '5'; only the
    // second form consumes the following argument, through argv[++i].
    const [flag, inline] = arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    const key = FLAGS[flag];
    const value = inline ?? argv[++i];
    if (!key || value === undefined) throw new Error(`unknown or incomplete argument "${arg}"`);
    env[key] = value;
  }
  return env;
}

const ANSI = /\x1b\[[0-9;]*m/g;

async function main(): Promise<number> {
  let chosen: NodeJS.ProcessEnv;
  try {
    chosen = parse(process.argv.slice(2));
    // Flags are spread last and so win over variables already set. Resolving the settings before
    // the child starts lets a bad argument end with exit code 2; seed 5 with count 3 prints seeds
    // 5..7.
    const s = soakSettings({ ...process.env, ...chosen });
    console.log(`soak: seeds ${s.seed}..${s.seed + s.count - 1}, ${s.steps ?? "each mode's default"} inputs per seed, mode ${s.mode || 'all'}`);
  } catch (err) {
    console.error(`soak: ${err instanceof Error ? err.message : String(err)}\n${USAGE}`);
    return 2;
  }
  const vitest = join(ROOT, 'node_modules', 'vitest', 'vitest.mjs');
  const child = spawn(process.execPath, [vitest, 'run', '--config', 'vitest.soak.config.ts', '--reporter', 'dot'], {
    cwd: ROOT,
    env: { ...process.env, ...chosen, FORCE_COLOR: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let failedSeeds = 0;
  let summaries = 0;
  let tail: string[] = [];
  const onLine = (raw: string): void => {
    let line = raw.replace(ANSI, '');
    // The dot reporter's marks may share the line.
    const at = line.indexOf('soak ');
    // Cuts the line only when no letter or digit precedes the word, so '..soak x' is recognised
    // while a sentence mentioning soak goes to the tail.
    if (at > 0 && /^[^A-Za-z0-9]*$/.test(line.slice(0, at))) line = line.slice(at);
    if (line.startsWith('soak ')) {
      console.log(line);
      if (/^soak \S+ seed=\d+ .* FAIL /.test(line)) failedSeeds++;
      if (/^soak \S+: \d+ seeds/.test(line)) summaries++;
      return;
    }
    // Anything else (vitest's own report, a crash) is kept to explain a broken run.
    tail.push(line);
    if (tail.length > 200) tail = tail.slice(-200);
  };
  createInterface({ input: child.stdout }).on('line', onLine);
  createInterface({ input: child.stderr }).on('line', onLine);
  // 'close' comes after the output pipes have ended, unlike 'exit', so late lines can still be
  // counted. The code is null when a signal ended the child, and that counts as 1.
  const code: number = await new Promise((done) => child.on('close', (c) => done(c ?? 1)));
  // The tail is printed when vitest failed without a FAIL line; otherwise the seed lines already
  // tell why.
  if (code !== 0 && failedSeeds === 0) console.log(tail.filter((l) => l.trim()).join('\n'));
  if (summaries === 0) console.log('soak: no soak file ran (none matched the mode)');
  // A FAIL line fails the run even if vitest exits with 0.
  const ok = code === 0 && failedSeeds === 0;
  console.log(`soak: ${ok ? 'ok' : `FAILED (${failedSeeds} seed${failedSeeds === 1 ? '' : 's'} failed${code !== 0 ? `, vitest exit ${code}` : ''})`}`);
  return ok ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
