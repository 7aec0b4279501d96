/*
 * Exercises the shop popup through its real prefab and the local test server: row layout,
 * purchases with gold, refund after a failed grant, and video rewards. Rows are picked by
 * position, so the indexes 0 to 3 follow the order of the shop list that the first test pins down.
 * Clicks are made by calling the row's handlers and awaiting them, which lets the balance be
 * checked right after.
 */
import { describe, expect, it } from 'vitest';
import { PrefabPath } from '../../app/PrefabPath';
import { StorageKeys } from '../../app/StorageKeys';
import { ToastTips } from '../../app/ToastTips';
import type { Node } from '../../engine/Node';
import { ui } from '../../engine/widgets/uiTesting';
import { failWhen, path, query, resetKit } from '../../data/dataTestKit';
import { OrvinAnalyzeMgr } from '../../platform/OrvinAnalyzeMgr';
import { adReports, labelOf, openPopup, useComm } from '../commTestKit';
import { CommShop } from './CommShop';
import { CommShopItem } from './CommShopItem';

const { fx } = useComm();

const rowsOf = (shop: Node): Node[] => shop.getChildByPath('panel/content')!.children.filter((n) => n.active);
const itemOf = (row: Node): CommShopItem => row.getComponent(CommShopItem)!;
/**
 * Reads the balance through cloud storage instead of the cached kit.gold.gold, so a test can make
 * the two disagree.
 */
const gold = async (): Promise<unknown> => (await fx.kit.cs.getUserCloudStorage(StorageKeys.AppPlayerGold)).data;

describe('CommShop', () => {
  it('lays out the four rows in order with counts, names, prices, tints and buy buttons; reopening rebuilds them without adding rows', async () => {
    const shop = await openPopup(PrefabPath.Shop);
    const rows = rowsOf(shop);
    // The price label sits under the buy button, so the gold row still has the text "1000"
    // although its button is hidden.
    const shown = rows.map((r) => [labelOf(r, 'commodityNameLabel'), labelOf(r, 'commodityNumLabel'), labelOf(r, 'buyBtn/priceLabel'), ui.isVisible(r.getChildByName('buyBtn')!), ui.tint(r)]);
    expect(shown).toEqual([
      ['金币', 'x1000', '1000', false, '#CCA3FF'],
      ['移出/消牌', 'x1', '500', true, '#FADC7B'],
      ['回退', 'x2', '800', true, '#FADC7B'],
      ['洗牌', 'x1', '1000', true, '#FADC7B'],
    ]);
    expect(ui.frameName(rows[2]!.getChildByName('commoditySprite')!)).toBe('common/ui/images/commodity/no_1_102');
    expect(adReports()).toEqual(['商店-金币 show', '商店-移出/消牌 show', '商店-回退 show', '商店-洗牌 show']);

    const content = shop.getChildByPath('panel/content')!;
    // Switching the node off and on runs onEnable again, which lays the rows out a second time.
    shop.active = false;
    shop.active = true;
    expect(content.children).toHaveLength(4);
    expect(rowsOf(shop).map((r) => labelOf(r, 'commodityNameLabel'))).toEqual(['金币', '移出/消牌', '回退', '洗牌']);
    expect(shop.getComponent(CommShop)).not.toBeNull();
  });

  it('buying the undo row with exactly 800 gold leaves 0 and grants 2 undo props with the shop popup', async () => {
    // The row sells 2 props for 800 in total. Holding exactly that much checks that a balance
    // equal to the price is enough.
    await fx.kit.gold.addGold(800);
    const shop = await openPopup(PrefabPath.Shop);
    await itemOf(rowsOf(shop)[2]!).onClickBuyBtn();
    expect(await gold()).toBe(0);
    expect((await fx.kit.cs.getUserCloudStorage(StorageKeys.AppPlayerPropHuitui)).data).toBe(2);
    expect(fx.kit.ui.rewards).toEqual([{ items: [{ commodityId: 102, value: 2 }], source: '商店' }]);
    expect(fx.toasts).toEqual([]);
  });

  it('too little gold by the cached balance toasts and spends nothing; a refused server spend does nothing visible', async () => {
    await fx.kit.gold.addGold(499);
    const shop = await openPopup(PrefabPath.Shop);
    // This row costs 500, so 499 is one short.
    const remove = itemOf(rowsOf(shop)[1]!);
    await remove.onClickBuyBtn();
    expect(fx.toasts).toEqual([ToastTips.Tip118]);
    expect(await gold()).toBe(499);

    // The cache says 600, the server holds 499.
    fx.kit.gold.gold = 600;
    // The local check passes with 600 against 500, then the spend fails on the server. The toast
    // list still holds just the one from the first attempt.
    await remove.onClickBuyBtn();
    expect(fx.toasts).toEqual([ToastTips.Tip118]);
    expect(await gold()).toBe(499);
    expect(fx.kit.ui.rewards).toEqual([]);
  });

  it('a prop grant that fails after the spend gives the gold back', async () => {
    await fx.kit.gold.addGold(1000);
    const shop = await openPopup(PrefabPath.Shop);
    // Only the increment of this prop's key fails, so the spend of 1000 goes through first and the
    // refund can be observed.
    failWhen((r) => path(r) === '/api/storage/v1/incr' && query(r).get('key') === StorageKeys.AppPlayerPropXipai);
    await itemOf(rowsOf(shop)[3]!).onClickBuyBtn();
    resetKit();
    expect(await gold()).toBe(1000);
    expect(fx.kit.ui.rewards).toEqual([]);
    expect(fx.toasts).toEqual([ToastTips.Tip400]);
  });

  it('the gold row video grants 1000 gold with the shop popup and reports the funnel; a failed video grants nothing', async () => {
    const shop = await openPopup(PrefabPath.Shop);
    const goldRow = itemOf(rowsOf(shop)[0]!);
    // Drops the "show" reports made while the popup opened, leaving only those of the click to
    // compare.
    OrvinAnalyzeMgr.reset();
    await goldRow.onClickAdBtn();
    expect(await gold()).toBe(1000);
    expect(fx.kit.ui.rewards).toEqual([{ items: [{ commodityId: 301, value: 1000 }], source: '商店' }]);
    expect(adReports()).toEqual(['商店-金币 pull', '商店-金币 pullSuccues', '商店-金币 complete']);

    fx.ad.outcome = 'failed';
    await goldRow.onClickAdBtn();
    expect(fx.toasts).toEqual([ToastTips.Tip106]);
    // Still the 1000 from the first video.
    expect(await gold()).toBe(1000);
  });
});

