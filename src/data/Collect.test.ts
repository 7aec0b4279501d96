/*
 * Runs the cosmetics collection against a test server and checks its defaults, forced and cached
 * reads, adding, wearing, damaged data and prefab loading. Cases build their own kit, then compare
 * up to three things that can differ: the answer of a call, the cached field on k.collect and the
 * record read back through k.cs. Records seeded or read through k.cs go around the collection's
 * cache, which is how a case sets up or detects a stale copy.
 */
import { describe, expect, it } from 'vitest';
import { StorageKeys } from '../app/StorageKeys';
import { assets } from '../engine/assets';
import { countRequests, failReads, kitFor, resetKit, settleAll, useKitServer } from './dataTestKit';
import { CommodityKind } from './CommodityList';

useKitServer();

describe('Collect', () => {
  it('a new player owns and wears the first row of each kind, with nothing stored', async () => {
    const k = await kitFor();
    expect(await k.collect.getPlayerAvatar()).toEqual({ haveIds: [401], useId: 401 });
    expect(await k.collect.getPlayerPaimian()).toEqual({ haveIds: [501], useId: 501 });
    expect(await k.collect.getPlayerPaibei()).toEqual({ haveIds: [601], useId: 601 });
    // Defaults are worked out on reading and cached, never written, so the server still holds no
    // record.
    expect((await k.cs.getUserCloudStorage(StorageKeys.AppPlayerCollectAvatar)).data).toBeNull();
    expect(k.collect.getCommodityFisrtIdByKind(CommodityKind.Gold)).toBe(301);
    // No catalogue row has kind 9, so the lookup falls back to 0.
    expect(k.collect.getCommodityFisrtIdByKind(9 as CommodityKind)).toBe(0);
    expect(await k.collect.getCollectByKind(CommodityKind.Gold)).toBeUndefined();
  });

  it('a failed read without force caches the default until a forced read replaces it', async () => {
    const k = await kitFor();
    await k.cs.setUserCloudStorage(StorageKeys.AppPlayerCollectAvatar, { haveIds: [401, 405], useId: 405 });
    failReads();
    expect(await k.collect.getPlayerAvatar()).toEqual({ haveIds: [401], useId: 401 });
    // The forced read throws before the cache is assigned, so the default cached above stays in
    // place.
    await expect(k.collect.getPlayerAvatar(true)).rejects.toThrow('请求查询数据失败');
    // Ownership checks and adds force a read as well; an outage must not pass for "not owned" or
    // let a default overwrite the stored record.
    await expect(k.collect.hasAvatarById(405)).rejects.toThrow('请求查询数据失败');
    await expect(k.collect.addPlayerAvatar(406)).rejects.toThrow('请求查询数据失败');
    resetKit();
    const seen = countRequests();
    expect(await k.collect.getPlayerAvatar()).toEqual({ haveIds: [401], useId: 401 });
    // The cached default is answered without any request, although the server holds 405 as worn.
    expect(seen).toEqual([]);
    expect(await k.collect.getPlayerAvatar(true)).toEqual({ haveIds: [401, 405], useId: 405 });
    expect(await k.collect.getPlayerAvatar()).toEqual({ haveIds: [401, 405], useId: 405 });
  });

  it('adding an avatar twice stores it once; the second add answers false without writing', async () => {
    const k = await kitFor();
    expect(await k.collect.addCollect(CommodityKind.Avatar, 406)).toBe(true);
    // Counting starts after the first add, so its write is not in the list. The second add still
    // reads, hence the check for the set path alone.
    const seen = countRequests();
    expect(await k.collect.addPlayerAvatar(406)).toBe(false);
    expect(seen.some((s) => s.startsWith('/api/storage/v1/set'))).toBe(false);
    expect((await k.cs.getUserCloudStorage(StorageKeys.AppPlayerCollectAvatar)).data).toEqual({ haveIds: [401, 406], useId: 401 });
  });

  it('adding a tile back touches only the tile-back record and cache', async () => {
    const k = await kitFor();
    await k.collect.getPlayerAvatar();
    // The reference is kept so that toBe below can prove the object itself was not replaced.
    const avatar = k.collect.avatar;
    expect(await k.collect.addCollect(CommodityKind.PaiBei, 602)).toBe(true);
    expect(await k.collect.addPlayerPaibei(602)).toBe(true); // rewritten, still once
    expect(k.collect.avatar).toBe(avatar);
    expect(k.collect.paibei).toEqual({ haveIds: [601, 602], useId: 601 });
    expect((await k.cs.getUserCloudStorage(StorageKeys.AppPlayerCollectPaibei)).data).toEqual({ haveIds: [601, 602], useId: 601 });
    expect((await k.cs.getUserCloudStorage(StorageKeys.AppPlayerCollectAvatar)).data).toBeNull();
  });

  it('changes read the record fresh, so a change made elsewhere is kept', async () => {
    const k = await kitFor();
    await k.collect.getPlayerPaibei();
    // Written past the collection, whose cache still says only 601 is owned.
    await k.cs.setUserCloudStorage(StorageKeys.AppPlayerCollectPaibei, { haveIds: [601, 603], useId: 603 });
    await k.collect.addPlayerPaibei(602);
    // Built from the stale cache, the result would have been [601, 602], losing 603 and what was
    // worn.
    expect((await k.cs.getUserCloudStorage(StorageKeys.AppPlayerCollectPaibei)).data).toEqual({ haveIds: [601, 603, 602], useId: 603 });
  });

  it('equips only what is owned', async () => {
    const k = await kitFor();
    // The id is not owned, so the answer is undefined and nothing is written.
    expect(await k.collect.useCollect(CommodityKind.Avatar, 407)).toBeFalsy();
    expect((await k.cs.getUserCloudStorage(StorageKeys.AppPlayerCollectAvatar)).data).toBeNull();
    await k.collect.addPlayerAvatar(407);
    expect(await k.collect.useCollect(CommodityKind.Avatar, 407)).toBe(true);
    expect(k.collect.avatar).toEqual({ haveIds: [401, 407], useId: 407 });
    // 501 is owned by default, so it can be worn without an earlier add.
    expect(await k.collect.useCollect(CommodityKind.PaiMian, 501)).toBe(true);
    expect(await k.collect.useCollect(CommodityKind.Gold, 301)).toBeUndefined();
  });

  it('a damaged stored record reads as the default', async () => {
    const k = await kitFor();
    await k.cs.setUserCloudStorage(StorageKeys.AppPlayerCollectPaimian, 'garbage');
    expect(await k.collect.getPlayerPaimian(true)).toEqual({ haveIds: [501], useId: 501 });
    // The repeated 501 and the string are dropped one by one; the rest of the record is kept.
    await k.cs.setUserCloudStorage(StorageKeys.AppPlayerCollectPaimian, { haveIds: [501, 501, 'x'], useId: 501 });
    expect(await k.collect.getPlayerPaimian(true)).toEqual({ haveIds: [501], useId: 501 });
  });

  it('a prefab that fails to load answers null and is not cached', async () => {
    const k = await kitFor();
    // The name is built from kind 4 and id 402.
    assets.fail('resources', 'common/prefab/collect/no_4_402', 'gone', 1);
    expect(await settleAll([k.collect.getPrefabById(CommodityKind.Avatar, 402)])).toEqual([null]);
    expect(k.collect.prefabMap.size).toBe(0);
    expect(console.error).toHaveBeenCalledWith('读取prefab出错:', expect.anything());
  });
});
