/**
 * Load: many simulated players against a real server process (its own process, a file database)
 * for a stated time. Each player logs in, then sets, increments, reads its store in batches, adds
 * to the total board, reads the boards and joins its day group and adds to that board, one request
 * at a time. Every answer must succeed, and every value read back must equal what the player's own
 * acknowledged writes make it; at the end every counter is checked against the sum of its
 * acknowledged increments. Prints requests per second and the p50 and p99 latencies.
 *
 * On demand: `npm run soak:server -- --players 200 --seconds 60 --seed 5`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { mulberry32 } from '../src/engine/mulberry32';
import { argOf, keepAliveClient, spawnServer, stopChild } from './processKit';

export interface SoakOptions {
  players: number;
  seconds: number;
  seed: number;
}

export interface SoakResult {
  players: number;
  seconds: number;
  requests: number;
  perSec: number;
  p50Ms: number;
  p99Ms: number;
  errors: number;
  /** The first few errors, for the log. */
  samples: string[];
}

const COUNTERS = ['app_player_gold_key', 'app_player_hp_key', 'app_player_game_win_count_key'] as const;
const SIGN = 'app_player_daily_sign_key';

interface Model {
  uid: string;
  token: string;
  counters: Map<string, number>;
  sign: string | undefined;
  score: number;
  group: number;
  day: number;
}

export async function runSoak(opts: SoakOptions): Promise<SoakResult> {
  const dir = mkdtempSync(join(tmpdir(), 'server-soak-'));
  const child = await spawnServer(dir);
  const client = keepAliveClient(child.url, opts.players);
  const r = mulberry32(opts.seed);
  const latencies: number[] = [];
  const samples: string[] = [];
  let errors = 0;
  const fail = (msg: string): void => {
    errors++;
    if (samples.length < 20) samples.push(msg);
  };
  const get = async (path: string, token?: string): Promise<Record<string, unknown>> => {
    const t0 = performance.now();
    try {
      const res = await client.get(path, token);
      if (res.errcode !== 0) fail(`${path.split('?')[0]} answered errcode ${String(res.errcode)}`);
      return res;
    } catch (e) {
      fail(`${path.split('?')[0]} failed: ${String(e)}`);
      return {};
    } finally {
      latencies.push(performance.now() - t0);
    }
  };
  const expectEq = (what: string, got: unknown, want: unknown): void => {
    if (got !== want) fail(`${what}: got ${String(got)}, expected ${String(want)}`);
  };

  /** Reads the player's store and boards back and compares them with what its acknowledged writes make. */
  const verify = async (p: Model, label: string): Promise<void> => {
    const g = await get(`/api/storage/v1/gets?key=${COUNTERS.join('&key=')}&key=${SIGN}`, p.token);
    const list = (g.KVDataList ?? []) as { key: string; value: string }[];
    for (const k of COUNTERS) expectEq(`${label} ${p.uid} ${k}`, list.find((e) => e.key === k)?.value, p.counters.has(k) ? String(p.counters.get(k)) : undefined);
    expectEq(`${label} ${p.uid} sign-in record`, list.find((e) => e.key === SIGN)?.value, p.sign);
    const rank = await get(`/api/rank/v1/get?name=score&uid=${p.uid}`, p.token);
    expectEq(`${label} ${p.uid} score`, rank.val, p.score);
    if (p.group > 0) {
      const day = await get(`/api/rank/v1/get?name=day&uid=${p.uid}&suffix=${p.group}&offset=0`, p.token);
      expectEq(`${label} ${p.uid} day score`, day.val, p.day);
    }
  };

  const started = performance.now();
  const until = started + opts.seconds * 1000;
  const players: Model[] = [];
  const play = async (i: number): Promise<void> => {
    const login = await get(`/demo/auth/login?user_name=soak-${i}&game=pilmo`);
    if (typeof login.access_token !== 'string') return;
    const p: Model = { uid: String(login.uid), token: login.access_token, counters: new Map(), sign: undefined, score: 0, group: 0, day: 0 };
    players.push(p);
    for (let k = 0; performance.now() < until; k++) {
      const op = r();
      const n = Math.floor(r() * 56) - 5;
      if (op < 0.25) {
        const key = COUNTERS[Math.floor(r() * COUNTERS.length)]!;
        const res = await get(`/api/storage/v1/incr?key=${key}&value=${n}`, p.token);
        if (res.errcode === 0) {
          p.counters.set(key, (p.counters.get(key) ?? 0) + n);
          expectEq(`increment total of ${p.uid}`, res.value, String(p.counters.get(key)));
        }
      } else if (op < 0.4) {
        const v = `{"date":${20260000 + k},"signDay":${k % 7}}`;
        const res = await get(`/api/storage/v1/set?key=${SIGN}&value=${encodeURIComponent(v)}`, p.token);
        if (res.errcode === 0) p.sign = v;
      } else if (op < 0.55) {
        await verify(p, 'batch get');
      } else if (op < 0.7) {
        const res = await get(`/api/rank/v1/incr?name=score&value=${n}`, p.token);
        if (res.errcode === 0) {
          p.score += n;
          expectEq(`score of ${p.uid}`, res.value, p.score);
        }
      } else if (op < 0.82) {
        const other = players[Math.floor(r() * players.length)] ?? p;
        await get(`/api/rank/v1/get?name=score&uid=${other.uid}`, p.token);
        await get('/api/rank/v1/revrange?name=score&start=0&stop=30', p.token);
      } else if (op < 0.95) {
        const g = await get('/api/user/v1/group?name=day&total=10&new=true&day=0', p.token);
        if (typeof g.groupid !== 'number') continue;
        // A new server day brings a new group and a fresh day board.
        if (g.groupid !== p.group) [p.group, p.day] = [g.groupid, 0];
        const res = await get(`/api/rank/v1/incr?name=day&value=${n}&suffix=${p.group}`, p.token);
        if (res.errcode === 0) {
          p.day += n;
          expectEq(`day score of ${p.uid}`, res.value, p.day);
        }
      } else {
        await get('/api/time/v1/unix?', p.token);
      }
    }
  };
  try {
    await Promise.all(Array.from({ length: opts.players }, (_, i) => play(i)));
    const seconds = (performance.now() - started) / 1000;
    const requests = latencies.length;
    const sorted = Float64Array.from(latencies).sort();
    for (const p of players) await verify(p, 'final');
    const at = (q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
    return { players: opts.players, seconds, requests, perSec: requests / seconds, p50Ms: at(0.5), p99Ms: at(0.99), errors, samples };
  } finally {
    client.close();
    await stopChild(child);
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const players = argOf(process.argv, 'players', 200);
  const seconds = argOf(process.argv, 'seconds', 60);
  const seed = argOf(process.argv, 'seed', Date.now() % 1e9);
  const res = await runSoak({ players, seconds, seed });
  console.log(
    `server soak: ${res.players} players for ${res.seconds.toFixed(1)}s, seed ${seed}: ${res.requests} requests, ${res.perSec.toFixed(0)}/s, p50 ${res.p50Ms.toFixed(2)} ms, p99 ${res.p99Ms.toFixed(2)} ms, ${res.errors} errors`,
  );
  for (const s of res.samples) console.log(`  ERROR ${s}`);
  if (res.errors > 0) process.exitCode = 1;
}
