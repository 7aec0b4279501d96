/*
 * Exercises the home scene's status bar, side buttons and reward popups through the node tree: a
 * test prepares data, loads the scene, then reads labels and visibility by node path. The HP tests
 * drive the display by emitting HpUpdateEvent and must await the component's `drawn` promise
 * before reading, because the redraw is asynchronous. Time is moved by explicit steps, so
 * countdown texts can be compared exactly. Errors logged during a test are collected in `errors`,
 * which lets a test recognise a popup request by the prefab path in the message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, appCaches } from '../../app/App';
import { PrefabPath } from '../../app/PrefabPath';
import { StorageKeys, StorageLocalKeys } from '../../app/StorageKeys';
import { AppPlayerHpEventName } from '../../data/PlayerHp';
import { resetKit, startKitServer } from '../../data/dataTestKit';
import { scene, step, touch } from '../../engine/testing';
import { Label } from '../../engine/widgets/Label';
import { ui } from '../../engine/widgets/uiTesting';
import { enterHome, setupHome, teardownHome, type HomeFixture } from '../homeTestKit';
import { HomeHp } from './HomeHp';
import { HomePopupGuidance } from './HomePopupGuidance';
import { HomeSecond } from './HomeSecond';
import { serverForFile } from '../../net/testServer';

serverForFile(startKitServer);
let fx: HomeFixture;
let errors: string[];
// The console spy goes in after setupHome has finished, so `errors` holds what the test itself
// causes and not what the setup logs.
beforeEach(async () => {
  fx = await setupHome();
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(' ')));
});
afterEach(() => {
  teardownHome(fx);
  resetKit();
});

const BAR = 'Canvas/status_bar';
/**
 * The non-null assertions make a mistyped path or a missing Label throw at once instead of
 * comparing undefined with the expected text.
 */
const label = (path: string): string => scene.find(path)!.getComponent(Label)!.string;
const shown = (path: string): boolean => ui.isVisible(scene.find(path)!);
const hpComp = (): HomeHp => scene.find(BAR)!.getComponent(HomeHp)!;
/**
 * Stops the ticker on the persistent node, so a countDownSecond set by hand is still unchanged
 * when the redraw reads it.
 */
const pauseTicker = (): void => void (scene.find('persistNode')!.getComponent(HomeSecond)!.startMission = false);

describe('HomeHp', () => {
  it('shows 99 for 120 points, the infinite tip at 0, and "满的" without a countdown at full', async () => {
    await enterHome(1);
    expect(label(`${BAR}/hp/hpLabel`)).toBe('0');
    expect(shown(`${BAR}/hp/infiniteHpAddTip`)).toBe(true);
    expect(ui.text(`${BAR}/hp/infiniteHpAddTip`).text).toBe('获得6小时无限体力!');
    // The event value is 120, yet the label is capped at 99.
    app.playerHp.event.emit(AppPlayerHpEventName.HpUpdateEvent, 120);
    await hpComp().drawn;
    expect(label(`${BAR}/hp/hpLabel`)).toBe('99');
    expect(shown(`${BAR}/hp/infiniteHpAddTip`)).toBe(false);
    expect(label(`${BAR}/hp/countDownText`)).toBe('满的');
    app.playerHp.event.emit(AppPlayerHpEventName.HpUpdateEvent, 5);
    await hpComp().drawn;
    await step(2);
    // Five points already count as full: two seconds later there is still no countdown running and
    // the text has not changed.
    expect([label(`${BAR}/hp/hpLabel`), label(`${BAR}/hp/countDownText`), hpComp().runCountDown]).toEqual(['5', '满的', false]);
    expect(shown(`${BAR}/hp/infiniteHpAddBtn`)).toBe(true);
  });

  it('3 points with a countdown of 1800 show 29:59 at once and count down with the ticker', async () => {
    // Points and countdown are set before the scene runs, so the very first draw has to pick them
    // up. The scene is run directly and just `drawn` is awaited, with no step before the first
    // read.
    await fx.kit.hp.addHp(3);
    app.playerHp.countDownSecond = 1800;
    const { settle } = await import('../../framework/testkit');
    const { runSceneByName } = await import('../../engine/assets/scenes');
    await settle(runSceneByName('home'));
    await hpComp().drawn;
    // 1800 seconds would be 30:00; the first draw already takes one off, and 1799 = 29 * 60 + 59.
    expect(label(`${BAR}/hp/countDownText`)).toBe('29:59');
    // The ticker counts the service down; the label follows within its own second.
    await step(3.1);
    expect(app.playerHp.countDownSecond).toBeLessThan(1800);
    // The label and the service each count their own seconds, which need not fall together, so a
    // small range of values is accepted after 3.1 seconds.
    expect(label(`${BAR}/hp/countDownText`)).toMatch(/^29:5[5-8]$/);
    expect(hpComp().runCountDown).toBe(true);
  });

  it('a countdown of 0 below full reads 00:00, never a negative time', async () => {
    await enterHome(0.1);
    pauseTicker();
    app.playerHp.countDownSecond = 0;
    // Two points are below full, so the countdown is drawn. The second taken off by the first draw
    // must not turn 0 into -1.
    app.playerHp.event.emit(AppPlayerHpEventName.HpUpdateEvent, 2);
    await hpComp().drawn;
    await step(0.1);
    expect(label(`${BAR}/hp/countDownText`)).toBe('00:00');
  });

  it('two hours of infinite stamina: "无限", no offer button, 02:00:00 then 01:59:59; the normal display returns when it runs out', async () => {
    await enterHome(0.1);
    pauseTicker();
    const now = await app.time.getServerUnix();
    // The expiry is a server time in seconds; 7200 more is two hours. It has to be stored before
    // the event, since the redraw that follows decides between the infinite and the normal
    // display.
    fx.kit.local.setItem(StorageLocalKeys.LocalInfiniteHpExpireUnix, now + 7200);
    app.playerHp.event.emit(AppPlayerHpEventName.HpUpdateEvent, 5);
    await hpComp().drawn;
    expect(label(`${BAR}/hp/countDownText`)).toBe('无限');
    expect(shown(`${BAR}/hp/infiniteHpAddBtn`)).toBe(false);
    expect(label(`${BAR}/hp/infiniteHpNode/infiniteHpLabel`)).toBe('02:00:00');
    // One frame is enough for the first second to go; after that a full second passes per change.
    // The readings are therefore 7200, 7199 and 7198 seconds.
    await step(1 / 60);
    expect(label(`${BAR}/hp/infiniteHpNode/infiniteHpLabel`)).toBe('01:59:59');
    await step(1);
    expect(label(`${BAR}/hp/infiniteHpNode/infiniteHpLabel`)).toBe('01:59:58');
    // The period ends: the server clock has moved past the expiry.
    app.time.unix = now + 7200;
    await step(7200, { frame: 10 });
    await hpComp().drawn;
    expect(shown(`${BAR}/hp/infiniteHpNode`)).toBe(false);
    // The points are still 5, so the normal display returns as full.
    expect(label(`${BAR}/hp/countDownText`)).toBe('满的');
    expect(shown(`${BAR}/hp/infiniteHpAddBtn`)).toBe(true);
  });

  it('the offer button opens the infinite-stamina popup', async () => {
    await enterHome(1);
    touch.tap(`${BAR}/hp/infiniteHpAddBtn`);
    await step(0.5);
    expect(scene.find('Canvas/hp_infinite')).not.toBeNull();
  });
});

describe('HomeGold', () => {
  it('shows the balance; the shop dot shows on the first load and never again once the shop was opened', async () => {
    await fx.kit.gold.addGold(1234);
    await enterHome(1);
    expect(label(`${BAR}/gold/goldLabel`)).toBe('1234');
    expect(shown('Canvas/right/shopBtn/reddot')).toBe(true);
    touch.tap('Canvas/right/shopBtn');
    await step(0.5);
    expect(scene.find('Canvas/shop')).not.toBeNull();
    expect(shown('Canvas/right/shopBtn/reddot')).toBe(false);
    // Loading the home scene again shows that the opened shop is remembered beyond the life of one
    // scene.
    await enterHome(1);
    expect(shown('Canvas/right/shopBtn/reddot')).toBe(false);
    await fx.kit.gold.addGold(6);
    // 1234 + 6 = 1240, read without a step: the label has followed by the time addGold resolves.
    expect(label(`${BAR}/gold/goldLabel`)).toBe('1240');
  });
});

describe('HomeActivityBtn', () => {
  const btn = 'Canvas/left/activity/activityBtn';
  it.each([
    [90000, '01天01小时'],
    [-1, '活动未开始'],
  ])('a countdown of %i shows "%s" without ticking', async (left, text) => {
    vi.spyOn(app.activity, 'activityDownCount').mockResolvedValue(left);
    await enterHome(2);
    expect(shown(btn)).toBe(true);
    expect(label(`${btn}/activityCountDown`)).toBe(text);
  });

  it('an activity that ends in 3 seconds counts 00:00:02, 00:00:01, 00:00:00, then the button hides', async () => {
    vi.spyOn(app.activity, 'activityDownCount').mockResolvedValue(3);
    // Waits for the component's `loaded` without stepping, so the first tick falls in the frame
    // stepped below.
    await settleHome();
    await step(1 / 60);
    const seen: string[] = [label(`${btn}/activityCountDown`)];
    for (let i = 0; i < 3; i++) {
      await step(1);
      seen.push(label(`${btn}/activityCountDown`));
    }
    // The first frame turns 3 into 2, and each further second takes one more. The fourth reading
    // repeats zero, because the text stays as it was when the button hides.
    expect(seen).toEqual(['00:00:02', '00:00:01', '00:00:00', '00:00:00']);
    expect(shown(btn)).toBe(false);
  });

  it('an ended activity hides the button; before the window a tap opens the rules', async () => {
    vi.spyOn(app.activity, 'activityDownCount').mockResolvedValue(0);
    await enterHome(1);
    expect(shown(btn)).toBe(false);
    // The new answer takes effect through the second enterHome, which loads the scene again.
    vi.spyOn(app.activity, 'activityDownCount').mockResolvedValue(-1);
    await enterHome(1);
    touch.tap(btn);
    await step(0.5);
    // The rules popup is another folder's; here it is asked for.
    expect(errors.some((e) => e.includes(PrefabPath.ActivityRule)) || scene.find('Canvas/activity_rule') !== null).toBe(true);
  });

  it('the red dot shows for a finished, unclaimed task of today', async () => {
    vi.spyOn(app.activity, 'activityDownCount').mockResolvedValue(90000);
    const [row] = app.activity.getTaskConfig();
    // The row comes from the real task config, so the id is known there; completeNum equal to
    // targetNum makes it finished, and `received: false` leaves it unclaimed.
    vi.spyOn(app.activity, 'getPlayerTodayTask').mockResolvedValue([{ taskId: row!.id, completeNum: row!.targetNum, received: false }]);
    await enterHome(1);
    expect(shown(`${btn}/reddot`)).toBe(true);
  });

  async function settleHome(): Promise<void> {
    const { settle } = await import('../../framework/testkit');
    const { runSceneByName } = await import('../../engine/assets/scenes');
    await settle(runSceneByName('home'));
    // The component is looked up by its registered name, which carries no type, hence the cast to
    // the one field needed.
    const comp = scene.find('Canvas/left/activity')!.getComponent('home/scene/HomeActivityBtn') as unknown as { loaded: Promise<void> };
    await comp.loaded;
  }
});

describe('HomeShowCollectReward and HomePopupGuidance', () => {
  it('a stored new-gain list [401, 999] shows one cosmetic reward; an absent list shows nothing', async () => {
    await enterHome(0.5);
    expect(fx.rewards.flatMap((r) => r.items)).toEqual([]);
    appCaches.setItem(StorageLocalKeys.LocalCollectNewGainIds, [401, 999]);
    await enterHome(0.5);
    // 401 gives a reward of one, while 999 gives none and raises no second entry. Entries with
    // empty item lists are filtered out before comparing.
    expect(fx.rewards.filter((r) => r.items.length > 0)).toEqual([{ items: [{ commodityId: 401, value: 1 }], source: '' }]);
  });

  it('the guidance slot shows nothing when empty and picks by weight among the eligible', async () => {
    await enterHome(0.5);
    const g = scene.find('Canvas/support')!.getComponent(HomePopupGuidance)!;
    expect(await g.pick()).toBeUndefined();
    const shownG: string[] = [];
    const entry = (name: string, weight: number, ok: boolean) => ({ time: async () => ok, weight, handle: () => void shownG.push(name) });
    // `b` is not eligible, so the weights are 1 for `a` and 3 for `c`, 4 in total. A draw of 0.2
    // lands at 0.8, within the share of `a`; 0.5 lands at 2, within that of `c`. Counting `b`
    // would make the total 9 and move 0.2 to 1.8, into its share.
    g.guidances = [entry('a', 1, true), entry('b', 5, false), entry('c', 3, true)];
    await g.pick(() => 0.2);
    await g.pick(() => 0.5);
    expect(shownG).toEqual(['a', 'c']);
  });
});

describe('HomeWx', () => {
  it('the card button opens the player card', async () => {
    await enterHome(1);
    touch.tap('Canvas/right/cardBtn');
    await step(0.5);
    expect(errors.some((e) => e.includes(PrefabPath.Card)) || scene.find('Canvas/card') !== null).toBe(true);
    expect(fx.toasts).toEqual([]);
    void StorageKeys;
  });
});
