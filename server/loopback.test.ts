import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app';

let srv: RunningServer;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'client-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>game</title>');
  srv = await startServer({ port: 0, staticDir: dir });
});
afterAll(async () => {
  await srv.close();
});

const get = async (path: string, token?: string): Promise<Record<string, unknown>> => {
  const res = await fetch(srv.url + path, { headers: token ? { authorization: `Bearer ${token}` } : {} });
  return (await res.json()) as Record<string, unknown>;
};

describe('server over loopback', () => {
  it('serves the built client and the API on one origin', async () => {
    expect(srv.port).toBeGreaterThan(0);
    const page = await fetch(srv.url + '/');
    expect(await page.text()).toContain('<title>game</title>');
    expect((await get('/api/unknown')).errcode).toBe(404);
  });

  it('sums 50 parallel increments of one counter exactly', async () => {
    const users = await Promise.all(Array.from({ length: 5 }, (_, i) => get(`/demo/auth/login?user_name=c${i}&game=pilmo`)));
    const token = users[0]!.access_token as string;
    const replies = await Promise.all(Array.from({ length: 50 }, (_, i) => get(`/api/storage/v1/incr?key=app_player_gold_key&value=${i + 1}`, token)));
    expect(replies.every((r) => r.errcode === 0)).toBe(true);
    const totals = replies.map((r) => Number(r.value)).sort((a, b) => a - b);
    // Every reply saw a distinct running total, and the last is the sum.
    expect(new Set(totals).size).toBe(50);
    expect(totals[49]).toBe((50 * 51) / 2);
  });

  it('refuses an oversized request line without crashing', async () => {
    const res = await fetch(srv.url + `/api/storage/v1/set?key=app_player_daily_sign_key&value=${'x'.repeat(70_000)}`);
    expect(((await res.json()) as Record<string, unknown>).errcode).toBe(400);
    expect((await get('/api/gray/v1/node?node=0')).errcode).toBe(201);
  });
});
