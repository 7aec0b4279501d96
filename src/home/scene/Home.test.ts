/*
 * Drives the lobby scene on a kit server and checks what a player would see, hear and be able to
 * tap. Records, cached values and spies that the start sequence reads are set before enterHome,
 * because the lobby reads them while it loads. Tests then tap nodes, raise events or step frames,
 * and compare node visibility and the lists of events, music, toasts and opened panels gathered in
 * the fixture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, appCaches, appEvent } from '../../app/App';
import { EventNameDefine } from '../../app/EventNameDefine';
import { GameTag } from '../../app/GameTag';
import { SoundPath } from '../../app/SoundPath';
import { StorageKeys, StorageLocalKeys } from '../../app/StorageKeys';
import { AppTime } from '../../app/AppTime';
import { AppDailySignEventName } from '../../data/DailySign';
import { countRequests, resetKit, startKitServer } from '../../data/dataTestKit';
import { deviceDayText } from '../../data/OnlineMission';
import { scene, step, touch } from '../../engine/testing';
import { Label } from '../../engine/widgets/Label';
import { ui } from '../../engine/widgets/uiTesting';
import { enterHome, setupHome, teardownHome, type HomeFixture } from '../homeTestKit';
import { AppNewbieGiftGain, Home } from './Home';
import { HomeSecond } from './HomeSecond';
import { serverForFile } from '../../net/testServer';

serverForFile(startKitServer);
let fx: HomeFixture;
beforeEach(async () => {
  fx = await setupHome();
});
afterEach(() => {
  teardownHome(fx);
  resetKit();
});

/**
 * Takes hidden parents into account, so tests on dots under a hidden button read active instead.
 */
const shown = (path: string): boolean => ui.isVisible(scene.find(path)!);
const home = (): Home => scene.find('Canvas/home')!.getComponent(Home)!;

describe('Home start sequence', () => {
  it('hides the sign-in and online buttons and the mode dots, plays the home music, offers the gift to a new player and raises the ticker event once', async () => {
    await enterHome();
    // started resolves before the start hint, avatar, gift and dot reads have finished, as these
    // are launched without waiting; the half second of steps lets them settle.
    await home().started;
    await step(0.5);
    expect(fx.events).toEqual(['home_online_mission_start_event']);
    expect(fx.music).toEqual([SoundPath.BGM_Home]);
    expect(shown('Canvas/left/dailySignBtn')).toBe(false);
    expect(shown('Canvas/left/onlineRewardBtn')).toBe(false);
    expect(shown('Canvas/modes/ddp/reddot')).toBe(false);
    expect(shown('Canvas/modes/cmut108/reddot')).toBe(false);
    expect(shown('Canvas/right/rankBtn')).toBe(true);
    expect(shown('Canvas/left/newGiftBtn')).toBe(true);
    expect(shown('Canvas/left/newGiftBtn/reddot')).toBe(true);
    expect(shown('Canvas/modes/start136/startGameHint')).toBe(true);
  });

  it.each([
    [0, true],
    [1, true],
    [2, false],
  ])('with %i wins of the 136-tile mode the start hint shows: %s', async (wins, hint) => {
    // Answers by tag, so a lobby that asked for another mode's wins would get 0 and fail the case
    // with 2 wins.
    vi.spyOn(app.stats, 'getGametagWinCount').mockImplementation(async (tag) => (tag === GameTag.CMUT_136 ? wins : 0));
    await enterHome(1);
    expect(shown('Canvas/modes/start136/startGameHint')).toBe(hint);
  });

  // The rejected read leaves the grade at 0, and the leaderboard button needs just 0 to be
  // visible.
  it('a grade that cannot be read still starts the lobby and arms the ticker', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(app.player, 'getPlayerExpInfo').mockRejectedValue(new Error('请求查询数据失败'));
    await enterHome(1);
    expect(fx.events).toEqual(['home_online_mission_start_event']);
    expect(shown('Canvas/right/rankBtn')).toBe(true);
  });

  it.each([
    [{ haveIds: [401, 405], useId: 405 }, 'no_4_405'],
    [{ haveIds: [401], useId: 401 }, 'no_4_401'],
    // worn ids that are no avatar of the catalogue
    [{ haveIds: [401, 999], useId: 999 }, 'no_4_401'],
    [{ haveIds: [401], useId: 601 }, 'no_4_401'],
    [{ haveIds: [401], useId: -1 }, 'no_4_401'],
  ])('shows the equipped avatar running under its parent: %j shows %s', async (rec, name) => {
    await fx.kit.cs.setUserCloudStorage(StorageKeys.AppPlayerCollectAvatar, rec);
    await enterHome(1);
    const parent = scene.find('Canvas/avatar')!;
    expect(parent.children.map((c) => c.name)).toEqual([name]);
  });
});

describe('Home layout', () => {
  const MODES = ['start136', 'cmut108', 'ddp', 'qdlo'];

  it('each level label reads as one text, "第1关" or "第12关"', async () => {
    await enterHome(1);
    // Two digits widen the number, so the characters around it must move apart to keep each gap
    // between 0 and 8.
    for (const level of ['1', '12']) {
      for (const m of MODES) scene.find(`Canvas/modes/${m}/level/num`)!.getComponent(Label)!.string = level;
      await step(1 / 30);
      for (const m of MODES) {
        const [di, num, guan] = ['di', 'num', 'guan'].map((n) => ui.inkSpan(`Canvas/modes/${m}/level/${n}`));
        for (const [a, b] of [[di!, num!], [num!, guan!]] as const) {
          expect(b.left - a.right, `${m} at ${level}`).toBeGreaterThanOrEqual(0);
          expect(b.left - a.right, `${m} at ${level}`).toBeLessThanOrEqual(8);
        }
      }
    }
  });

  it('the mode buttons, their level labels, the badge and the hot challenge keep clear of each other, on the screen', async () => {
    await enterHome(1);
    // A parent comes before its own label or badge here, which the prefix check below relies on
    // because each pair is looked at in one order.
    const parts = [...MODES.flatMap((m) => [`Canvas/modes/${m}`, `Canvas/modes/${m}/level`]), 'Canvas/modes/cmut108/badge', 'Canvas/modes/challengeBtn'];
    const boxes = parts.map((p) => [p, scene.find(p)!.worldBounds()] as const);
    const GAP = 12;
    const overlaps: string[] = [];
    for (const [i, [pa, a]] of boxes.entries()) {
      expect(a.y, pa).toBeGreaterThanOrEqual(0);
      expect(a.y + a.height, pa).toBeLessThanOrEqual(1920);
      // Ten boxes make 45 pairs; the four labels and the badge are skipped against their own
      // button, which leaves 40 to compare.
      for (const [pb, b] of boxes.slice(i + 1)) {
        // A button and its own badge or label may touch it; nothing else comes within the gap.
        if (pb.startsWith(pa + '/')) continue;
        // Clear on one axis is enough: a box ending at x 300 is apart from one that begins at 312
        // or beyond.
        const apart = a.x + a.width + GAP <= b.x || b.x + b.width + GAP <= a.x || a.y + a.height + GAP <= b.y || b.y + b.height + GAP <= a.y;
        if (!apart) overlaps.push(`${pa} / ${pb}`);
      }
    }
    expect(overlaps).toEqual([]);
  });
});

describe('Home buttons', () => {
  it('the leaderboard refuses a grade-0 player with the any-level toast and opens from grade 1', async () => {
    await enterHome(1);
    // The popup cannot load here, so openPopup logs the failure, and that log serves as proof that
    // a tap got past the lock.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    touch.tap('Canvas/right/rankBtn');
    await step(0.5);
    expect(fx.toasts).toEqual(['通过任意关卡解锁']);
    expect(err).not.toHaveBeenCalledWith('打开弹窗失败:', 'common/prefab/popups/rank', expect.anything());
    vi.spyOn(app.player, 'getPlayerExpInfo').mockResolvedValue({ grade: 1, exp: 0, exp_count: 11 });
    touch.tap('Canvas/right/rankBtn');
    await step(0.5);
    expect(fx.toasts).toEqual(['通过任意关卡解锁']);
    // The leaderboard popup is another folder's; here it is asked for.
    expect(err).toHaveBeenCalledWith('打开弹窗失败:', 'common/prefab/popups/rank', expect.anything());
    // The collection button is not in the unlock list, so the answer is undefined and not false.
    expect(await home().checkBtnLock(scene.find('Canvas/right/collectBtn')!)).toBeUndefined();
  });

  it('the hot-challenge button does nothing; the collection button opens the collection once', async () => {
    await enterHome(1);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    touch.tap('Canvas/modes/challengeBtn');
    await step(0.5);
    expect(err).not.toHaveBeenCalled();
    expect(scene.find('Canvas/challenge')).toBeNull();
    touch.tap('Canvas/right/collectBtn');
    await step(0.2);
    expect(fx.opened).toEqual(['collect']);
  });
});

describe('Home newbie gift', () => {
  it('the gift event hides the button; the next entry reads the mark and keeps it hidden, later entries skip the read', async () => {
    await enterHome(1);
    expect(shown('Canvas/left/newGiftBtn')).toBe(true);
    // The event hides the button without setting AppNewbieGiftGain, so the next entry still has to
    // read the record.
    appEvent.emit(EventNameDefine.HomeNewbieGiftGetEvent, true);
    expect(shown('Canvas/left/newGiftBtn')).toBe(false);
    await fx.kit.cs.setUserCloudStorage(StorageKeys.AppNewbieGift, 1);
    await enterHome(1);
    expect(shown('Canvas/left/newGiftBtn')).toBe(false);
    // An imported let is a live binding, so this reads the value the last entry set.
    expect(AppNewbieGiftGain).toBe(true);
    // Counting starts after the entry that read the mark; the next one must send no request naming
    // this key.
    const seen = countRequests();
    await enterHome(1);
    expect(shown('Canvas/left/newGiftBtn')).toBe(false);
    expect(seen.some((r) => r.includes(StorageKeys.AppNewbieGift))).toBe(false);
  });

  it('a failed read of the mark leaves the button hidden', async () => {
    const { failReads } = await import('../../data/dataTestKit');
    failReads(StorageKeys.AppNewbieGift);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await enterHome(1);
    expect(shown('Canvas/left/newGiftBtn')).toBe(false);
    expect(AppNewbieGiftGain).toBe(false);
  });
});

describe('Home red dots', () => {
  it.each([
    [{}, false],
    [{ 6: 1 }, true],
    [{ 4: 0, 5: false }, false],
    [{ 4: 0, 5: 'x' }, true],
  ] as [Record<number, unknown>, boolean][])('collection dot with the kind keys %j: %s', async (keys, dot) => {
    // The dot is computed from the cache on entry, so the values go in first. Stored 0 and false
    // count as unlit; a value such as 'x' under one kind is enough to light it.
    for (const [k, v] of Object.entries(keys)) appCaches.setItem(`${StorageLocalKeys.LocalCollectReddotByKind}${k}`, v);
    await enterHome(1);
    expect(shown('Canvas/right/collectBtn/reddot')).toBe(dot);
  });

  it('the sign-in dot shows for a record of yesterday, not of today, and goes out on the claim', async () => {
    const today = await app.time.getServerDate_YYYYMMDD();
    // Goes back 86400 seconds before turning the time into a day number, since taking 1 from the
    // number itself would fail on the first of a month.
    const yesterday = AppTime.dayNumber((await app.time.getServerUnix()) - 86400);
    const show = async (date: number): Promise<boolean> => {
      // A new service for each entry, so nothing the previous one holds can stand in for the
      // record written next.
      app.dailySign = new (app.dailySign.constructor as never as typeof import('../../data/DailySign').DailySign)(fx.kit.cs, fx.kit.time);
      await fx.kit.cs.setUserCloudStorage(StorageKeys.AppPlayerDailySign, { date, signDay: 1 });
      await enterHome(1);
      return scene.find('Canvas/left/dailySignBtn/reddot')!.active;
    };
    // The button itself is hidden in this build; its dot still follows the record.
    expect(await show(today)).toBe(false);
    expect(await show(yesterday)).toBe(true);
    // app.dailySign is now the instance the last entry subscribed to, so the event reaches the
    // shown lobby.
    app.dailySign.event.emit(AppDailySignEventName.ReceiveRewardEvent);
    expect(scene.find('Canvas/left/dailySignBtn/reddot')!.active).toBe(false);
  });

  it('the online dot lights for a count above 600 at load, and while counting at 602, not 600 or 601', async () => {
    const rec = (seconds: number) => ({ date: deviceDayText(), missionId: 1, receiveMaxId: 0, seconds });
    await fx.kit.cs.setUserCloudStorage(StorageKeys.AppPlayerOnlineRewardMission, rec(601));
    await enterHome(1);
    const dot = (): boolean => scene.find('Canvas/left/onlineRewardBtn/reddot')!.active;
    expect(dot()).toBe(true);
    // Stops the lobby's own ticker, leaving the calls below as the source of the counts.
    scene.find('persistNode')!.getComponent(HomeSecond)!.startMission = false;
    // Counting on from 598: 599 is odd and keeps the dot lit at load, 600 is checked but is not
    // above 600, and 602 is.
    app.onlineMission.playerMission = rec(598);
    const counts: [number, boolean][] = [];
    for (let i = 0; i < 4; i++) {
      app.onlineMission.addMissionSecond();
      // The dot update reads the record asynchronously, so it needs a step before it can be seen.
      await step(0.1);
      counts.push([app.onlineMission.playerMission.seconds, dot()]);
    }
    // 601 is odd: the dot keeps what 600 left.
    expect(counts).toEqual([
      [599, true],
      [600, false],
      [601, false],
      [602, true],
    ]);
  });
});
