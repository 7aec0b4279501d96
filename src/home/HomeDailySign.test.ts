/*
 * Drives the daily sign popup through real taps against a test server. Each case stores a sign
 * record, opens the popup on it and compares the day marks and the two buttons with what that
 * record implies. The claim cases go on to check what was stored, shown and announced. The clock
 * is fixed before each test, so "today" and "yesterday" are constants.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app } from '../app/App';
import { PrefabPath } from '../app/PrefabPath';
import { StorageKeys } from '../app/StorageKeys';
import { AppDailySignEventName } from '../data/DailySign';
import { failReads, resetKit, startKitServer } from '../data/dataTestKit';
import { step } from '../engine/testing';
import { touch } from '../engine/touchTesting';
import { settle } from '../framework/testkit';
import { cst, openPopup, setupFeatures, type FeatureFixture } from './featureTestKit';
import { HomeDailySign } from './HomeDailySign';
import { HomeDailySignItem } from './HomeDailySignItem';
import { serverForFile } from '../net/testServer';

serverForFile(startKitServer);
let fx: FeatureFixture;
beforeEach(async () => {
  // Built anew for each test, so the exact lists expected of `fx.shown` and `fx.toasts` hold only
  // what that test caused.
  fx = await setupFeatures();
  fx.kit.time.unix = cst(2024, 3, 5, 10);
});
afterEach(() => resetKit());

/**
 * Day stamps are plain numbers made of year, month and day digits. `TODAY` has to match the clock
 * set in `beforeEach`, or the records below would fall on the wrong side of the day change.
 */
const TODAY = 20240305;
const YESTERDAY = 20240304;

/**
 * The record is stored before the popup opens, because `init` works out the marks from it. Null
 * stores nothing, as for a player who has never signed.
 */
async function open(record: { date: number; signDay: number } | null): Promise<HomeDailySign> {
  if (record) await settle(fx.kit.cs.setUserCloudStorage(StorageKeys.AppPlayerDailySign, record));
  const node = await openPopup(PrefabPath.DailySign);
  const popup = node.getComponent(HomeDailySign)!;
  await settle(popup.init());
  return popup;
}

const cells = (p: HomeDailySign): HomeDailySignItem[] => p.content!.children.map((c) => c.getComponent(HomeDailySignItem)!);
/**
 * Gives the day numbers of the cells whose mark is active, so an expectation reads as a list of
 * days: [1, 2, 3] means three claimed days.
 */
const marks = (p: HomeDailySign, which: 'alreadyReceived' | 'todayNode'): number[] => cells(p).flatMap((c) => (c[which]!.active ? [c.day] : []));
/**
 * Asks the cloud storage and not the popup, so it shows what was really saved.
 */
const stored = async (key: string): Promise<unknown> => (await settle(fx.kit.cs.getUserCloudStorage(key))).data;

describe('HomeDailySign', () => {
  it('marks the claimed days and today, claims day 4 once and then answers with the claimed toast', async () => {
    // A starting balance of 10 makes the payment visible as an addition: 10 + 2000 gives the 2010
    // expected below.
    await settle(fx.kit.gold.addGold(10));
    const p = await open({ date: YESTERDAY, signDay: 3 });
    const heard: number[] = [];
    // Subscribed after opening, so the single entry expected later comes from the claim.
    app.dailySign.event.on(AppDailySignEventName.ReceiveRewardEvent, (d: number) => heard.push(d));
    expect(cells(p).map((c) => c.day)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Three days claimed up to yesterday make today day 4: marked as today, not yet as received.
    expect(marks(p, 'alreadyReceived')).toEqual([1, 2, 3]);
    expect(marks(p, 'todayNode')).toEqual([4]);
    expect([p.receiveBtn!.node.active, p.receiveOkBtn!.node.active]).toEqual([true, false]);

    touch.tap(p.receiveBtn!.node);
    // Gives the tap's chain of read, save and payment time to finish before anything is checked.
    await step(0.5);
    expect(await stored(StorageKeys.AppPlayerDailySign)).toEqual({ date: TODAY, signDay: 4 });
    expect(marks(p, 'alreadyReceived')).toEqual([1, 2, 3, 4]);
    expect([p.receiveBtn!.node.active, p.receiveOkBtn!.node.active]).toEqual([false, true]);
    expect(fx.shown).toEqual([{ items: [{ commodityId: 301, value: 2000 }], title: '每日签到' }]);
    expect(heard).toEqual([4]);
    expect(await stored(StorageKeys.AppPlayerGold)).toBe(2010);

    touch.tap(p.receiveOkBtn!.node);
    // The list holds this one toast, so the successful claim before it raised none.
    expect(fx.toasts).toEqual(['已领取今日奖励']);
  });

  it('after day 7 of an earlier day the cycle starts again at day 1 with nothing claimed', async () => {
    // The full cycle ended four days before `TODAY`. Its seven marks are dropped and day 1 is open
    // to claim.
    const p = await open({ date: 20240301, signDay: 7 });
    expect(marks(p, 'alreadyReceived')).toEqual([]);
    expect(marks(p, 'todayNode')).toEqual([1]);
    expect(p.receiveBtn!.node.active).toBe(true);
  });

  it('a day claimed today shows its mark as today and the claimed button; the seventh cell shows the prop picture', async () => {
    const p = await open({ date: TODAY, signDay: 2 });
    // Day 2 is in both lists here, whereas an unclaimed today appears only under `todayNode`.
    expect(marks(p, 'alreadyReceived')).toEqual([1, 2]);
    expect(marks(p, 'todayNode')).toEqual([2]);
    expect([p.receiveBtn!.node.active, p.receiveOkBtn!.node.active]).toEqual([false, true]);
    expect([p.seventhRewardProd!.active, p.seventhRewardAvatar!.active]).toEqual([true, false]);
  });

  it('a failed fresh read claims nothing and leaves the popup as it was', async () => {
    const p = await open(null);
    expect(marks(p, 'todayNode')).toEqual([1]);
    // Set after opening, so the popup has loaded normally and only the read made by the tap fails.
    failReads(StorageKeys.AppPlayerDailySign);
    touch.tap(p.receiveBtn!.node);
    await step(0.5);
    // The claim button is still the active one, so the player can try again, and nothing was shown
    // as paid.
    expect([p.receiveBtn!.node.active, p.receiveOkBtn!.node.active]).toEqual([true, false]);
    expect(fx.shown).toEqual([]);
    expect(marks(p, 'alreadyReceived')).toEqual([]);
  });
});
