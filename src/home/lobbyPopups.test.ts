/*
 * Plays the lobby popups, the level chest and the rotating ground through taps and engine time,
 * against the local test server. A fresh fixture is built before each test; the test then prepares
 * the player through the kit's services, opens a popup or the home scene, taps, steps the engine
 * and compares labels, recorded calls and stored values. Game starts, toasts and the shortage
 * popup are recorded by the fixture and not carried out. Waiting is done by stepping, so the step
 * lengths are part of what the tests check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, appCaches, appEvent } from '../app/App';
import { EventNameDefine } from '../app/EventNameDefine';
import { GameTag } from '../app/GameTag';
import { PrefabPath } from '../app/PrefabPath';
import { StorageKeys, StorageLocalKeys } from '../app/StorageKeys';
import { ToastTips } from '../app/ToastTips';
import { PropID } from '../data/PlayerProp';
import { failWhen, path, query, resetKit, startKitServer } from '../data/dataTestKit';
import type { Node } from '../engine/Node';
import { scene, step, touch } from '../engine/testing';
import { Label } from '../engine/widgets/Label';
import { ui } from '../engine/widgets/uiTesting';
import { adReports } from '../comm/commTestKit';
import { HomeChallengeGame } from './challenge/HomeChallengeGame';
import { HomeNewbieGift } from './HomeNewbieGift';
import { HomeOpenBox } from './HomeOpenBox';
import { enterHome, openPopup, setupHome, teardownHome, type HomeFixture } from './homeTestKit';
import { CheckpointChestComp } from './CheckpointChest';
import { settle } from '../framework/testkit';
import { serverForFile } from '../net/testServer';

serverForFile(startKitServer);
let fx: HomeFixture;
beforeEach(async () => {
  fx = await setupHome();
  // Comes after setupHome, whose restoring of mocks would remove it; some tests cause failures
  // that are logged as errors.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// The fixture's listener is removed before the kit is reset, and this also runs after a failed
// test.
afterEach(() => {
  teardownHome(fx);
  resetKit();
});

const label = (root: Node, p: string): string => root.getChildByPath(p)!.getComponent(Label)!.string;
/**
 * Reads the value from cloud storage, past the services' own getters. Null means that the key was
 * never written, which several tests use to prove that nothing was spent or granted.
 */
const stored = async (key: string): Promise<unknown> => (await fx.kit.cs.getUserCloudStorage(key)).data;
/**
 * The order is fixed as Xiaopai, Xipai, Huitui, so the arrays compared below can be read by
 * position.
 */
const props = async (): Promise<number[]> => Promise.all([PropID.Xiaopai, PropID.Xipai, PropID.Huitui].map((id) => fx.kit.prop.get(id)));

/**
 * Opening by path passes no mode, so init is called by hand and awaited before a test reads
 * labels.
 */
async function openBox(tag: GameTag): Promise<{ node: Node; box: HomeOpenBox }> {
  const node = await openPopup(PrefabPath.OpenBox);
  const box = node.getComponent(HomeOpenBox)!;
  await box.init(tag);
  return { node, box };
}

describe('HomeOpenBox', () => {
  it('shows the level after 4 wins as 5; starting spends one point, calls toGame and closes', async () => {
    // Four wins mean that the fifth level is next, which is why the label below reads 5.
    await fx.kit.stats.addGametagWin(GameTag.DDP, 4);
    await fx.kit.hp.addHp(3);
    const { node } = await openBox(GameTag.DDP);
    expect(label(node, 'panel/level/levelLabel')).toBe('5');
    expect(label(node, 'panel/startGameBtn/useHpLabel')).toBe('-1');
    expect(adReports()).toEqual(['start_game_box show']);
    // Two taps in a row must count as one start: 3 points go to 2, not 1, and toGame is recorded
    // once.
    touch.tap(node.getChildByPath('panel/startGameBtn')!);
    touch.tap(node.getChildByPath('panel/startGameBtn')!);
    await step(0.5);
    expect(fx.toGame).toEqual([GameTag.DDP]);
    expect(await fx.kit.hp.getHp()).toBe(2);
    // Checks the server's copy as well as the getter, so a change kept just in memory would fail
    // here.
    expect(await stored(StorageKeys.AppPlayerHp)).toBe(2);
    expect(node.isValid).toBe(false);
  });

  it('with no stamina it opens the out-of-stamina popup and stays; with infinite stamina it spends nothing', async () => {
    const { node } = await openBox(GameTag.CMUT_108);
    touch.tap(node.getChildByPath('panel/startGameBtn')!);
    await step(0.5);
    expect(fx.hpShort).toEqual([GameTag.CMUT_108]);
    expect(fx.toGame).toEqual([]);
    expect(node.isValid).toBe(true);
    // The expiry is an absolute time in Unix seconds, so it is taken from the server's clock plus
    // 3600, one hour ahead.
    const now = await app.time.getServerUnix();
    fx.kit.local.setItem(StorageLocalKeys.LocalInfiniteHpExpireUnix, now + 3600);
    touch.tap(node.getChildByPath('panel/startGameBtn')!);
    await step(0.5);
    expect(fx.toGame).toEqual([GameTag.CMUT_108]);
    // Still null after the second tap: the start under infinite stamina wrote no new point count.
    expect(await stored(StorageKeys.AppPlayerHp)).toBeNull();
  });

  it('the box by video grants one prop, makes this start free even at 0 stamina and hides the box; presses 300 ms apart start one video', async () => {
    const { node, box } = await openBox(GameTag.CMUT_136);
    touch.tap(node.getChildByPath('panel/openBoxBtn')!);
    // These 0.3 seconds separate the two presses; the second one has to be dropped although the
    // first video has been started.
    await step(0.3);
    // The button is gone by now (a tap there would hit the closing mask): press it by hand.
    box.onClickOpenBoxBtn();
    await step(0.5);
    expect(fx.ad.shows).toBe(1);
    expect(adReports()).toEqual(['start_game_box show', 'start_game_box pull', 'start_game_box pullSuccues', 'start_game_box complete']);
    // The box may give whichever of the three props it draws, so the sum is checked and not a
    // position. Counts below 0 are raised to 0 to keep them from cancelling the granted one.
    expect((await props()).reduce((a, b) => a + Math.max(b, 0), 0)).toBe(1);
    expect(fx.kit.ui.rewards).toHaveLength(1);
    expect(fx.kit.ui.rewards[0]!.items).toHaveLength(1);
    // The cost label turns from -1 to -0, which shows that this start is free before it is
    // pressed.
    expect(label(node, 'panel/startGameBtn/useHpLabel')).toBe('-0');
    expect(ui.isVisible(node.getChildByPath('panel/openBoxBtn')!)).toBe(false);
    touch.tap(node.getChildByPath('panel/startGameBtn')!);
    await step(0.5);
    expect(fx.hpShort).toEqual([]);
    expect(fx.toGame).toEqual([GameTag.CMUT_136]);
    // The player never had a point, so an unwritten stamina key together with the recorded start
    // proves that the stamina check was passed for free.
    expect(await stored(StorageKeys.AppPlayerHp)).toBeNull();
  });

  it('a failed video toasts "广告播放失败" and leaves the box as it was', async () => {
    // Set before the tap, since the scripted ad plays out its outcome when the video is shown.
    fx.ad.outcome = 'failed';
    const { node, box } = await openBox(GameTag.CMUT_136);
    touch.tap(node.getChildByPath('panel/openBoxBtn')!);
    await step(0.5);
    expect(fx.toasts).toEqual([ToastTips.Tip106]);
    // The cost stays at one point and the button stays visible, so the player can try the video
    // again.
    expect(box.useHp).toBe(1);
    expect(ui.isVisible(node.getChildByPath('panel/openBoxBtn')!)).toBe(true);
  });
});

describe('HomeChallengeGame', () => {
  async function entries(): Promise<{ node: Node; c108: HomeChallengeGame; ddp: HomeChallengeGame }> {
    const node = await openPopup(PrefabPath.Challenge);
    const c108 = node.getChildByPath('panel/list/108')!.getComponent(HomeChallengeGame)!;
    const ddp = node.getChildByPath('panel/list/ddp')!.getComponent(HomeChallengeGame)!;
    // Both entries begin with gameLock true and correct it after an asynchronous read, so testing
    // them before ready would report an open mode as locked.
    await Promise.all([c108.ready, ddp.ready]);
    return { node, c108, ddp };
  }

  it('a mode won once is unlocked; a video unlock starts the game at once and lasts after a restart', async () => {
    await fx.kit.stats.addGametagWin(GameTag.CMUT_108, 1);
    // Stamina is needed for the unlock to reach the game: with 0 points toGame would show the
    // shortage popup instead.
    await fx.kit.hp.addHp(2);
    const first = await entries();
    // One win opens the first mode; the other has 0 wins and no stored mark, so it stays locked.
    expect([first.c108.gameLock, first.ddp.gameLock]).toEqual([false, true]);
    expect(first.ddp.lockNode!.active).toBe(true);
    touch.tap(first.node.getChildByPath('panel/list/ddp')!);
    await step(0.5);
    expect(fx.toGame).toEqual([GameTag.DDP]);
    // The mark is written as the text '1' but reads back as the number 1, so code that compares it
    // must not expect a string.
    expect(appCaches.getItem(`${StorageLocalKeys.LocalChellengeUnlockGametag}${GameTag.DDP}`)).toBe(1);
    expect(adReports()).toContain('热门挑战-对对碰-解锁 complete');
    first.node.destroy();
    // A new popup reads its state afresh. The mode still has no win, as toGame was just recorded,
    // so the stored mark alone opens it.
    const again = await entries();
    expect(again.ddp.gameLock).toBe(false);
    expect(again.ddp.lockNode!.active).toBe(false);
  });
});

describe('HomeNewbieGift', () => {
  it('one video raises each prop by 1 and gold by 1000, shows one reward of four cells, stores the mark, closes and hides the home button', async () => {
    let got: unknown;
    // The fixture serves as the listener's target, so targetOff at the end removes this listener
    // and no other.
    appEvent.on(EventNameDefine.HomeNewbieGiftGetEvent, (v: unknown) => (got = v), fx);
    const node = await openPopup(PrefabPath.NewbieGift);
    expect(adReports()).toEqual(['newbie_gift show']);
    touch.tap(node.getChildByPath('panel/adGetBtn')!);
    await step(0.1);
    // The grant involves server calls, so its promise is settled here before amounts are read; the
    // step after it leaves time for the popup to close.
    await settle(node.getComponent(HomeNewbieGift)!.granted);
    await step(0.5);
    expect(await props()).toEqual([1, 1, 1]);
    expect(await fx.kit.gold.getGold()).toBe(1000);
    // One call with four items, not four calls: ids 101 to 103 are the props at 1 each, and 301 is
    // gold at 1000.
    expect(fx.rewards).toEqual([{ items: [{ commodityId: 101, value: 1 }, { commodityId: 102, value: 1 }, { commodityId: 103, value: 1 }, { commodityId: 301, value: 1000 }], source: '新手礼包' }]);
    expect(await stored(StorageKeys.AppNewbieGift)).toBe(1);
    expect(node.isValid).toBe(false);
    expect(got).toBe(true);
    appEvent.targetOff(fx);
  });

  it('a failed video toasts and grants nothing', async () => {
    fx.ad.outcome = 'failed';
    const node = await openPopup(PrefabPath.NewbieGift);
    touch.tap(node.getChildByPath('panel/adGetBtn')!);
    await step(0.5);
    expect(fx.toasts).toEqual([ToastTips.Tip106]);
    // The mark must stay unwritten after a failure, because the gift has not been received; the
    // popup remains open as well.
    expect(await stored(StorageKeys.AppNewbieGift)).toBeNull();
    expect(node.isValid).toBe(true);
  });
});

describe('HomeHpInfinite', () => {
  it('two videos, closing and reopening show 2/3; the third grants six hours and closes; quick double taps start one video', async () => {
    let node = await openPopup(PrefabPath.HpInfinite);
    expect(label(node, 'panel/adBtn/adCountLabel')).toBe('0/3');
    // A double tap must move the count by one, from 0/3 to 1/3, and show a single video.
    touch.tap(node.getChildByPath('panel/adBtn')!);
    touch.tap(node.getChildByPath('panel/adBtn')!);
    await step(0.5);
    expect(fx.ad.shows).toBe(1);
    expect(label(node, 'panel/adBtn/adCountLabel')).toBe('1/3');
    // Leaves the window in which a repeated press is ignored, so the next tap counts as a new one.
    await step(1);
    touch.tap(node.getChildByPath('panel/adBtn')!);
    await step(0.5);
    expect(label(node, 'panel/adBtn/adCountLabel')).toBe('2/3');
    touch.tap(node.getChildByPath('panel/thankBtn')!);
    await step(0.5);
    expect(node.isValid).toBe(false);
    // The old node is gone, so the variable takes the new popup. Its 2/3 can come only from a
    // stored count, not from the closed component.
    node = await openPopup(PrefabPath.HpInfinite);
    expect(label(node, 'panel/adBtn/adCountLabel')).toBe('2/3');
    touch.tap(node.getChildByPath('panel/adBtn')!);
    await step(0.8);
    expect(node.isValid).toBe(false);
    // Six hours are 6 × 3600 = 21600 seconds.
    expect(await fx.kit.hp.getInfiniteHpSecond()).toBe(21600);
    expect(await fx.kit.hp.getHp()).toBe(5);
    // The stored count is gone once the reward is given, so these three videos cannot be counted
    // towards another one.
    expect(appCaches.getItem(StorageLocalKeys.LocalHpInfiniteAdCount)).toBeNull();
  });
});

describe('CheckpointChestComp', () => {
  async function chest(): Promise<Node> {
    await enterHome(1);
    return scene.find('Canvas/left/lv_box_anchor/btn_lv_box')!;
  }
  const bar = (n: Node): number => ui.progress(n.getChildByPath('bar')!);
  // Gives the progress first and the required number second, so ['7', '5'] reads as 7 wins towards
  // a chest that needs 5.
  const texts = (n: Node): string[] => [label(n, 'progress/txt_progress'), label(n, 'progress/txt_required')];

  it('7 wins show 7 and 5 with the full chest; the draw pays 2000 gold, reads 2 and 5 and eases the bar to 0.4; a double tap draws once', async () => {
    await app.checkpointChest.incr(7);
    const node = await chest();
    expect(texts(node)).toEqual(['7', '5']);
    expect([node.getChildByPath('chest_open')!.active, node.getChildByPath('chest_closed')!.active]).toEqual([true, false]);
    // The bar stops at 1 although 7 / 5 is 1.4; the surplus is visible in the text alone.
    expect(bar(node)).toBe(1);
    touch.tap(node.getChildByPath('chest_open')!);
    touch.tap(node.getChildByPath('chest_open')!);
    await step(0.2);
    await step(0.6);
    expect(await fx.kit.gold.getGold()).toBe(2000);
    expect(fx.kit.ui.rewards).toEqual([{ items: [{ commodityId: 301, value: 2000 }], source: '' }]);
    // The draw takes off the 5 it needed and keeps the rest: 7 - 5 = 2, and 2 / 5 gives the 0.4 of
    // the bar.
    expect(texts(node)).toEqual(['2', '5']);
    expect(bar(node)).toBeCloseTo(0.4, 5);
    // The stored number counts draws, so 1 also shows that the second tap did not reach the server
    // as another draw.
    expect(await stored(StorageKeys.AppCheckpointChestDraw)).toBe(1);
  });

  it('the unfinished chest shows its reward tip for five seconds; a second tap refills it and keeps the first timer', async () => {
    const node = await chest();
    touch.tap(node.getChildByPath('chest_closed')!);
    await step(0.2);
    const tip = node.getChildByPath('tip')!;
    expect(tip.active).toBe(true);
    const cells = (): string[] => node.getChildByPath('tip/content')!.children.map((c) => label(c, 'commodityLabel'));
    expect(cells()).toHaveLength(1);
    await step(3);
    touch.tap(node.getChildByPath('chest_closed')!);
    await step(0.2);
    // Still one cell: the second tap replaces the tip's content and does not append to it.
    expect(cells()).toHaveLength(1);
    // By now 0.2 + 3 + 0.2 + 1.7 = 5.1 seconds have passed since the first tap but 1.9 since the
    // second. A timer restarted by the second tap would still show the tip.
    await step(1.7);
    expect(tip.active).toBe(false);
  });

  it('a chest that is not full does not open; a server failure during the draw toasts "网络开小差啦" and leaves the progress', async () => {
    await app.checkpointChest.incr(3);
    let node = await chest();
    // A function and not a stored component, since node is replaced when the home scene is entered
    // again below.
    const comp = (): CheckpointChestComp => node.getComponent(CheckpointChestComp)!;
    // Calls the handler directly to show that it checks the progress itself: 3 of 5 wins must not
    // lead to a draw.
    comp().onCompleted();
    await comp().busy;
    expect(await stored(StorageKeys.AppCheckpointChestDraw)).toBeNull();
    // Brings the progress from 3 to exactly 5, the smallest number that fills the chest.
    await app.checkpointChest.incr(2);
    node = await chest();
    // Fails just the request that counts up the draw key, so progress and gold can still be read
    // and the lost step is the draw itself.
    failWhen((r) => path(r) === '/api/storage/v1/incr' && query(r).get('key') === StorageKeys.AppCheckpointChestDraw);
    touch.tap(node.getChildByPath('chest_open')!);
    await step(0.8);
    expect(fx.toasts).toEqual([ToastTips.Tip400]);
    expect(await fx.kit.gold.getGold()).toBe(0);
    // Progress is still 5 of 5 and no gold was paid, so the failed draw cost the player nothing.
    expect(texts(node)).toEqual(['5', '5']);
  });
});

describe('HomeGroundRotation', () => {
  it('turns once per round_seconds in step with the clock', async () => {
    const { Node: EngineNode } = await import('../engine/Node');
    const { director } = await import('../engine/director');
    const { clock } = await import('../engine/clock');
    const { HomeGroundRotation } = await import('./GroundRotation');
    const n = new EngineNode('ground');
    director.getScene()!.canvas!.addChild(n);
    const r = n.addComponent(HomeGroundRotation);
    r.round_seconds = 120;
    // Three whole days hold 259200 / 120 = 2160 full turns and drop out of the angle. The
    // remaining 30 seconds are a quarter turn, 90 degrees.
    clock.setDeviceNow(86_400_000 * 3 + 30_000);
    await step(1 / 60);
    // The single frame moves the clock on by 1000 / 60 ms, about 16.7, so the expected angle is
    // about 90.05 degrees and not 90.
    expect(n.angle).toBeCloseTo((360 * (30_000 + 1000 / 60)) / 120_000, 3);
  });
});
