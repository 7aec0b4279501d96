/*
 * Drives the collection screen and its detail popup through the app's UI service and checks cell
 * marks, tints, toasts, red dots, events and the stored records. Each test seeds storage or red
 * dots first, because the screen reads them while opening, then opens the screen with openCollect
 * and acts on its cells. The helpers read the node tree by path, so they depend on the prefab's
 * node names. Events are recorded in a fresh list per test, and that list also serves as the key
 * for removing the listeners afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app, appEvent } from '../app/App';
import { EventNameDefine } from '../app/EventNameDefine';
import { StorageKeys } from '../app/StorageKeys';
import { ToastTips } from '../app/ToastTips';
import { director } from '../engine/director';
import type { Node } from '../engine/Node';
import { runUntil, step } from '../engine/testing';
import { Skeleton } from '../engine/skeleton/Skeleton';
import { ui } from '../engine/widgets/uiTesting';
import { CommodityKind } from '../data/CommodityList';
import { failReads, resetKit } from '../data/dataTestKit';
import { settle } from '../framework/testkit';
import { CommCollect } from './CommCollect';
import { CommCollectDetail } from './CommCollectDetail';
import { CommCollectItem } from './CommCollectItem';
import { collectReddot } from './collectReddot';
import { labelOf, useComm } from './commTestKit';

const { fx } = useComm();
let heard: unknown[][];
beforeEach(() => {
  heard = [];
  // The array itself is passed as the listener target, so targetOff(heard) in afterEach removes
  // these three handlers together. It must run before the next beforeEach replaces the array.
  for (const name of [EventNameDefine.HomeCollectReddotRefreshEvent, EventNameDefine.HomeCollectEquipUseSuccessEvent, EventNameDefine.HomeCollectBuySuccessEvent]) {
    appEvent.on(name, (...args: unknown[]) => heard.push([name, ...args]), heard);
  }
});
afterEach(() => {
  appEvent.targetOff(heard);
});

/** Opens the screen the way the UI service does and waits for its patch and grid. */
async function openCollect(kind?: CommodityKind): Promise<{ node: Node; c: CommCollect }> {
  // Waiting for the patch comes before the last fill, since a patch that grants something refills
  // the grid itself. The extra fill also supersedes one still in flight, so the cells are settled
  // on return. It emits the red dot event again, which is why tests look for that event with
  // toContainEqual and not by count.
  await settle(app.ui.showCollect(kind));
  const node = findPopup('collect');
  const c = node.getComponent(CommCollect)!;
  await step(0.3);
  await settle(c.patched);
  await settle(c.fill());
  return { node, c };
}

function findPopup(name: string): Node {
  // Returns the first active match, so a popup of the same name that is still open would be found
  // in place of the new one; close it before opening the next.
  const n = director.getScene()!.canvas!.children.find((x) => x.name === name && x.active);
  if (!n) throw new Error(`no popup ${name}`);
  return n;
}

/**
 * Cells beyond the current kind's rows are hidden and kept, so inactive children must be left out
 * to see what the player sees.
 */
const cellsOf = (node: Node): CommCollectItem[] =>
  node
    .getChildByPath('panel/content')!
    .children.filter((n) => n.active)
    .map((n) => n.getComponent(CommCollectItem)!);
const cellOf = (node: Node, id: number): CommCollectItem => cellsOf(node).find((c) => c.item?.id === id)!;
/**
 * Joins the names of all active marks, so comparing with one name also proves that the other three
 * are hidden. Some of these fields are nodes and others components, hence the step through v.node.
 */
const markOf = (c: CommCollectItem): string => (['inUseNode', 'useBtn', 'buyBtn', 'notGainNode'] as const).filter((k) => {
  const v = c[k];
  return v && ('node' in v ? v.node : v).active;
}).join(',');
/**
 * Gives an empty string until the preview is placed and its skeleton plays something, which lets a
 * test poll it.
 */
const animOf = (c: CommCollectItem): string => c.commodityAnimParent!.children[0]?.getChildByName('skt')?.getComponent(Skeleton)?.getCurrent(0)?.animation?.name ?? '';

describe('CommCollect', () => {
  it('opening clears the avatar tab dot only, tells home, and lists every avatar with its mark and preview', async () => {
    // Kinds 4, 5 and 6 are the avatar, tile face and tile back tabs. Opening without a kind shows
    // avatars, so the dot of 4 alone may go.
    for (const k of [4, 5, 6]) collectReddot.setKind(k);
    collectReddot.setId(405);
    const { node } = await openCollect();
    expect(collectReddot.hasKind(4)).toBe(false);
    expect([collectReddot.hasKind(5), collectReddot.hasKind(6)]).toEqual([true, true]);
    // Each dot sits under its own tab button: 'avatarReddot' becomes
    // 'panel/tabs/avatarBtn/avatarReddot'.
    expect(['avatarReddot', 'paimianReddot', 'paibeiReddot'].map((n) => node.getChildByPath(`panel/tabs/${n.replace('Reddot', 'Btn')}/${n}`)!.active)).toEqual([false, true, true]);
    expect(heard).toContainEqual([EventNameDefine.HomeCollectReddotRefreshEvent, 4]);

    const cells = cellsOf(node);
    // More rows than cells in the prefab: the rest were copied from the first.
    expect(cells.map((c) => c.item!.id)).toEqual([401, 402, 403, 404, 405, 406, 407, 408, 409, 410, 411, 412, 413]);
    expect(markOf(cellOf(node, 401))).toBe('inUseNode');
    expect(markOf(cellOf(node, 402))).toBe('buyBtn');
    expect(labelOf(cellOf(node, 405).node, 'buyBtn/buyPriceLabel')).toBe('40000');
    expect(markOf(cellOf(node, 406))).toBe('notGainNode');
    expect(cells.filter((c) => c.newGain!.active).map((c) => c.item!.id)).toEqual([405]);
    // Previews load on their own after the marks are set, so the animations are polled and not
    // read at once.
    await runUntil(() => cells.every((c) => animOf(c) !== ''), 2);
    // 401 is equipped and therefore idles; 402 is not owned and shows the lock animation.
    expect([animOf(cellOf(node, 401)), animOf(cellOf(node, 402))]).toEqual(['idle', 'lock']);
    expect(cellOf(node, 401).commoditySprite!.node.active).toBe(false);
  });

  it('a tab shows its kind, hides its dot and clears the stored dot; unowned tile backs are grey', async () => {
    collectReddot.setKind(6);
    const { node, c } = await openCollect();
    // The screen opened on avatars, so the dot of kind 6 is still stored until this switch.
    await settle(c.selectTab(CommodityKind.PaiBei));
    expect(node.getChildByPath('panel/tabs/paibeiBtn/paibeiReddot')!.active).toBe(false);
    expect(collectReddot.hasKind(6)).toBe(false);
    expect(heard).toContainEqual([EventNameDefine.HomeCollectReddotRefreshEvent, 6]);
    const cells = cellsOf(node);
    expect(cells.map((x) => x.item!.id)).toEqual([601, 602, 603]);
    // 601 is the back owned from the start and keeps full colour; the other two carry the tint for
    // unowned sets.
    expect(cells.map((x) => ui.tint(x.commoditySprite!))).toEqual(['#FFFFFF', '#999999', '#999999']);
    expect(ui.frameName(cells[1]!.commoditySprite!)).toBe('common/ui/images/commodity/no_6_602');
    expect(cells.map(markOf)).toEqual(['inUseNode', 'buyBtn', 'buyBtn']);
  });

  it('buying the 16000 tile back with one gold short toasts and spends nothing; with enough it is owned, marked new and equippable', async () => {
    // One below the price of 16000. The single coin added later makes the balance exact, so it
    // must end at 0.
    await fx.kit.gold.addGold(15999);
    const { node, c } = await openCollect(CommodityKind.PaiBei);
    await settle(c.fill());
    const cell = cellOf(node, 602);
    await cell.onBuy();
    expect(fx.toasts).toEqual([ToastTips.Tip118]);
    expect((await fx.kit.cs.getUserCloudStorage(StorageKeys.AppPlayerGold)).data).toBe(15999);

    await fx.kit.gold.addGold(1);
    await cell.onBuy();
    expect((await fx.kit.cs.getUserCloudStorage(StorageKeys.AppPlayerGold)).data).toBe(0);
    // Buying adds 602 to the owned ids but leaves 601 equipped; equipping is a separate step.
    expect((await fx.kit.cs.getUserCloudStorage(StorageKeys.AppPlayerCollectPaibei)).data).toEqual({ haveIds: [601, 602], useId: 601 });
    // Two attempts but a single reward entry, so the refused one granted nothing.
    expect(fx.kit.ui.rewards).toEqual([{ items: [{ commodityId: 602, value: 1 }], source: '' }]);
    expect(markOf(cell)).toBe('useBtn');
    expect(cell.newGain!.active).toBe(true);
    expect(ui.tint(cell.commoditySprite!)).toBe('#FFFFFF');
  });

  it('a cosmetic owned meanwhile, or an ownership read that fails, is never paid for', async () => {
    // 40000 covers the 16000 of back 602, so in that case a lack of gold cannot be the reason for
    // the refusal.
    await fx.kit.gold.addGold(40000);
    const { node, c } = await openCollect(CommodityKind.PaiBei);
    await settle(c.fill());
    // Another device bought it after this screen read the record.
    await fx.kit.cs.setUserCloudStorage(StorageKeys.AppPlayerCollectPaibei, { haveIds: [601, 603], useId: 601 });
    await cellOf(node, 603).onBuy();
    // Here the cell also shows 602 as unowned, but the record cannot be confirmed, and an unknown
    // answer must not lead to a payment.
    failReads(StorageKeys.AppPlayerCollectPaibei);
    await cellOf(node, 602).onBuy();
    resetKit();
    expect((await fx.kit.cs.getUserCloudStorage(StorageKeys.AppPlayerGold)).data).toBe(40000);
    expect(fx.kit.ui.rewards).toEqual([]);
  });

  it('equipping tile back 602 moves the equipped mark from 601, keeps unowned backs grey and tells home once', async () => {
    // Seeded before opening, so the first fill already offers 602 for equipping.
    await fx.kit.cs.setUserCloudStorage(StorageKeys.AppPlayerCollectPaibei, { haveIds: [601, 602], useId: 601 });
    const { node, c } = await openCollect(CommodityKind.PaiBei);
    await settle(c.fill());
    expect(cellsOf(node).map(markOf)).toEqual(['inUseNode', 'useBtn', 'buyBtn']);
    await cellOf(node, 602).onEquip();
    expect(fx.toasts).toEqual([ToastTips.Tip100]);
    // Filtering by name and comparing the whole list proves that the event was sent exactly once,
    // with kind and id in that order.
    expect(heard.filter((h) => h[0] === EventNameDefine.HomeCollectEquipUseSuccessEvent)).toEqual([[EventNameDefine.HomeCollectEquipUseSuccessEvent, CommodityKind.PaiBei, 602]]);
    expect(cellsOf(node).map(markOf)).toEqual(['useBtn', 'inUseNode', 'buyBtn']);
    expect(cellsOf(node).map((x) => ui.tint(x.commoditySprite!))).toEqual(['#FFFFFF', '#FFFFFF', '#999999']);
    expect((await fx.kit.cs.getUserCloudStorage(StorageKeys.AppPlayerCollectPaibei)).data).toEqual({ haveIds: [601, 602], useId: 602 });

    // Not owned: refused.
    await cellOf(node, 603).onEquip();
    // Toasts add up over the test, so the refusal contributes just the second entry.
    expect(fx.toasts).toEqual([ToastTips.Tip100, ToastTips.Tip101]);
  });

  it('a player with 55 watched ads who owns neither 406 nor 408 gets both on opening, and the avatar tab shows again', async () => {
    await fx.kit.cs.setUserCloudStorage(StorageKeys.AppPlayerShowAdCount, 55);
    // Opened on tile backs on purpose: the switch to avatars checked below can then only come from
    // the patch.
    const { node } = await openCollect(CommodityKind.PaiBei);
    // Both cosmetics arrive in one reward call, so the player sees one popup and not two.
    expect(fx.kit.ui.rewards).toEqual([
      {
        items: [
          { commodityId: 406, value: 1 },
          { commodityId: 408, value: 1 },
        ],
        source: '',
      },
    ]);
    expect((await fx.kit.cs.getUserCloudStorage(StorageKeys.AppPlayerCollectAvatar)).data).toEqual({ haveIds: [401, 406, 408], useId: 401 });
    const c = node.getComponent(CommCollect)!;
    expect(c.kind).toBe(CommodityKind.Avatar);
    expect(c.avatarBtn!.isChecked).toBe(true);
    // Granted but not equipped, as the useId of 401 in the stored record shows.
    expect(markOf(cellOf(node, 406))).toBe('useBtn');
  });
});

describe('CommCollectDetail', () => {
  async function detailFrom(cell: CommCollectItem): Promise<{ node: Node; d: CommCollectDetail }> {
    await settle(cell.onDetail());
    await step(0.3);
    const node = findPopup('collect_detail');
    return { node, d: node.getComponent(CommCollectDetail)! };
  }

  it('opening a detail clears the cell mark; progress shows for achievement avatars only, price for bought ones', async () => {
    // 7 is below the 20 ads that 406 asks for, so the patch on opening does not grant it and its
    // detail still has progress to show.
    await fx.kit.cs.setUserCloudStorage(StorageKeys.AppPlayerShowAdCount, 7);
    collectReddot.setId(406);
    const { node } = await openCollect();
    const cell406 = cellOf(node, 406);
    expect(cell406.newGain!.active).toBe(true);
    let { node: dn, d } = await detailFrom(cell406);
    expect(cell406.newGain!.active).toBe(false);
    expect(collectReddot.hasId(406)).toBe(false);
    // The progress text is filled in after the popup opens, so wait for it before comparing.
    await runUntil(() => ui.text(d.missionText!).text !== '', 2);
    expect(ui.text(d.missionText!)).toMatchObject({ text: '当前：7/20' });
    // The current count is a run of its own, so its colour can be checked apart from the rest of
    // the text.
    expect(ui.text(d.missionText!).runs!.find((r) => r.text === '7')?.color?.toString()).toMatch(/red|#FF0000/i);
    expect(labelOf(dn, 'panel/titleLabel')).toBe('猪猪存钱罐');
    expect(labelOf(dn, 'panel/getWayLabel')).toContain('获取方式:累计观看20次广告。');
    expect(d.notGainBtn!.node.active).toBe(true);
    // Closes this detail so that findPopup cannot return it for the next cell.
    await settle(d.push());

    ({ node: dn, d } = await detailFrom(cellOf(node, 411)));
    // There is no change to wait for here, so a fixed step gives progress text time to appear
    // before checking that it stayed empty.
    await step(0.2);
    expect(ui.text(d.missionText!).text).toBe('');
    expect(d.buyBtn!.node.active).toBe(true);
    expect(labelOf(dn, 'panel/buyBtn/buyPriceLabel')).toBe('20000');
    await settle(d.push());

    ({ d } = await detailFrom(cellOf(node, 401)));
    await step(0.2);
    expect(ui.text(d.missionText!).text).toBe('');
    expect(d.inUseBtn!.node.active).toBe(true);
  });

  it('buying from the detail updates the open screen through the event and closes the detail', async () => {
    // Exactly the price of 411, so the balance checked at the end must be 0.
    await fx.kit.gold.addGold(20000);
    const { node } = await openCollect();
    const { node: dn, d } = await detailFrom(cellOf(node, 411));
    await d.onBuy();
    expect(heard).toContainEqual([EventNameDefine.HomeCollectBuySuccessEvent, 411]);
    // The open screen does not await its cells' update after the event, so the mark is polled.
    await runUntil(() => markOf(cellOf(node, 411)) === 'useBtn', 2);
    expect(cellOf(node, 411).newGain!.active).toBe(true);
    await step(0.3);
    // Closing destroys the popup's node; it is not just hidden.
    expect(dn.isValid).toBe(false);
    expect((await fx.kit.cs.getUserCloudStorage(StorageKeys.AppPlayerGold)).data).toBe(0);
  });
});
