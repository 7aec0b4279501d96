/*
 * Checks the level chest's progress arithmetic, its update events and its behaviour when requests
 * fail. Progress is derived from two server counters, wins collected and chests opened, which
 * CheckpointChest caches after the first read or increment. The tests therefore mix calls on the
 * chest with direct storage access to tell the cached numbers from the server's.
 */
import Big from 'big.js';
import { describe, expect, it, vi } from 'vitest';
import { StorageKeys } from '../app/StorageKeys';
import { AppCheckpointChestEventName, CheckpointChest, type ChestProgressInfo } from './CheckpointChest';
import { failAll, failReads, kitFor, resetKit, useKitServer } from './dataTestKit';

useKitServer(['error']);

const GOLD_2000 = [{ commodityId: 301, value: 2000 }];

describe('CheckpointChest', () => {
  it('a new player has 0 of 5 toward gold 2000', async () => {
    const k = await kitFor();
    const chest = new CheckpointChest(k.cs);
    expect(await chest.progressInfo()).toEqual({ current: 0, required: 5, rewards: GOLD_2000, is_show: true });
  });

  it('seven wins give 7 of 5; one opening leaves 2 of 5, counted by the server', async () => {
    const k = await kitFor();
    const chest = new CheckpointChest(k.cs);
    const updates: ChestProgressInfo[] = [];
    chest.event.on(AppCheckpointChestEventName.Update, (p: ChestProgressInfo) => updates.push(p));
    // The chest has cached 6 after this loop. The direct increment below makes the server's total
    // 7, which incr(0) picks up because an increment answers the new total.
    for (let i = 0; i < 6; i++) await chest.incr();
    // A win on another device adds up with ours.
    await k.cs.incrUserCloudStorage(StorageKeys.AppCheckpointChestTotal, 1);
    expect((await chest.incr(0)).current).toBe(7);
    expect(updates).toHaveLength(6);
    // With one chest opened, one full cycle of cost 5 is subtracted: 7 - 5 = 2. The stored total
    // stays 7, since opening raises only the second counter.
    expect(await chest.draw()).toMatchObject({ current: 2, required: 5 });
    expect(updates).toHaveLength(7);
    expect((await k.cs.getUserCloudStorageList([StorageKeys.AppCheckpointChestTotal, StorageKeys.AppCheckpointChestDraw])).map((r) => r.data)).toEqual([7, 1]);
  });

  it('incr(0) answers the progress without an update', async () => {
    const k = await kitFor();
    const chest = new CheckpointChest(k.cs);
    const spy = vi.fn();
    chest.event.on(AppCheckpointChestEventName.Update, spy);
    expect((await chest.incr(0)).current).toBe(0);
    expect(spy).not.toHaveBeenCalled();
  });

  it('with the server unreachable every operation rejects with 请求数据失败 and keeps the cache', async () => {
    const k = await kitFor();
    const chest = new CheckpointChest(k.cs);
    // Nothing is cached yet, so both calls have to read the server and reject.
    failReads();
    await expect(chest.progressInfo()).rejects.toThrow('请求数据失败');
    await expect(chest.getData()).rejects.toThrow('请求数据失败');
    resetKit();
    await chest.incr(3);
    failAll();
    await expect(chest.incr()).rejects.toThrow('请求数据失败');
    await expect(chest.draw()).rejects.toThrow('请求数据失败');
    // A failed increment throws before the cached total is assigned, so 3 survives. With both
    // counters cached, progressInfo then needs no request and works while the server is down.
    expect(chest.total_count?.toNumber()).toBe(3);
    expect((await chest.progressInfo()).current).toBe(3);
  });

  it('counts stay exact past the range of doubles, and the rows cycle', async () => {
    const k = await kitFor();
    const rows = [
      { cost: 3, rewards: [] },
      { cost: 4, rewards: GOLD_2000 },
    ];
    const chest = new CheckpointChest(k.cs, rows);
    // D = 5: row 1 of the third cycle; current = T - 2 * 7 - 3.
    expect(chest.compute(new Big(20), new Big(5))).toEqual({ current: 3, required: 4, rewards: GOLD_2000, is_show: true });
    // This is 2^53 + 1, which a double cannot hold, so both counters are passed as text. The exact
    // result is 9007199254740993 - 5 * 1801439850948198 = 3; rounded to a double, the total would
    // end in 992 and give 2.
    const big = new Big('9007199254740993');
    const one = new CheckpointChest(k.cs);
    expect(one.compute(big, new Big('1801439850948198')).current).toBe(3);
  });
});
