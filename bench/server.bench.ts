/**
 * Server throughput: storage increments through the real server (its own process, a file database,
 * every check of the contract) against a bare fastify route that only looks up the bearer token and
 * increments one integer in better-sqlite3. The load comes from this process over 32 kept-alive
 * connections. Rounds alternate between the two and the best round of each counts, which keeps the
 * noise of a shared machine out of the ratio.
 *
 * Run alone with `npx tsx bench/server.bench.ts [seconds per round] [rounds]`, or through the runner.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { keepAliveClient, spawnEntry, spawnServer, stopChild, type Child } from '../server/processKit';

export const name = 'server: storage increments, real server vs bare fastify + better-sqlite3';

const CLIENTS = 32;

/** Increments per second with `CLIENTS` players, each with one request in flight at a time. */
async function measure(base: string, seconds: number, round: number): Promise<number> {
  const c = keepAliveClient(base, CLIENTS);
  try {
    const tokens = await Promise.all(
      Array.from({ length: CLIENTS }, async (_, i) => {
        const r = await c.get(`/demo/auth/login?user_name=bench${round}_${i}&game=pilmo`);
        if (typeof r.access_token !== 'string') throw new Error(`bench login failed: ${JSON.stringify(r)}`);
        return r.access_token;
      }),
    );
    const drive = async (ms: number): Promise<number> => {
      let n = 0;
      const until = performance.now() + ms;
      await Promise.all(
        tokens.map(async (t) => {
          while (performance.now() < until) {
            const r = await c.get('/api/storage/v1/incr?key=app_player_gold_key&value=1', t);
            if (r.errcode !== 0) throw new Error(`bench increment failed: ${JSON.stringify(r)}`);
            n++;
          }
        }),
      );
      return n;
    };
    await drive(400);
    const t0 = performance.now();
    const n = await drive(seconds * 1000);
    return n / ((performance.now() - t0) / 1000);
  } finally {
    c.close();
  }
}

export interface ServerBenchResult {
  name: string;
  /** Real server over bare route; the goal is at least 0.8. */
  ratio: number;
  serverPerSec: number;
  barePerSec: number;
}

export async function run(seconds = 2, rounds = 4): Promise<ServerBenchResult> {
  const dir = mkdtempSync(join(tmpdir(), 'server-bench-'));
  const children: Child[] = [];
  try {
    const bare = await spawnEntry('bench/serverBare.ts', [join(dir, 'bare.sqlite')]);
    children.push(bare);
    const real = await spawnServer(join(dir, 'real'));
    children.push(real);
    let best = { server: 0, bare: 0 };
    for (let r = 0; r < rounds; r++) {
      // Alternate who goes first, so neither always meets the warmer machine.
      const order: ('server' | 'bare')[] = r % 2 === 0 ? ['bare', 'server'] : ['server', 'bare'];
      for (const who of order) {
        const rate = await measure(who === 'server' ? real.url : bare.url, seconds, r);
        best = { ...best, [who]: Math.max(best[who], rate) };
      }
    }
    return { name: `${CLIENTS} kept-alive clients, best of ${rounds} rounds of ${seconds}s`, ratio: best.server / best.bare, serverPerSec: best.server, barePerSec: best.bare };
  } finally {
    await Promise.all(children.map((c) => stopChild(c)));
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [secs, rounds] = process.argv.slice(2).map(Number);
  run(secs || undefined, rounds || undefined).then(
    (r) => console.log(`${name}: ratio ${r.ratio.toFixed(2)}x (server ${r.serverPerSec.toFixed(0)}/s, bare ${r.barePerSec.toFixed(0)}/s; ${r.name})`),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
