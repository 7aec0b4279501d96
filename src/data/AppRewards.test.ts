/*
 * Checks that reward lists are paid, shown, bought and refunded correctly, with a few catalogue
 * lookups first. Most reward tests build a player with kitFor, call AppRewards, then compare three
 * things: the entries answered, what the server holds, and which popups or toasts the ui recorded.
 * Failures are switched on after the setup writes, and several tests call resetKit before reading
 * the balance back.
 */
import { describe, expect, it } from 'vitest';
import { StorageKeys } from '../app/StorageKeys';
import { assets } from '../engine/assets';
import { AppRewards } from './AppRewards';
import { Commodity } from './Commodity';
import { CommodityKind, CommodityList, type RewardItem } from './CommodityList';
import { failAll, failReads, failWhen, type Kit, kitFor, path, query, resetKit, settleAll, useKitServer } from './dataTestKit';
import { PropID } from './PlayerProp';

useKitServer();

/**
 * The value matters for gold, hp and props; cosmetics are granted by id alone, so their default of
 * 1 is not used.
 */
const r = (commodityId: number, value = 1): RewardItem => ({ commodityId, value });

/**
 * Reads through the storage gateway, which keeps no copy, so the assertions see the server's value
 * and not a service's cache. The success flag is dropped: a failed read and a key that was not
 * stored both give null.
 */
async function stored(k: Kit, key: string): Promise<unknown> {
  return (await k.cs.getUserCloudStorage(key)).data;
}

describe('Commodity', () => {
  it('checks ids when built, and answers lookups', () => {
    const c = new Commodity();
    expect(c.getCommodityBykind(CommodityKind.PaiBei).map((x) => x.id)).toEqual([601, 602, 603]);
    expect(c.getCommodityItemById(405)?.name).toBe('龙猪');
    expect(c.getCommodityItemById(999)).toBeUndefined();
    const row = CommodityList.find((x) => x.id === 402)!;
    // The message lists each repeat after the first occurrence: one extra 402 gives "402", three
    // rows of it give "402,402".
    expect(() => new Commodity([...CommodityList, row])).toThrow('商品配置id重复:402');
    expect(() => new Commodity([row, row, row])).toThrow('商品配置id重复:402,402');
  });

  it('finds catalogue images by name once loaded', () => {
    const c = new Commodity();
    // Before the images are loaded the lookup answers undefined; once they are loaded, a name
    // without a match answers null, as 501 does below.
    expect(c.getSpriteFrame(4, 413)).toBeUndefined();
    c.commoditySpriteFrames = [{ name: 'no_4_412' }, { name: 'no_4_413' }, { name: 'no_4_413_max' }] as never;
    expect(c.getSpriteFrame(4, 413)?.name).toBe('no_4_413');
    expect(c.getSpriteFrame(4, 413, 'max')?.name).toBe('no_4_413_max');
    expect(c.getSpriteFrame(5, 501)).toBeNull();
  });

  it('a failed image load answers an empty list', async () => {
    const c = new Commodity();
    assets.fail('resources', null, 'offline', 1);
    expect(await settleAll([c.loadSpriteFrames('common/ui/images/commodity')])).toEqual([[]]);
    expect(console.error).toHaveBeenCalledWith('loadSpriteFrame.err:', expect.anything());
  });
});

describe('AppRewards.sendReward', () => {
  it('grants in order by kind and shows what was paid in one call', async () => {
    const k = await kitFor();
    const list = [r(301, 1000), r(101, 2), r(102, 1), r(103, 3), r(201, 2), r(402), r(501), r(602)];
    const paid = await AppRewards.sendReward(list, true, '商店');
    // 501 is every player's default: dropped before anything is paid.
    expect(paid).toEqual(list.filter((x) => x.commodityId !== 501));
    // A single element here proves that showReward ran once for the whole list and not once per
    // entry.
    expect(k.ui.rewards).toEqual([{ items: paid, source: '商店' }]);
    expect(await stored(k, StorageKeys.AppPlayerGold)).toBe(1000);
    expect([await k.prop.get(PropID.Xiaopai), await k.prop.get(PropID.Huitui), await k.prop.get(PropID.Xipai)]).toEqual([2, 1, 3]);
    expect(await stored(k, StorageKeys.AppPlayerHp)).toBe(2);
    // The default 401 appears beside the new 402 although nothing was stored before, and useId
    // stays 401: a grant adds to the collection without putting the item in use.
    expect(await stored(k, StorageKeys.AppPlayerCollectAvatar)).toEqual({ haveIds: [401, 402], useId: 401 });
    expect(await stored(k, StorageKeys.AppPlayerCollectPaibei)).toEqual({ haveIds: [601, 602], useId: 601 });
    expect(k.ui.toasts).toEqual([]);
  });

  it('gold 1000 and avatar 401 for a new player grants only the gold', async () => {
    const k = await kitFor();
    // 401 is owned from the start, so the filter removes it; the source is empty because no title
    // was passed.
    expect(await AppRewards.sendReward([r(301, 1000), r(401)], true)).toEqual([r(301, 1000)]);
    expect(k.ui.rewards).toEqual([{ items: [r(301, 1000)], source: '' }]);
  });

  it('owned cosmetics only, or an empty list, shows nothing', async () => {
    const k = await kitFor();
    await k.collect.addPlayerAvatar(406);
    // Both entries are filtered out, which sets due to false, so the empty result is not mistaken
    // for a network failure and no toast appears.
    expect(await AppRewards.sendReward([r(406), r(601)], true)).toEqual([]);
    expect(await AppRewards.sendReward([], true)).toEqual([]);
    expect(k.ui.rewards).toEqual([]);
    expect(k.ui.toasts).toEqual([]);
  });

  it('two entries for one cosmetic not yet owned both stay; it is paid once', async () => {
    const k = await kitFor();
    // Ownership is checked for the whole list before the first payment, so both entries pass the
    // filter. The second add does not answer true, which keeps it out of the paid list.
    expect(await AppRewards.sendReward([r(408), r(408)])).toEqual([r(408)]);
    expect(await stored(k, StorageKeys.AppPlayerCollectAvatar)).toEqual({ haveIds: [401, 408], useId: 401 });
  });

  it('an id outside the catalogue first grants nothing and shows nothing', async () => {
    const k = await kitFor();
    // 999 has no kind, so the ownership check answers false and the entry passes the filter.
    // Paying it then throws, which ends the loop before the gold is reached and clears due, hence
    // no toast. The order matters: entries ahead of the unknown id would already have been paid.
    expect(await AppRewards.sendReward([r(999), r(301, 5)], true)).toEqual([]);
    expect(await stored(k, StorageKeys.AppPlayerGold)).toBeNull();
    expect(k.ui.rewards).toEqual([]);
    expect(k.ui.toasts).toEqual([]);
  });

  it('a failed ownership read stops the grant before anything is paid', async () => {
    const k = await kitFor();
    // Gold needs no ownership read but avatar 403 does. As filtering finishes before paying
    // starts, its error leaves the gold ahead of it unpaid too. due still holds its initial true,
    // so the toast is shown.
    failReads(StorageKeys.AppPlayerCollectAvatar);
    expect(await AppRewards.sendReward([r(301, 100), r(403)], true)).toEqual([]);
    resetKit();
    expect(await stored(k, StorageKeys.AppPlayerGold)).toBeNull();
    expect(k.ui.rewards).toEqual([]);
    expect(k.ui.toasts).toEqual(['网络开小差啦']);
  });

  it('a failed increment is not reported as paid: only the rest is shown', async () => {
    const k = await kitFor();
    // Only the gold increment fails. addGold then answers undefined, the loop goes on to 102, and
    // one paid entry is enough to suppress the toast.
    failWhen((q) => path(q) === '/api/storage/v1/incr' && query(q).get('key') === StorageKeys.AppPlayerGold);
    expect(await AppRewards.sendReward([r(301, 100), r(102, 1)], true)).toEqual([r(102, 1)]);
    expect(k.ui.rewards).toEqual([{ items: [r(102, 1)], source: '' }]);
    expect(k.ui.toasts).toEqual([]);
  });

  it('nothing paid at all shows the network toast and no popup', async () => {
    const k = await kitFor();
    failAll();
    // Neither entry is a cosmetic, so filtering makes no ownership read and both reach payment,
    // where they fail.
    expect(await AppRewards.sendReward([r(301, 100), r(201, 1)], true)).toEqual([]);
    expect(k.ui.rewards).toEqual([]);
    expect(k.ui.toasts).toEqual(['网络开小差啦']);
  });

  it('filterRewardList and findCommodityIsExist ask fresh reads', async () => {
    const k = await kitFor();
    await k.collect.getPlayerAvatar();
    // Writes the record past the collection service after it has already read it once, so 410
    // counts as owned only if the check reads the server again.
    await k.cs.setUserCloudStorage(StorageKeys.AppPlayerCollectAvatar, { haveIds: [401, 410], useId: 401 });
    expect(await AppRewards.findCommodityIsExist(r(410))).toBe(true);
    expect(await AppRewards.findCommodityIsExist(r(301))).toBe(false);
    expect(await AppRewards.filterRewardList([r(410), r(409), r(103)])).toEqual([r(409), r(103)]);
  });
});

describe('AppRewards.buyReward', () => {
  it('spends, grants and shows', async () => {
    const k = await kitFor();
    await k.gold.addGold(25000);
    // show defaults to true in buyReward, unlike sendReward, so one popup is expected without
    // asking for it.
    expect(await AppRewards.buyReward([r(402)], 20000)).toEqual([r(402)]);
    expect(await stored(k, StorageKeys.AppPlayerGold)).toBe(5000);
    expect(k.ui.rewards).toHaveLength(1);
  });

  it('an owned item spends nothing', async () => {
    const k = await kitFor();
    await k.gold.addGold(25000);
    await k.collect.addPlayerAvatar(402);
    // undefined means nothing was spent, while an empty list means the spend happened but the
    // grant failed.
    expect(await AppRewards.buyReward([r(402)], 20000)).toBeUndefined();
    expect(await stored(k, StorageKeys.AppPlayerGold)).toBe(25000);
  });

  it('a grant that pays nothing after the spend is refunded', async () => {
    const k = await kitFor();
    await k.gold.addGold(25000);
    // Only set requests fail, so the spend goes through and the cosmetic grant does not. The
    // balance runs 25000 - 16000 = 9000, and the refund brings it back to 25000.
    failWhen((q) => path(q) === '/api/storage/v1/set');
    expect(await AppRewards.buyReward([r(602)], 16000)).toEqual([]);
    resetKit();
    expect(await stored(k, StorageKeys.AppPlayerGold)).toBe(25000);
    expect(k.ui.toasts).toEqual(['网络开小差啦']);
  });

  it('a double tap buys once', async () => {
    const k = await kitFor();
    await k.gold.addGold(20000);
    // Both purchases start before either has finished, with gold for exactly one. The second must
    // answer undefined, and the balance must end at 0, not -20000.
    const [a, b] = await settleAll([AppRewards.buyReward([r(407)], 20000), AppRewards.buyReward([r(407)], 20000)]);
    expect([a, b]).toEqual([[r(407)], undefined]);
    expect(await stored(k, StorageKeys.AppPlayerGold)).toBe(0);
  });

  it('a failed ownership read spends nothing', async () => {
    const k = await kitFor();
    await k.gold.addGold(20000);
    // The error comes out of the filter, ahead of useGold, so buyReward answers undefined with the
    // balance untouched.
    failReads(StorageKeys.AppPlayerCollectPaibei);
    expect(await AppRewards.buyReward([r(603)], 20000)).toBeUndefined();
    resetKit();
    expect(await stored(k, StorageKeys.AppPlayerGold)).toBe(20000);
  });
});
