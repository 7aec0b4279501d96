/*
 * Checks the gold balance by comparing three things after each call: the answer, the cached value
 * and the total held by the server. Writing through k.cs changes the server counter behind the
 * cache of k.gold, which is how another device is imitated. Failures switched on by failReads,
 * failAll or failWhen last until resetKit, so a test that needs the server again resets first.
 */
import { describe, expect, it } from 'vitest';
import { StorageKeys } from '../app/StorageKeys';
import { countRequests, failAll, failReads, failWhen, kitFor, path, resetKit, settleAll, useKitServer } from './dataTestKit';
import { AppPlayerGoldEventName } from './PlayerGold';

useKitServer();

describe('PlayerGold', () => {
  it('reads once and caches; a failed read answers 0 and caches nothing', async () => {
    const k = await kitFor();
    failReads();
    expect(await k.gold.getGold()).toBe(0);
    // Staying at -1 is what makes the next getGold ask the server again; a cached 0 would hide the
    // 700 stored below.
    expect(k.gold.gold).toBe(-1);
    resetKit();
    await k.cs.incrUserCloudStorage(StorageKeys.AppPlayerGold, 700);
    const seen = countRequests();
    expect(await k.gold.getGold()).toBe(700);
    expect(await k.gold.getGold()).toBe(700);
    expect(seen.filter((s) => s.startsWith('/api/storage/v1/gets'))).toHaveLength(1);
  });

  it('adds by the server increment and adopts its total; nothing for n <= 0', async () => {
    const k = await kitFor();
    const events: number[] = [];
    k.gold.event.on(AppPlayerGoldEventName.UpdateEvent, (g: number) => events.push(g));
    const seen = countRequests();
    // Rejected before any request, so neither the server nor the listeners hear of it.
    expect(await k.gold.addGold(0)).toBeUndefined();
    expect(await k.gold.addGold(-5)).toBeUndefined();
    expect(seen).toEqual([]);
    // Another device adds meanwhile: the answer is the server's total, not cache + n.
    await k.cs.incrUserCloudStorage(StorageKeys.AppPlayerGold, 50);
    expect(await k.gold.addGold(100)).toBe(150);
    expect(k.gold.gold).toBe(150);
    expect(events).toEqual([150]);
  });

  it('a failed increment changes nothing and emits nothing', async () => {
    const k = await kitFor();
    await k.gold.addGold(100);
    const events: number[] = [];
    k.gold.event.on(AppPlayerGoldEventName.UpdateEvent, (g: number) => events.push(g));
    failAll();
    expect(await k.gold.addGold(10)).toBeUndefined();
    expect(await k.gold.useGold(10)).toBeUndefined();
    expect(k.gold.gold).toBe(100);
    expect(events).toEqual([]);
  });

  it.each([
    ['exactly the balance', 300, 300, true, 0],
    ['more than the balance', 300, 301, undefined, 300],
    ['never stored', undefined, 1, undefined, 0],
  ])('spends %s', async (_l, balance, price, ok, left) => {
    const k = await kitFor();
    if (balance !== undefined) await k.cs.incrUserCloudStorage(StorageKeys.AppPlayerGold, balance);
    // The check is balance < price: 300 < 300 is false and the spend leaves 0, while 300 < 301
    // refuses and leaves 300.
    expect(await k.gold.useGold(price)).toBe(ok);
    expect((await k.cs.getUserCloudStorage(StorageKeys.AppPlayerGold)).data ?? 0).toBe(left);
  });

  it('spends read the balance fresh, past a stale cache', async () => {
    const k = await kitFor();
    await k.gold.addGold(500);
    await k.cs.incrUserCloudStorage(StorageKeys.AppPlayerGold, -400); // spent on another device
    // The server holds 500 - 400 = 100, below 200. A refused spend adopts nothing, so the cache
    // keeps its old 500.
    expect(await k.gold.useGold(200)).toBeUndefined();
    expect(k.gold.gold).toBe(500);
  });

  it('two spends started together cannot drive gold below zero', async () => {
    const k = await kitFor();
    await k.gold.addGold(1000);
    const [a, b, c] = await settleAll([k.gold.useGold(600), k.gold.useGold(600), k.gold.useGold(400)]);
    // The lock runs the spends one at a time: 1000 - 600 leaves 400, the second 600 is refused,
    // and the last 400 brings the balance to exactly 0.
    expect([a, b, c]).toEqual([true, undefined, true]);
    expect((await k.cs.getUserCloudStorage(StorageKeys.AppPlayerGold)).data).toBe(0);
    expect(k.gold.gold).toBe(0);
  });

  it('a failed spend releases the lock for the next one', async () => {
    const k = await kitFor();
    await k.gold.addGold(100);
    // Only the increment fails, so the spend passes its balance check and gives up while holding
    // the lock.
    failWhen((r) => path(r) === '/api/storage/v1/incr');
    expect(await k.gold.useGold(50)).toBeUndefined();
    resetKit();
    // Without the unlock in the finally block, this call would wait for the lock forever.
    const [ok] = await settleAll([k.gold.useGold(50)]);
    expect(ok).toBe(true);
  });
});
