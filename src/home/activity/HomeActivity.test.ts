/*
 * Drives the activity popup through real taps and simulated frames against a test server, checking
 * labels, stored records, rewards and toasts. Each case builds its state with open, which sets the
 * clock, stores the point record and an optional task list, and then initialises the popup from
 * them. The small helpers below read the visible rows and chests back. Time moves by explicit step
 * calls, while the server clock is set by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../app/App';
import { GameTag } from '../../app/GameTag';
import { PrefabPath } from '../../app/PrefabPath';
import { StorageKeys, StorageLocalKeys } from '../../app/StorageKeys';
import { ActivityStepKind, ActivityTaskId, type ActivityPlayerTask, type ActivityTodayTaskEntry } from '../../data/Activity';
import { failReads, resetKit, startKitServer } from '../../data/dataTestKit';
import type { Node } from '../../engine/Node';
import { stats } from '../../engine/stats';
import { step } from '../../engine/testing';
import { touch } from '../../engine/touchTesting';
import { settle } from '../../framework/testkit';
import { GamesMgr } from '../../games/GamesMgr';
import { adReports } from '../../comm/commTestKit';
import type { ShareService } from '../../platform/ShareWeb';
import { EventTarget } from '../../engine/EventTarget';
import { cst, labelOf, openPopup, setupFeatures, type FeatureFixture } from '../featureTestKit';
import { HomeActivity } from './HomeActivity';
import { HomeActivityLoopReward, HomeActivityReward } from './HomeActivityReward';
import { HomeActivityRewardItem } from './HomeActivityRewardItem';
import { HomeActivityTaskItem } from './HomeActivityTaskItem';
import { serverForFile } from '../../net/testServer';

serverForFile(startKitServer);
let fx: FeatureFixture;
// A fresh fixture per test keeps toasts, rewards and ad outcomes from leaking between cases.
beforeEach(async () => {
  fx = await setupFeatures();
});
afterEach(() => resetKit());

const DAY = 20240210;
/**
 * The storage key ends in the day number, so a list stored for one day isn't found on the next.
 */
const todayKey = (day = DAY): string => StorageLocalKeys.LocalActivityTodayTask + day;
const entry = (taskId: ActivityTaskId, completeNum: number, received = false): ActivityTodayTaskEntry => ({ taskId, completeNum, received });

/** Server time 3 s before the midnight after 2024-02-10, a point record and today's task list. */
async function open(record: ActivityPlayerTask, list: ActivityTodayTaskEntry[] | null, unix = cst(2024, 2, 10, 23, 59, 57)): Promise<HomeActivity> {
  fx.kit.time.unix = unix;
  await settle(fx.kit.cs.setUserCloudStorage(StorageKeys.AppPlayerActivityTask, record));
  // With null nothing is stored, and the popup has to manage without a list for the day.
  if (list) fx.kit.local.setItem(todayKey(), list);
  const node = await openPopup(PrefabPath.Activity);
  const popup = node.getComponent(HomeActivity)!;
  // The record must already be in the cloud storage at this point, because init receives what the
  // service reads back.
  await settle(popup.init(await settle(app.activity.getPlayerTask(true))));
  await step(1 / 60);
  return popup;
}

/**
 * Inactive children are left out, so the order and count match what the player sees.
 */
const items = (p: HomeActivity): HomeActivityTaskItem[] => p.taskScript!.content!.children.filter((c) => c.active).map((c) => c.getComponent(HomeActivityTaskItem)!);
const itemOf = (p: HomeActivity, id: ActivityTaskId): HomeActivityTaskItem => items(p).find((i) => i.config?.id === id)!;
const shown = (n: { node: Node } | null): boolean => !!n && n.node.activeInHierarchy;
/**
 * Packs three visibilities into one string in the order claim, go, claimed: "100" is claimable,
 * "010" still to do, "001" already claimed.
 */
const buttons = (i: HomeActivityTaskItem): string => [i.gainBtn, i.gotoBtn, i.gainOkBtn].map((b) => (shown(b) ? '1' : '0')).join('');
const chests = (c: HomeActivityReward | HomeActivityLoopReward): HomeActivityRewardItem[] => c.content!.children.filter((n) => n.active).map((n) => n.getComponent(HomeActivityRewardItem)!);
/**
 * Reads the record from the storage rather than from the popup, so it proves that a claim was
 * saved.
 */
const stored = async (): Promise<unknown> => (await settle(fx.kit.cs.getUserCloudStorage(StorageKeys.AppPlayerActivityTask))).data;

describe('HomeActivity', () => {
  it('shows points, the four tasks with capped progress, the claimed task and the ladder of seven chests', async () => {
    const p = await open({ point: 20, step: ActivityStepKind.First, receivedReward: [15] }, [entry(1, 5), entry(2, 1, true), entry(3, 0), entry(4, 1)]);
    expect(labelOf(p.pointCountLabel?.node)).toBe('20');
    const rows = items(p);
    expect(rows.map((i) => labelOf(i.remarkLabel?.node))).toEqual(['开始3局游戏', '获得1次胜利', '分享1次游戏', '观看2次广告']);
    expect(rows.map((i) => labelOf(i.pointLabel?.node))).toEqual(['5', '5', '5', '10']);
    // The first task has 5 completions but needs 3, so it shows 3/3 and not 5/3.
    expect(rows.map((i) => labelOf(i.targetBarLabel?.node))).toEqual(['3/3', '1/1', '0/1', '1/2']);
    // The second row is finished and received, hence "001"; the last has one of two videos and
    // still offers the go button.
    expect(rows.map(buttons)).toEqual(['100', '001', '010', '010']);
    expect(rows.map((i) => i.gotoAdNode!.active)).toEqual([false, false, false, true]);
    // The bars are read after 0.9 s of frames, not right after opening.
    await step(0.9);
    expect(rows.map((i) => i.progressBar!.progress)).toEqual([1, 1, 0, 0.5]);

    touch.tap(itemOf(p, ActivityTaskId.GameWin).gainOkBtn!.node);
    expect(fx.toasts).toEqual(['奖励已领取']);

    expect(p.rewardScript!.node.active).toBe(true);
    expect(p.rewardLoopScript!.node.active).toBe(false);
    const ladder = chests(p.rewardScript!);
    expect(ladder.map((c) => labelOf(c.pointLabel?.node))).toEqual(['15', '30', '45', '60', '75', '90', '105']);
    // The record lists 15 as received, so that chest alone is open; 20 points don't reach the 30
    // chest.
    expect(ladder.map((c) => c.imgBoxOpen!.active)).toEqual([true, false, false, false, false, false, false]);
    const bar = p.rewardScript!.progressBar!;
    expect([bar.node.width, bar.totalLength]).toEqual([1676, 1668]);
    await step(1);
    // 20 of 105 points is 0.1904…, which appears as 0.19.
    expect(bar.progress).toBe(0.19);
  });

  it('counts down n + 1 runs from the first frame, then re-reads the next day', async () => {
    const p = await open({ point: 0, step: ActivityStepKind.First, receivedReward: [] }, [entry(1, 2)]);
    const reinit = vi.spyOn(p, 'init');
    expect(console.log).toHaveBeenCalledWith('3秒后刷新');
    // Three seconds remain, but the first run happens at once and already takes one off. The
    // labels go 02, 01, 00, and the fourth run triggers the refresh.
    expect(labelOf(p.refreshTime?.node)).toBe('00:00:02');
    await step(1);
    expect(labelOf(p.refreshTime?.node)).toBe('00:00:01');
    await step(1);
    expect(labelOf(p.refreshTime?.node)).toBe('00:00:00');
    // Reaching zero isn't yet the refresh; that belongs to the following run.
    expect(reinit).not.toHaveBeenCalled();
    // The ticker moved the server clock past midnight: the last run shows the new day's tasks.
    fx.kit.time.unix = cst(2024, 2, 11, 0, 0, 0);
    await step(1);
    await settle(Promise.resolve());
    await step(0.1);
    expect(console.log).toHaveBeenCalledWith('需要刷新数据');
    expect(reinit).toHaveBeenCalledTimes(1);
    // Yesterday's 2 of 3 is gone, since no list was stored under the new day's key.
    expect(items(p).map((i) => labelOf(i.targetBarLabel?.node))).toEqual(['0/3', '0/1', '0/1', '0/2']);
    // A full day is left at midnight, and the immediate first run again takes one second off.
    expect(labelOf(p.refreshTime?.node)).toBe('23:59:59');
  });

  it('closing ends its countdown and its service listeners', async () => {
    // Taken before opening, because other parts may hold schedules and listeners of their own; the
    // test compares against this baseline.
    const before = { schedules: stats().schedules, listeners: app.activity.event.listenerCount() };
    const p = await open({ point: 0, step: ActivityStepKind.First, receivedReward: [] }, null);
    expect(stats().schedules).toBeGreaterThan(before.schedules);
    // The popup holds two listeners on the activity service while it is open.
    expect(app.activity.event.listenerCount(p)).toBe(2);
    await settle(p.push());
    expect(stats().schedules).toBe(before.schedules);
    expect(app.activity.event.listenerCount()).toBe(before.listeners);
  });

  it('claims a finished task once through the one-second guard and shows the new total', async () => {
    const p = await open({ point: 20, step: ActivityStepKind.First, receivedReward: [15] }, [entry(1, 3), entry(2, 0), entry(3, 0), entry(4, 0)]);
    const task = itemOf(p, ActivityTaskId.GameCount);
    const claims = vi.spyOn(app.activity, 'receivePoint');
    touch.tap(task.gainBtn!.node);
    // Two taps fall in the same frame and a third half a second later, all inside the guard's
    // second.
    touch.tap(task.gainBtn!.node);
    await step(0.5);
    touch.tap(task.gainBtn!.node);
    await step(1);
    expect(claims).toHaveBeenCalledTimes(1);
    // The task is worth 5, so 20 becomes 25, and the received chests stay as they were because 30
    // isn't reached.
    expect(await stored()).toEqual({ point: 25, step: ActivityStepKind.First, receivedReward: [15] });
    expect(labelOf(p.pointCountLabel?.node)).toBe('25');
    expect(buttons(task)).toBe('001');
    expect((fx.kit.local.getItem(todayKey()) as ActivityTodayTaskEntry[])[0]!.received).toBe(true);
  });

  it.each([
    ['before the start', cst(2024, 2, 1, 12), '活动未开始'],
    ['after the end', cst(2024, 2, 25, 0), '活动已结束'],
  ])('a claim %s only toasts', async (_w, unix, toast) => {
    fx.kit.local.setItem(StorageLocalKeys.LocalActivityTodayTask + String(Math.floor(unix)), []);
    const p = await open({ point: 0, step: ActivityStepKind.First, receivedReward: [] }, null, unix);
    const task = itemOf(p, ActivityTaskId.GameCount);
    // Hands the row a finished entry directly, so the claim button shows although the date is
    // outside the activity.
    task.updateUI(task.config!, entry(1, 3));
    touch.tap(task.gainBtn!.node);
    await step(0.5);
    expect(fx.toasts).toEqual([toast]);
    expect(await stored()).toEqual({ point: 0, step: ActivityStepKind.First, receivedReward: [] });
    // The refused claim leaves the button in place, and the record above is unchanged.
    expect(buttons(task)).toBe('100');
  });

  it('a failed record read keeps the claim button and toasts the network line', async () => {
    const p = await open({ point: 0, step: ActivityStepKind.First, receivedReward: [] }, [entry(1, 3)]);
    // Armed after opening, so the first load succeeds and the read made by the claim is the one
    // that fails.
    failReads(StorageKeys.AppPlayerActivityTask);
    touch.tap(itemOf(p, ActivityTaskId.GameCount).gainBtn!.node);
    await step(1);
    expect(fx.toasts).toEqual(['网络开小差啦']);
    expect(buttons(itemOf(p, ActivityTaskId.GameCount))).toBe('100');
  });

  it('a claim that finishes the ladder grants the top chest and re-initialises on the loop with the carried points', async () => {
    const p = await open({ point: 104, step: ActivityStepKind.First, receivedReward: [15, 30, 45, 60, 75, 90] }, [entry(1, 3)]);
    touch.tap(itemOf(p, ActivityTaskId.GameCount).gainBtn!.node);
    await step(1.5);
    // 104 + 5 = 109 passes the top chest at 105, so the remaining 4 carry over, the step changes
    // to the loop and the received list starts empty.
    expect(await stored()).toEqual({ point: 4, step: ActivityStepKind.Loop, receivedReward: [] });
    // One entry is expected: the six lower chests were already received, so the claim grants just
    // the top one.
    expect(fx.kit.ui.rewards).toEqual([{ items: [{ commodityId: 405, value: 1 }], source: '春节活动' }]);
    expect(p.rewardScript!.node.active).toBe(false);
    expect(p.rewardLoopScript!.node.active).toBe(true);
    expect(labelOf(p.pointCountLabel?.node)).toBe('4');
    expect(chests(p.rewardLoopScript!).map((c) => labelOf(c.pointLabel?.node))).toEqual(['25']);
    await step(1);
    // 4 of the loop chest's 25 points is 0.16.
    expect(p.rewardLoopScript!.progressBar!.progress).toBe(0.16);
  });

  it('a chest opens the tip with its rewards; the same chest again closes it, another moves it', async () => {
    const p = await open({ point: 0, step: ActivityStepKind.First, receivedReward: [] }, null);
    const [first, second, third] = chests(p.rewardScript!);
    const tip = p.rewardTipScript!;
    touch.tap(first!.boxBtn!.node);
    // The tip and the chest have different parents, so the chest's world position is converted
    // into the popup's space before comparing.
    const x1 = p.node.convertToNodeSpaceAR(first!.node.worldPosition).x;
    expect(tip.node.active).toBe(true);
    expect(tip.node.position.x).toBeCloseTo(x1);
    const rows = tip.content!.children.filter((c) => c.active);
    expect(rows.map((r) => [labelOf(r, 'num'), labelOf(r, 'name')])).toEqual([['x1', app.commodity.getCommodityItemById(102)!.name]]);
    touch.tap(first!.boxBtn!.node);
    expect(tip.node.active).toBe(false);
    // The tip is closed here, so this tap opens it and the next one moves it to the third chest
    // instead of closing it.
    touch.tap(second!.boxBtn!.node);
    touch.tap(third!.boxBtn!.node);
    expect(tip.node.active).toBe(true);
    expect(tip.node.position.x).toBeCloseTo(p.node.convertToNodeSpaceAR(third!.node.worldPosition).x);
    // The 45 chest holds an avatar: its preview replaces the picture.
    const avatarRow = tip.content!.children[0]!;
    // Gives the avatar preview time to load before the picture is expected to be hidden.
    await step(0.5);
    expect(avatarRow.getChildByName('pic')!.active).toBe(false);
    expect(avatarRow.getChildByName('anim')!.children.length).toBe(1);
  });

  it('the play task opens the out-of-stamina popup at 0, spends one point otherwise, and none when infinite', async () => {
    // Launching and spending are replaced by spies, so the test counts calls without starting a
    // game or changing stamina.
    const toGame = vi.spyOn(GamesMgr, 'toGame').mockResolvedValue();
    const hpShort = vi.spyOn(app.ui, 'showHpShort').mockResolvedValue();
    const useHp = vi.spyOn(app.playerHp, 'useHp').mockImplementation(() => {});
    const hp = vi.spyOn(app.playerHp, 'getHpOrInfinity');
    const p = await open({ point: 0, step: ActivityStepKind.First, receivedReward: [] }, [entry(1, 0)]);
    const go = itemOf(p, ActivityTaskId.GameCount).gotoBtn!.node;

    hp.mockResolvedValue(0);
    touch.tap(go);
    await step(0.1);
    expect(hpShort).toHaveBeenCalledWith(GameTag.CMUT_136);
    // At zero stamina the popup appears instead: no game starts and nothing is spent.
    expect([toGame.mock.calls.length, useHp.mock.calls.length]).toEqual([0, 0]);

    hp.mockResolvedValue(3);
    // The second tap comes in the same frame, while the first is still awaiting the stamina value;
    // one spend and one launch must result.
    touch.tap(go);
    touch.tap(go);
    await step(0.1);
    expect(useHp.mock.calls).toEqual([[1]]);
    expect(toGame.mock.calls).toEqual([[GameTag.CMUT_136]]);

    // Opened anew for the infinite case, this time through the win task, whose go button also
    // leads to a game.
    const again = await open({ point: 0, step: ActivityStepKind.First, receivedReward: [] }, [entry(1, 0)]);
    hp.mockResolvedValue(Infinity);
    touch.tap(itemOf(again, ActivityTaskId.GameWin).gotoBtn!.node);
    await step(0.1);
    // The spies keep counting across both popups: spending stays at 1 while launches rise to 2.
    expect(useHp.mock.calls.length).toBe(1);
    expect(toGame.mock.calls.length).toBe(2);
  });

  it('the video and share tasks count one more in the view on success and toast their failures', async () => {
    const p = await open({ point: 0, step: ActivityStepKind.First, receivedReward: [] }, [entry(3, 0), entry(4, 1)]);
    const ad = itemOf(p, ActivityTaskId.Ad);
    touch.tap(ad.gotoBtn!.node);
    await step(0.1);
    // One more video takes 1/2 to 2/2, which turns the go button into the claim button.
    expect(labelOf(ad.targetBarLabel?.node)).toBe('2/2');
    expect(buttons(ad)).toBe('100');
    expect(adReports()).toEqual(['avtivity_ad show', 'avtivity_ad pull', 'avtivity_ad pullSuccues', 'avtivity_ad complete']);
    fx.ad.outcome = 'failed';
    // Puts the row back to 0 of 2, so an unwanted count after the failed video would show.
    ad.updateUI(ad.config!, entry(4, 0));
    touch.tap(ad.gotoBtn!.node);
    await step(0.1);
    expect(fx.toasts).toEqual(['广告播放失败']);
    expect(labelOf(ad.targetBarLabel?.node)).toBe('0/2');

    let ok = true;
    // The fake reads ok when it is called, so flipping the variable later makes the same service
    // report a failure.
    const share: ShareService = { event: new EventTarget(), isSupported: async () => true, Share: async (s, e) => void (ok ? s?.('done') : e?.('no')) };
    app.share = share;
    const sh = itemOf(p, ActivityTaskId.Share);
    touch.tap(sh.gotoBtn!.node);
    await step(0.1);
    expect(labelOf(sh.targetBarLabel?.node)).toBe('1/1');
    expect(buttons(sh)).toBe('100');
    ok = false;
    // Back to 0 of 1, so that the go button is there to tap again.
    sh.updateUI(sh.config!, entry(3, 0));
    touch.tap(sh.gotoBtn!.node);
    await step(0.1);
    // The first toast belongs to the failed video above and is skipped.
    expect(fx.toasts.slice(1)).toEqual(['分享成功', '分享失败']);
  });
});
