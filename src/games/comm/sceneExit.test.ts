// Every mode's one-shot ways out under a double tap one frame apart, while the transition has not yet shown.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { app, appCaches } from '../../app/App';
import { GameTag } from '../../app/GameTag';
import { director } from '../../engine/director';
import { Node } from '../../engine/Node';
import { frames, step, touch } from '../../engine/testing';
import { PopupBase } from '../../framework/popup/PopupBase';
import { TransfromDisplayer } from '../../framework/transform/TransfromDisplayer';
import { settle } from '../../framework/testkit';
import { CMUTMgr } from '../class_mut/CMUTMgr';
import { CMUTTableComp } from '../class_mut/CMUTTableComp';
import { layoutOpts } from '../class_mut/cmutTestKit';
import { showCmutWin } from '../class_mut/CMUTWin';
import { enterFirstGame, redeal } from '../class_mut/cmutViewsTestKit';
import { DDPInitialize } from '../ddp/DDPInitialize';
import { DdpStorageKey } from '../ddp/DdpAssets';
import { DdpRoot } from '../ddp/DdpRoot';
import { enterDdp, setupDdp } from '../ddp/ddpSceneTestKit';
import { QDLOManager } from '../qdlo/QDLOManager';
import { enterQdlo, setupQdlo } from '../qdlo/qdloTestKit';
import { GameEvent, GlobleEvent } from '../GameEvent';
import { GamesMgr } from '../GamesMgr';
import type { ScriptedAd } from '../gamesTestKit';
import { GoldHolder } from './GoldHolder';

/** Heads 1, 11, 21 hold no ten and the tail is empty: a lost make-ten board. */
const LOST = [
  [1, 9, 31, 31],
  [11, 19, 35, 35],
  [21, 29, 36, 36],
];

/**
 * What the shared tests need from a mode. `enter` comes first, because `win` and `lose` act on the
 * scene it leaves running.
 */
interface Mode {
  name: string;
  /** Runs the scene with coins at stake, so the settings ask first; answers the ad stand-in. */
  enter(): Promise<ScriptedAd>;
  win(): Promise<void>;
  /** Brings up the shared lose popup; the pair-match mode has none. */
  lose?: () => Promise<void>;
  /** The lose popup's video restart deals again in this scene instead of leaving it. */
  restartsInPlace?: boolean;
}

/**
 * Looks a popup up by node name among those active in the running scene, so a hidden one does not
 * count. Throwing with the name makes a popup that did not open fail here, rather than as a null
 * error at the button lookup.
 */
function shownPopup(name: string): Node {
  const p = director
    .getScene()!
    .getComponentsInChildren(PopupBase)
    .find((c) => c.node.activeInHierarchy && c.node.name === name);
  if (!p) throw new Error(`popup ${name} not shown`);
  return p.node;
}

/**
 * The pushes are started together and not awaited; the half second of stepped time lets them play
 * out.
 */
async function closePopups(): Promise<void> {
  for (const p of director.getScene()!.getComponentsInChildren(PopupBase)) void p.push();
  await step(0.5);
}

/**
 * MODES[0], the 136 make-ten game, is also used alone by the failed home transition test, so the
 * order matters.
 */
const MODES: Mode[] = [
  ...[GameTag.CMUT_136, GameTag.CMUT_108].map(
    (tag): Mode => ({
      name: `make-ten ${tag === GameTag.CMUT_136 ? 136 : 108}`,
      restartsInPlace: true,
      async enter() {
        const { fx } = await enterFirstGame(tag);
        GoldHolder.peek()!.gold = 5;
        return fx.ad;
      },
      async win() {
        void showCmutWin(CMUTMgr.instance!, 10);
        await step(1);
      },
      async lose() {
        // The lost board brings up fail_pop first; its finish button then leads to the shared lose
        // popup.
        await redeal(director.getScene()!.getComponentInChildren(CMUTTableComp)!, layoutOpts([], LOST));
        await step(1);
        touch.tap(shownPopup('fail_pop').getChildByPath('panel/btn_finish')!);
        await step(1);
      },
    }),
  ),
  {
    name: 'pair-match',
    async enter() {
      const fx = await setupDdp();
      // The rules seen before: the first entry's rules popup stays away.
      appCaches.setItem(DdpStorageKey.HelpTip, '1');
      await enterDdp(() => DDPInitialize());
      // The root starts up behind its own promise, and `win` calls straight into that root, so
      // entry waits for it.
      await settle(director.getScene()!.getComponentInChildren(DdpRoot)!.started);
      await step(0.5);
      return fx.ad;
    },
    async win() {
      void director.getScene()!.getComponentInChildren(DdpRoot)!.onGameOverEvent();
      await step(2);
    },
  },
  {
    name: 'layered',
    async enter() {
      const fx = await setupQdlo();
      for (const m of ['playClick', 'playClickGray'] as const) vi.spyOn(app.audio, m).mockImplementation(() => undefined);
      await enterQdlo();
      // Clears popups left open by entry, so the tests start from the bare scene.
      await closePopups();
      GoldHolder.peek()!.gold = 5;
      return fx.ad;
    },
    async win() {
      void QDLOManager.Win();
      await step(1);
    },
    async lose() {
      QDLOManager.ins!.max_lose_times = 0;
      void QDLOManager.Lose();
      await step(1);
    },
  },
];

interface Counts {
  /** Scene transitions asked for (each one leaves the scene). */
  transitions: number;
  /** New games entered. */
  entries: number;
  /**
   * Calls to useHp, not points spent: the stub spends none.
   */
  stamina: number;
}

/** Counts the ways out; the transitions never show, so every second tap lands before the scene changes. */
function watchExits(): () => Counts {
  // Resolves at once without changing the scene, so the scene stays marked as left and later taps
  // must be refused. The tests install this after `enter`, so whatever entry itself displays stays
  // real and uncounted.
  const transitions = vi.spyOn(TransfromDisplayer.prototype, 'display').mockImplementation(async () => new Node('transition'));
  // Spied on but not replaced: the real toGame still runs and asks for its transition, so a new
  // game counts as one entry and one transition.
  const entries = vi.spyOn(GamesMgr, 'toGame');
  // Finite and above zero, so playAgain passes over the stamina offer and calls useHp(1). With
  // Infinity it would skip useHp and the stamina count would stay 0.
  vi.spyOn(app.playerHp, 'getHpOrInfinity').mockResolvedValue(5);
  const stamina = vi.spyOn(app.playerHp, 'useHp').mockImplementation(() => true as never);
  // Reads the spies when called, so one watcher can be asked repeatedly; the numbers add up from
  // the moment it was installed.
  return () => ({ transitions: transitions.mock.calls.length, entries: entries.mock.calls.length, stamina: stamina.mock.calls.length });
}

/** Taps `first`, then `second` one frame later, and lets both run out. */
async function tapTwice(first: Node, second: Node = first): Promise<void> {
  touch.tap(first);
  // A single frame keeps the taps apart while the first may still be waiting. playAgain awaits the
  // stamina before leaveSceneOnce marks the scene, so two calls can both pass its opening check;
  // the check inside leaveSceneOnce then stops the second.
  await frames(1);
  touch.tap(second);
  await step(1);
}

// The spies sit on a shared prototype and shared objects. Left in place, the stubbed transition
// would carry over into the next test's `enter`.
afterEach(() => vi.restoreAllMocks());

describe.each(MODES)('$name: a way out tapped twice one frame apart takes effect once', (mode) => {
  it('win popup: next level, then next level or home again', async () => {
    await mode.enter();
    await mode.win();
    const counts = watchExits();
    const win = shownPopup('game_win');
    await tapTwice(win.getChildByPath('panel/btn_next')!);
    expect(counts()).toEqual({ transitions: 1, entries: 1, stamina: 1 });
    // The scene is still the one left by the next-level tap, so home must add nothing: the totals
    // stay at 1, 1, 1.
    touch.tap(win.getChildByPath('panel/btn_home')!);
    await step(1);
    expect(counts()).toEqual({ transitions: 1, entries: 1, stamina: 1 });
  });

  it('win popup: home, then next level', async () => {
    await mode.enter();
    await mode.win();
    const counts = watchExits();
    const win = shownPopup('game_win');
    await tapTwice(win.getChildByPath('panel/btn_home')!);
    await tapTwice(win.getChildByPath('panel/btn_next')!);
    // Home costs one transition and no stamina. The two next-level taps after it must neither
    // enter a game nor spend a point.
    expect(counts()).toEqual({ transitions: 1, entries: 0, stamina: 0 });
  });

  // Both buttons lead to the same confirm popup; the counts tell them apart. Restart enters a new
  // game for one stamina call, while giving up only asks for the way home.
  it.each([
    ['btn_restart', { transitions: 1, entries: 1, stamina: 1 }],
    ['btn_discard', { transitions: 1, entries: 0, stamina: 0 }],
  ])('settings: %s confirmed by a double tap', async (button, expected) => {
    await mode.enter();
    const counts = watchExits();
    touch.tap(director.getScene()!.getChildByPath('Canvas/btn_set')!);
    await step(1);
    touch.tap(shownPopup('game_setting').getChildByPath(`panel/${button}`)!);
    await step(1);
    await tapTwice(shownPopup('discard_confirm').getChildByPath('panel/btn_confirm')!);
    expect(counts()).toEqual(expected);
  });

  // Skipped for a mode without `lose`, which is why the non-null calls inside hold.
  it.runIf(mode.lose)('lose popup: the video restart, then home', async () => {
    const ad = await mode.enter();
    await mode.lose!();
    const lose = shownPopup('game_lose');
    const counts = watchExits();
    // Passes events through, so the restart still happens while its emits are recorded.
    const restarts = vi.spyOn(GameEvent, 'emit');
    await tapTwice(lose.getChildByPath('panel/btn_box')!);
    expect(ad.shows).toBe(1);
    if (mode.restartsInPlace) {
      // One Restart event means one new deal. The scene has not been left, so home would still be
      // a valid way out here, and the test returns before the check that it is refused.
      expect(restarts.mock.calls.filter(([e]) => e === GlobleEvent.Restart)).toHaveLength(1);
      expect(counts()).toEqual({ transitions: 0, entries: 0, stamina: 0 });
      return;
    }
    // The video stands in for the stamina point: a game is entered, yet useHp is not called.
    expect(counts()).toEqual({ transitions: 1, entries: 1, stamina: 0 });
    touch.tap(lose.getChildByPath('panel/btn_home')!);
    await step(1);
    expect(counts()).toEqual({ transitions: 1, entries: 1, stamina: 0 });
  });

  it.runIf(mode.lose)('lose popup: home', async () => {
    await mode.enter();
    await mode.lose!();
    const counts = watchExits();
    await tapTwice(shownPopup('game_lose').getChildByPath('panel/btn_home')!);
    expect(counts()).toEqual({ transitions: 1, entries: 0, stamina: 0 });
  });
});

describe('a way out whose transition cannot be shown', () => {
  it('gives the way out back: after home failed to show, the next level can still be taken, once', async () => {
    await MODES[0]!.enter();
    await MODES[0]!.win();
    const counts = watchExits();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Needs watchExits first, since display must already be a mock. Only the next call rejects;
    // later ones fall back to the stub that resolves.
    vi.mocked(TransfromDisplayer.prototype.display).mockRejectedValueOnce(new Error('offline'));
    const win = shownPopup('game_win');
    touch.tap(win.getChildByPath('panel/btn_home')!);
    await step(1);
    expect(err).toHaveBeenCalledWith('回首页失败:', expect.any(Error));
    await tapTwice(win.getChildByPath('panel/btn_next')!);
    // The rejected call counts too: one failed home plus one next level makes 2 transitions. The
    // double tap on next level still gives a single entry and a single stamina call.
    expect(counts()).toEqual({ transitions: 2, entries: 1, stamina: 1 });
  });
});

describe.each(MODES)('$name: a give-up whose home transition cannot be shown', (mode) => {
  it('gives the way out back: the settings give up again, and this time it leaves', async () => {
    await mode.enter();
    const counts = watchExits();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(TransfromDisplayer.prototype.display).mockRejectedValueOnce(new Error('offline'));
    const giveUp = async (): Promise<void> => {
      touch.tap(director.getScene()!.getChildByPath('Canvas/btn_set')!);
      await step(1);
      touch.tap(shownPopup('game_setting').getChildByPath('panel/btn_discard')!);
      await step(1);
      touch.tap(shownPopup('discard_confirm').getChildByPath('panel/btn_confirm')!);
      await step(1);
    };
    await giveUp();
    expect(err).toHaveBeenCalledWith('回首页失败:', expect.any(Error));
    // The first attempt may leave its popups open; closing them lets the second start again from
    // the settings button.
    await closePopups();
    await giveUp();
    // Two transitions for two attempts, the first rejected and the second shown. A second attempt
    // refused by a mark still in place would leave this at 1.
    expect(counts()).toEqual({ transitions: 2, entries: 0, stamina: 0 });
  });
});
