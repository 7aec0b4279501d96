/**
 * Crash safety on a file database: players write under load, the server process is killed with
 * SIGKILL at a random moment, and a new process starts on the same data directory. The database
 * must pass its integrity check, every acknowledged write must be there (a write still in flight
 * at the kill may or may not be), and the tokens issued before the kill must still work.
 *
 * On demand: `npm run crash:server -- --cycles 20 --seed 3` (the test runs one short cycle).
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { mulberry32 } from '../src/engine/mulberry32';
import { argOf, keepAliveClient, spawnServer, stopChild, type Child } from './processKit';
import { loginPlayer } from './serverTestKit';

export interface CrashOptions {
  cycles: number;
  seed: number;
  players?: number;
  /** Load before each kill, in milliseconds: a random time between the two. */
  loadMs?: [number, number];
}

export interface CrashResult {
  cycles: number;
  /** Writes the server acknowledged before one of the kills. */
  acknowledged: number;
  /** Writes in flight at a kill, and how many of them had landed. */
  inFlight: number;
  landed: number;
  failures: string[];
}

/** What a player knows of one stored value: the last acknowledged state and a write whose outcome is unknown. */
interface Known<T> {
  acked: T;
  pending?: T;
}

interface Model {
  token: string;
  uid: string;
  gold: Known<number>;
  sign: Known<string | undefined>;
  score: Known<number>;
}

const GOLD = 'app_player_gold_key';
const SIGN = 'app_player_daily_sign_key';

export async function runCrash(opts: CrashOptions): Promise<CrashResult> {
  const dir = mkdtempSync(join(tmpdir(), 'server-crash-'));
  const r = mulberry32(opts.seed);
  const [minMs, maxMs] = opts.loadMs ?? [300, 1200];
  const failures: string[] = [];
  let acknowledged = 0;
  let inFlight = 0;
  let landed = 0;
  let child: Child = await spawnServer(dir);
  try {
    let client = keepAliveClient(child.url, opts.players ?? 32);
    const players: Model[] = [];
    for (let i = 0; i < (opts.players ?? 32); i++) {
      const p = await loginPlayer((path) => client.get(path), `crash-${i}`);
      players.push({ token: p.token, uid: p.uid, gold: { acked: 0 }, sign: { acked: undefined }, score: { acked: 0 } });
    }
    for (let cycle = 0; cycle < opts.cycles; cycle++) {
      let killed = false;
      const play = async (p: Model): Promise<void> => {
        for (let k = 0; !killed; k++) {
          const op = Math.floor(r() * 3);
          const n = 1 + Math.floor(r() * 100);
          try {
            if (op === 0) {
              p.gold.pending = p.gold.acked + n;
              const res = await client.get(`/api/storage/v1/incr?key=${GOLD}&value=${n}`, p.token);
              if (res.errcode !== 0 || res.value !== String(p.gold.pending)) failures.push(`cycle ${cycle}: increment answered ${JSON.stringify(res)}`);
              p.gold = { acked: p.gold.pending };
            } else if (op === 1) {
              const v = `c${cycle}-${k}`;
              p.sign.pending = v;
              const res = await client.get(`/api/storage/v1/set?key=${SIGN}&value=${v}`, p.token);
              if (res.errcode !== 0) failures.push(`cycle ${cycle}: set answered ${JSON.stringify(res)}`);
              p.sign = { acked: v };
            } else {
              p.score.pending = p.score.acked + n;
              const res = await client.get(`/api/rank/v1/incr?name=score&value=${n}`, p.token);
              if (res.errcode !== 0 || res.value !== p.score.pending) failures.push(`cycle ${cycle}: rank increment answered ${JSON.stringify(res)}`);
              p.score = { acked: p.score.pending };
            }
            acknowledged++;
          } catch {
            // The kill cut this request off: its outcome is unknown, and this player stops.
            return;
          }
        }
      };
      const loops = players.map(play);
      await new Promise((ok) => setTimeout(ok, minMs + r() * (maxMs - minMs)));
      killed = true;
      await stopChild(child, 'SIGKILL');
      await Promise.all(loops);
      client.close();

      child = await spawnServer(dir);
      client = keepAliveClient(child.url, players.length);
      const db = new Database(join(dir, 'game.sqlite'), { readonly: true });
      const check = db.pragma('integrity_check', { simple: true });
      db.close();
      if (check !== 'ok') failures.push(`cycle ${cycle}: integrity check says ${String(check)}`);

      for (const p of players) {
        // The tokens issued before the kill still open the store.
        const got = await client.get(`/api/storage/v1/gets?key=${GOLD}&key=${SIGN}`, p.token);
        const rank = await client.get(`/api/rank/v1/get?name=score&uid=${p.uid}`, p.token);
        if (got.errcode !== 0 || rank.errcode !== 0) {
          failures.push(`cycle ${cycle}: uid ${p.uid} read answered ${String(got.errcode)} and ${String(rank.errcode)}`);
          continue;
        }
        const list = (got.KVDataList ?? []) as { key: string; value: string }[];
        const stored = (key: string): string | undefined => list.find((e) => e.key === key)?.value;
        const gold = Number(stored(GOLD) ?? 0);
        const sign = stored(SIGN);
        const score = Number(rank.val);
        const settle = <T>(name: string, k: Known<T>, now: T): Known<T> => {
          if (k.pending !== undefined) inFlight++;
          if (now === k.acked) return { acked: now };
          if (k.pending !== undefined && now === k.pending) {
            landed++;
            return { acked: now };
          }
          failures.push(`cycle ${cycle}: uid ${p.uid} ${name} is ${String(now)}, acknowledged ${String(k.acked)}${k.pending === undefined ? '' : ` (in flight ${String(k.pending)})`}`);
          return { acked: now };
        };
        p.gold = settle('gold', p.gold, gold);
        p.sign = settle('sign-in record', p.sign, sign);
        p.score = settle('score', p.score, score);
      }
      // And the restarted server takes new players.
      await loginPlayer((path) => client.get(path), `crash-new-${cycle}`);
    }
    client.close();
    return { cycles: opts.cycles, acknowledged, inFlight, landed, failures };
  } finally {
    await stopChild(child);
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const cycles = argOf(process.argv, 'cycles', 20);
  const seed = argOf(process.argv, 'seed', Date.now() % 1e9);
  const res = await runCrash({ cycles, seed, players: argOf(process.argv, 'players', 32) });
  console.log(
    `server crash: ${res.cycles} kill -9 cycles, seed ${seed}, ${res.acknowledged} acknowledged writes, ${res.inFlight} in flight at a kill (${res.landed} landed), ${res.failures.length} failures`,
  );
  for (const f of res.failures.slice(0, 30)) console.log(`  FAIL ${f}`);
  if (res.failures.length > 0) process.exitCode = 1;
}
