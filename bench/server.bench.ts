/**
 * Server throughput: storage increments per second over loopback HTTP with 32 concurrent clients,
 * against the same increments through fastify's `inject` (no network). The ratio is the cost of the
 * network path over the handler itself.
 *
 * Run alone with `npx tsx bench/server.bench.ts`, or through the benchmark runner.
 */
import { pathToFileURL } from 'node:url';
import { buildApp, startServer } from '../server/app';

export const name = 'server: storage increments, loopback vs inject';

const CLIENTS = 32;
const PER_CLIENT = 250;

async function loginToken(send: (url: string, token?: string) => Promise<Record<string, unknown>>, i: number): Promise<string> {
  const r = await send(`/demo/auth/login?user_name=bench${i}&game=pilmo`);
  if (typeof r.access_token !== 'string') throw new Error(`bench login failed: ${JSON.stringify(r)}`);
  return r.access_token;
}

async function drive(send: (url: string, token?: string) => Promise<Record<string, unknown>>): Promise<{ perSec: number; total: number }> {
  const tokens = await Promise.all(Array.from({ length: CLIENTS }, (_, i) => loginToken(send, i)));
  // Warm-up: prepared statements, JIT.
  await Promise.all(tokens.map((t) => send('/api/storage/v1/incr?key=app_player_gold_key&value=1', t)));
  const started = performance.now();
  await Promise.all(
    tokens.map(async (t) => {
      for (let i = 0; i < PER_CLIENT; i++) {
        const r = await send('/api/storage/v1/incr?key=app_player_gold_key&value=1', t);
        if (r.errcode !== 0) throw new Error(`bench increment failed: ${JSON.stringify(r)}`);
      }
    }),
  );
  const secs = (performance.now() - started) / 1000;
  const total = CLIENTS * PER_CLIENT;
  return { perSec: total / secs, total };
}

export interface ServerBenchResult {
  loopbackPerSec: number;
  injectPerSec: number;
  /** inject throughput over loopback throughput. */
  ratio: number;
}

export async function run(): Promise<ServerBenchResult> {
  const srv = await startServer({ port: 0 });
  let loopback: { perSec: number };
  try {
    loopback = await drive(async (url, token) => {
      const res = await fetch(srv.url + url, token ? { headers: { authorization: `Bearer ${token}` } } : {});
      return (await res.json()) as Record<string, unknown>;
    });
  } finally {
    await srv.close();
  }

  const { app } = buildApp();
  let inject: { perSec: number };
  try {
    await app.ready();
    inject = await drive(async (url, token) => {
      const res = await app.inject({ method: 'GET', url, headers: token ? { authorization: `Bearer ${token}` } : {} });
      return JSON.parse(res.body) as Record<string, unknown>;
    });
  } finally {
    await app.close();
  }

  const result = { loopbackPerSec: loopback.perSec, injectPerSec: inject.perSec, ratio: inject.perSec / loopback.perSec };
  console.log(
    `${name}: loopback ${result.loopbackPerSec.toFixed(0)}/s with ${CLIENTS} clients, inject ${result.injectPerSec.toFixed(0)}/s, ratio ${result.ratio.toFixed(2)}x`,
  );
  return result;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  run().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
