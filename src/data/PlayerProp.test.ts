/*
 * Checks the prop counts by id: what a read answers when there is no count, how adding follows the
 * server total, and how spending is counted on the device. As with gold, k.cs changes the server
 * directly and k.prop is then asked for its view. Adding also leaves an analytics record, so the
 * pending reports are compared too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageKeys } from '../app/StorageKeys';
import { OrvinAnalyzeMgr } from '../platform/OrvinAnalyzeMgr';
import { countRequests, failAll, failReads, kitFor, resetKit, useKitServer } from './dataTestKit';
import { AppPlayerPropEventName, PropID } from './PlayerProp';

useKitServer();
beforeEach(() => {
  // The reports are held outside the kit, so they are cleared here to keep one test's records out
  // of another's list.
  OrvinAnalyzeMgr.reset();
});

describe('PlayerProp', () => {
  it('answers -1 for a prop never stored or a failed read, and caches neither', async () => {
    const k = await kitFor();
    expect(await k.prop.get(PropID.Xipai)).toBe(-1);
    // An id outside the known props gets the same -1 rather than an error.
    expect(await k.prop.get(99 as PropID)).toBe(-1);
    await k.cs.incrUserCloudStorage(StorageKeys.AppPlayerPropXipai, 2);
    failReads();
    expect(await k.prop.get(PropID.Xipai)).toBe(-1);
    resetKit();
    // Reading 2 here shows that the earlier -1 answers were not kept as counts.
    expect(await k.prop.get(PropID.Xipai)).toBe(2);
    expect(k.prop.index.get(PropID.Xipai)!.num).toBe(2);
  });

  it('incr adopts the server total, emits and reports; n <= 0 sends nothing', async () => {
    const k = await kitFor();
    const events: [PropID, number][] = [];
    k.prop.event.on(AppPlayerPropEventName.PropUpdateEvent, (id: PropID, n: number) => events.push([id, n]));
    await k.cs.incrUserCloudStorage(StorageKeys.AppPlayerPropHuitui, 2);
    // The answer is the server's 2 + 3 = 5, although k.prop had not read the 2 beforehand.
    expect(await k.prop.incr(PropID.Huitui, 3)).toBe(5);
    const seen = countRequests();
    expect(await k.prop.incr(PropID.Huitui, 0)).toBe(5);
    expect(seen).toEqual([]);
    expect(events).toEqual([[PropID.Huitui, 5]]);
    // The record carries the 3 added, not the total of 5, and the call with 0 adds no second
    // record.
    expect(OrvinAnalyzeMgr.pending().map((e) => e.record)).toEqual([{ event: 'prop', name: '道具-回退', way: '道具-回退', type: 1, number: 3 }]);
  });

  it('decr counts locally, floored at 0; a failed increment answers the previous count', async () => {
    const k = await kitFor();
    // Never stored: the server goes to -1, the cache and the answer to 0.
    expect(await k.prop.decr(PropID.Xiaopai)).toBe(0);
    await k.cs.incrUserCloudStorage(StorageKeys.AppPlayerPropXipai, 2);
    expect(await k.prop.decr(PropID.Xipai)).toBe(1);
    failAll();
    // With all requests failing, both directions answer the count from before the call, 1.
    expect(await k.prop.decr(PropID.Xipai)).toBe(1);
    expect(await k.prop.incr(PropID.Xipai)).toBe(1);
    resetKit();
    // The server still holds 2 - 1 = 1, so neither failed call reached the counter.
    expect((await k.cs.getUserCloudStorage(StorageKeys.AppPlayerPropXipai)).data).toBe(1);
    expect(k.prop.getPropName(PropID.Xiaopai)).toBe('道具-消牌');
    expect(k.prop.getPropName(7 as PropID)).toBe('');
  });
});
