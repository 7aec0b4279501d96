// The board's views against the engine under fast play: inputs that land while tiles still fly.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../app/App';
import { StorageKeys } from '../../app/StorageKeys';
import { director } from '../../engine/director';
import { Tween } from '../../engine/tween';
import type { Node } from '../../engine/Node';
import { frames, runUntil, step, touch } from '../../engine/testing';
import { PopupBase } from '../../framework/popup/PopupBase';
import { settle } from '../../framework/testkit';
import { PropID } from '../../data/PlayerProp';
import { AdPropBinder } from '../AdPropBinder';
import { AdProp } from '../comm/AdProp';
import { GameCache } from '../GameCache';
import { GamesMgr } from '../GamesMgr';
import { GoldHolder } from '../comm/GoldHolder';
import { ViewCheck } from '../comm/viewCheck';
import { modeProbe } from '../modeProbe';
import { CMUTMgr } from './CMUTMgr';
import type { CMUTTableComp } from './CMUTTableComp';
import { layoutOpts } from './cmutTestKit';
import { checkCmutViews, cmutBoardSettled } from './cmutViewCheck';
import { area, type ClassMutFixture, enterFirstGame, redeal, view } from './cmutViewsTestKit';

let fx: ClassMutFixture;
let table: CMUTTableComp;

/** Column 0 holds one tile (3) with a partner head (7): pairing them refills column 0 from the tail. */
const REFILL = [
  [null, null, null, 3],
  [7, 8, 6, 9],
  [31, 31, 35, 35],
];
/**
 * The first entry is the head of the tail, so 11 is the tile that refills column 0.
 */
const TAIL = [11, 19, 4, 6];
/** Heads 1, 11, 21 hold no ten and the tail is empty: lost, though every tile has its partner. */
const LOST = [
  [1, 9, 31, 31],
  [11, 19, 35, 35],
  [21, 29, 36, 36],
];

/**
 * Searches by node name among popups that are active in the tree. One that is still in the tree
 * but inactive is passed over, and null means none is showing.
 */
function shownPopup(name: string): Node | null {
  const p = director
    .getScene()!
    .getComponentsInChildren(PopupBase)
    .find((c) => c.node.activeInHierarchy && c.node.name === name);
  return p?.node ?? null;
}

/**
 * Column 0 is dealt full as 5, 2, 1, 3, and the setup callback then removes rows 0 to 2. That
 * leaves the shape of REFILL with 3 as the only tile of the column, so its next pairing empties
 * the column.
 */
async function dealRefill(): Promise<CMUTMgr> {
  return redeal(table, layoutOpts(TAIL, [[5, 2, 1, 3], ...REFILL.slice(1)] as number[][]), (m) => {
    for (let r = 0; r < 3; r++) m.remove([0, r], true);
  });
}

/**
 * Views may differ from the matrix while tiles fly, so the comparison waits until the board is at
 * rest and three more frames have passed.
 */
async function restAndCheck(): Promise<void> {
  await runUntil(() => cmutBoardSettled(table), 20);
  await frames(3);
  const check = await checkCmutViews(table, new ViewCheck());
  check.assert('settled board');
}

beforeEach(async () => {
  ({ fx, table } = await enterFirstGame());
});
// Some tests spy on CMUTMgr.prototype, GamesMgr and app, which outlive a test, so the spies have
// to be taken off again.
afterEach(() => vi.restoreAllMocks());

describe('make-ten views under fast play', () => {
  it('an undo while a refilled tile flies to its slot leaves the slot showing what the game holds', async () => {
    const mgr = await dealRefill();
    // 3 and 7 make ten. Column 0 is then empty, and the matrix takes 11 from the tail at once
    // while its view still has to travel.
    touch.tap(area(view(table, { column: 0, row: 3 })));
    touch.tap(area(view(table, { column: 1, row: 0 })));
    await frames(1);
    expect(mgr.matrix[0]![3]).toBe(11);
    const refill = view(table, { column: 0, row: 3 });
    // A flying tile hangs under layer_add, so the name of its parent tells the test when the
    // flight has begun.
    await runUntil(() => refill.node.parent?.name === 'layer_add', 5);
    expect(await settle(AdPropBinder.handle(PropID.Huitui))).toBe(true);
    // The matrix is back at 3 while the 11 is still in flight. The check at rest then shows
    // whether the late landing left the wrong tile in the slot.
    expect(mgr.matrix[0]![3]).toBe(3);
    await restAndCheck();
  });

  it('a second remove-tiles prop while the first refill flies keeps every view in step', async () => {
    await dealRefill();
    touch.tap(area(view(table, { column: 0, row: 3 })));
    touch.tap(area(view(table, { column: 1, row: 0 })));
    const refill = view(table, { column: 0, row: 3 });
    await runUntil(() => refill.node.parent?.name === 'layer_add', 5);
    // Two frames between uses are too few for the refill to land, so the removals work on a matrix
    // that is ahead of its views.
    for (let i = 0; i < 3; i++) {
      await settle(AdPropBinder.handle(PropID.Xiaopai));
      await frames(2);
    }
    await restAndCheck();
  });

  it('a refilled tile cannot be taken before its view stands at its slot, and the probe shows no box for it till then', async () => {
    const mgr = await dealRefill();
    touch.tap(area(view(table, { column: 0, row: 3 })));
    touch.tap(area(view(table, { column: 1, row: 0 })));
    await frames(2);
    // The rules already count the tail tile (11) at (0, 3) as playable; its view still waits at the pile.
    expect(mgr.isAble({ column: 0, row: 3 })).toBe(true);
    const refill = view(table, { column: 0, row: 3 });
    // Tells three cases apart: no game, a slot that is not a tip, and the box of the tip, which is
    // null while the view is away from its slot. The two strings keep the first cases from passing
    // the null check.
    const boxOf = async (): Promise<unknown> => {
      const p = await modeProbe.cmut();
      if (!p) return 'no game';
      const t = p.tips.find((x) => x.column === 0 && x.row === 3);
      return t ? t.box : 'not a tip';
    };
    // 11 pairs with nothing on this board; ask for the box the probe would give as a tip by making it one
    const tipBox = vi.spyOn(CMUTMgr.prototype, 'getTips').mockImplementation(async () => [
      { column: 0, row: 3 },
      { column: 1, row: 1 },
    ]);
    expect(await boxOf()).toBeNull();
    // The tap must be ignored for the same reason that the box is null, so neither the tile nor
    // the table records a selection.
    touch.tap(area(refill));
    expect(refill.choosen).toBe(false);
    expect(table._choosen).toBeNull();
    await runUntil(() => cmutBoardSettled(table), 20);
    expect(await boxOf()).not.toBeNull();
    // The last tap runs with the real getTips in place again.
    tipBox.mockRestore();
    touch.tap(area(refill));
    expect(refill.choosen).toBe(true);
  });

  it('an undo while the popped tail head moves to its place leaves the tail laid out as the game holds it', async () => {
    // Heads 1, 11, 21 hold no ten: taking the one pair there is pops the tail head.
    const mgr = await redeal(table, layoutOpts([5, 6, 7], [[1, 2, 3, 4], [9, 12, 13, 14], [21, 22, 23, 24]]));
    // Taking 1 and 9 uncovers 2 and 12 beside 21. None of these make ten, so the tail head 5 is
    // popped.
    touch.tap(area(view(table, { column: 0, row: 0 })));
    touch.tap(area(view(table, { column: 1, row: 0 })));
    // Row -1 addresses the tail head. As a function, it looks up whichever view holds that place
    // at the time of the call.
    const head = (): ReturnType<typeof view> => view(table, { column: 0, row: -1 });
    // The popped flag alone is set before the view has moved. Waiting also for an x other than
    // that of tail place 0 catches the head on its way.
    await runUntil(() => mgr.popped && head().node.worldPosition.x !== table.tail!.getIPos(0).x, 5);
    await settle(AdPropBinder.handle(PropID.Huitui));
    await restAndCheck();
    // And an undo that brings the pop back shows the head face-up on its place.
    touch.tap(area(view(table, { column: 0, row: 0 })));
    touch.tap(area(view(table, { column: 1, row: 0 })));
    await frames(3);
    // The undo comes three frames after the pair, and the same pair is played again one frame
    // later, so the moves of the tail head follow each other closely.
    await settle(AdPropBinder.handle(PropID.Huitui));
    await frames(1);
    touch.tap(area(view(table, { column: 0, row: 0 })));
    touch.tap(area(view(table, { column: 1, row: 0 })));
    await restAndCheck();
  });

  it('remove-tiles pressed on an emptied board before the win shows is refused quietly and spends nothing', async () => {
    const errors = vi.spyOn(console, 'error');
    // Two props are in stock, and the same 2 is expected at the end.
    fx.cloud.data.set(StorageKeys.AppPlayerPropXiaopai, 2);
    // The single pair 1 and 9 with an empty tail clears the board in one move, which leaves a
    // short time with no tiles and no win shown yet.
    await redeal(table, layoutOpts([], [[1], [9]]));
    touch.tap(area(view(table, { column: 0, row: 0 })));
    touch.tap(area(view(table, { column: 1, row: 0 })));
    await frames(1);
    expect(CMUTMgr.instance?.matrix.flat().every((t) => t === null)).toBe(true);
    // The handler answers false because no tile is left to take. The press on the button below
    // must likewise leave the count alone and show no ad.
    expect(await settle(AdPropBinder.handle(PropID.Xiaopai))).toBe(false);
    const button = director.getScene()!.getChildByPath('Canvas/props/prop_xiaopai')!;
    // the infinite switch of the teaching board is off here, so the press would spend
    button.getComponent(AdProp)!._refresh(false);
    await frames(2);
    touch.tap(button);
    await frames(3);
    // By the end of this step the win has gone through and CMUTMgr.instance is null, so the last
    // call covers a press with no game at all.
    await step(3);
    expect(errors).not.toHaveBeenCalled();
    // not spent and given back: never spent at all
    expect(fx.cloud.incrs.filter(([k]) => k === StorageKeys.AppPlayerPropXiaopai)).toEqual([]);
    expect(fx.ad.shows).toBe(0);
    expect(CMUTMgr.instance).toBeNull();
    expect(await settle(AdPropBinder.handle(PropID.Xiaopai))).toBe(false);
    expect(fx.cloud.data.get(StorageKeys.AppPlayerPropXiaopai)).toBe(2);
  });
});

describe('make-ten fail popup', () => {
  it('on the teaching board its three props are free as well', async () => {
    // The board is lost as dealt, so the fail popup opens without a move.
    await redeal(table, layoutOpts([], LOST));
    await step(1);
    const pop = shownPopup('fail_pop');
    expect(pop).not.toBeNull();
    const props = pop!.getComponentsInChildren(AdProp);
    expect(props).toHaveLength(3);
    expect(props.map((p) => p.infinity)).toEqual([true, true, true]);
    // In infinite mode the label shows "i" in place of a number.
    expect(props.map((p) => p.txt_left?.string)).toEqual(['i', 'i', 'i']);
    // A free prop takes neither a stored one nor a video, so the ad count and the cloud increments
    // both stay empty.
    touch.tap(props[0]!.node);
    await step(2);
    expect(fx.ad.shows).toBe(0);
    expect(fx.cloud.incrs).toEqual([]);
  });

  it('a restart by video after a loss starts the new game at 0 coins and 0 combo', async () => {
    await redeal(table, layoutOpts([], LOST));
    await step(1);
    // 435 coins and two combo steps give the restart something to reset; starting from zero, the
    // checks below would prove nothing.
    GoldHolder.peek()!.gold = 435;
    table.combo_ctrl!.up();
    table.combo_ctrl!.up();
    touch.tap(shownPopup('fail_pop')!.getChildByPath('panel/btn_finish')!);
    await step(1);
    const lose = shownPopup('game_lose');
    expect(lose).not.toBeNull();
    // The old game is kept so that the new one can be told from it by identity.
    const before = CMUTMgr.instance;
    // coins of the lost game's last pair are still in the air
    void GoldHolder.peek()!.incr(7);
    touch.tap(lose!.getChildByPath('panel/btn_box')!);
    // The instance can be null between the two games, so the wait is for one that is neither the
    // old game nor null.
    await runUntil(() => CMUTMgr.instance !== before && CMUTMgr.instance !== null, 5);
    await step(2);
    // Coins are checked in the holder, on its label and in the stored game, because the 7 still in
    // the air could turn up late in any of them. A leftover would show as 7 and an unreset total
    // as 435 or more.
    expect(GoldHolder.peek()!.gold).toBe(0);
    expect(GoldHolder.peek()!.txt_hold?.string).toBe('0');
    expect(await GameCache.instance!.load('gold')).toBe(0);
    expect(table.combo_ctrl!.combo).toBe(0);
    expect(table.combo_ctrl!.txt_combo?.string).toBe('x0');
    expect(shownPopup('fail_pop')).toBeNull();
  });
});

describe('make-ten tail and settings under fast play', () => {
  it('a tail move stopped before its first frame still lets the judgement after it run', async () => {
    // Heads 1, 11, 21 hold no ten; one tile in the tail: it pops alone.
    const mgr = await redeal(table, layoutOpts([5], [[1, 9, 31, 31], [11, 19, 35, 35], [21, 29, 36, 36]]), (m) => m.setFront([{ column: 0, row: -1 }]));
    const head = view(table, { column: 0, row: -1 });
    // push starts the move of the head and returns the promise that later steps wait for.
    const moved = table.tail!.push(true, []);
    // a layout or the next pair's refill stops the head's move before its first frame
    Tween.stopAllByTarget(head.node);
    // A flag is used instead of an await: if the stopped move left the promise pending, an await
    // would hang the test, whereas the flag makes it fail at the check.
    let done = false;
    void moved.then(() => (done = true));
    await frames(30);
    expect(mgr.popped).toBe(true);
    expect(done).toBe(true);
  });

  it('a double tap on the settings restart starts one new game and spends one stamina', async () => {
    // Mocking toGame keeps the current scene in place and makes its calls countable; the stamina
    // of 5 lets the restart go ahead.
    const toGame = vi.spyOn(GamesMgr, 'toGame').mockImplementation(async () => {});
    vi.spyOn(app.playerHp, 'getHpOrInfinity').mockImplementation(async () => 5);
    const useHp = vi.spyOn(app.playerHp, 'useHp').mockImplementation(() => {});
    GoldHolder.peek()!.gold = 5;
    touch.tap(director.getScene()!.getChildByPath('Canvas/btn_set')!);
    await step(1);
    const setting = shownPopup('game_setting')!;
    touch.tap(setting.getChildByPath('panel/btn_restart')!);
    await step(1);
    const confirm = shownPopup('discard_confirm')!.getChildByPath('panel/btn_confirm')!;
    touch.tap(confirm);
    await frames(2);
    // The second tap lands two frames after the first on the same button, before the first restart
    // has run its course.
    touch.tap(confirm);
    await step(0.1);
    // the settings under it take no more presses on the way out: no second confirm opens
    touch.tap(setting.getChildByPath('panel/btn_discard')!);
    await step(1);
    expect(toGame).toHaveBeenCalledTimes(1);
    expect(useHp).toHaveBeenCalledTimes(1);
    // toGame is mocked, so the scene is not left and the first confirm still counts as active. One
    // is therefore the expected number, and a second popup would make it two.
    expect(director.getScene()!.getComponentsInChildren(PopupBase).filter((p) => p.node.activeInHierarchy && p.node.name === 'discard_confirm')).toHaveLength(1);
  });

});

describe('make-ten selection and tail after moves at depth and undos', () => {
  it('remove-tiles taking a tile under the selected head moves the head down and clears the selection', async () => {
    const mgr = await redeal(table, layoutOpts([5, 5], [[1, 2, 3, 4], [7, 8, 6, 9], [9, 31, 35, 35]]));
    touch.tap(area(view(table, { column: 0, row: 0 })));
    expect(table._choosen).toBe(view(table, { column: 0, row: 0 }));
    // Fixes which pair the prop takes: the 3 at row 2 of column 0, which lies under the selected
    // head, and the 7 heading column 1.
    vi.spyOn(mgr, 'findTen').mockResolvedValue([{ column: 0, row: 2 }, { column: 1, row: 0 }]);
    expect(await settle(AdPropBinder.handle(PropID.Xiaopai))).toBe(true);
    // Removing the 3 moves the 1 and 2 above it down one row each and leaves the gap at the top.
    // The selected 1 now stands at row 1.
    expect(mgr.matrix[0]).toEqual([null, 1, 2, 4]);
    await restAndCheck();
    expect(table._choosen).toBeNull();
  });

  it('an undo that pops the tail head again before an earlier pair has laid the tail out keeps the head on its place', async () => {
    // The tail head (5) is popped; 3 + 7 empties column 0, which takes the 5, and the heads 5 + 5 make ten: no pop.
    const mgr = await redeal(table, layoutOpts([5, 6, 7], [[5, 2, 1, 3], [7, 5, 35, 35], [31, 31, 36, 36]]), (m) => {
      // Empties column 0 down to its 3, and setFront then turns up the tail head at row -1, so
      // play begins with the head already popped.
      for (let r = 0; r < 3; r++) m.remove([0, r], true);
      m.setFront([{ column: 0, row: -1 }]);
    });
    await frames(2);
    touch.tap(area(view(table, { column: 0, row: 3 })));
    touch.tap(area(view(table, { column: 1, row: 0 })));
    await frames(1);
    expect(mgr.matrix[0]![3]).toBe(5);
    expect(mgr.popped).toBe(false);
    // One undo takes back both the pair and the refill, which returns the 5 to the tail as its
    // popped head.
    expect(await settle(AdPropBinder.handle(PropID.Huitui))).toBe(true);
    expect(mgr.popped).toBe(true);
    await restAndCheck();
  });
});

describe('make-ten taps in quick succession', () => {
  it('two taps in one frame pair with each other even while the popped tail head is selected', async () => {
    const mgr = await redeal(table, layoutOpts([5, 6], [[3, 2, 1, 4], [7, 8, 6, 9], [31, 31, 35, 35]]), (m) => m.setFront([{ column: 0, row: -1 }]));
    await frames(2);
    // A popped tail head is selected without a tap, so a selection already exists when the two
    // taps arrive.
    expect(table._choosen).toBe(view(table, { column: 0, row: -1 }));
    // 3 does not make ten with the selected 5, so it has to become the new selection at once for
    // the 7 tapped in the same frame to pair with it.
    touch.tap(area(view(table, { column: 0, row: 0 })));
    touch.tap(area(view(table, { column: 1, row: 0 })));
    await frames(2);
    // Both slots are empty in the matrix, so the 3 and the 7 went together and the 5 played no
    // part.
    expect(mgr.matrix[0]![0]).toBeNull();
    expect(mgr.matrix[1]![0]).toBeNull();
  });
});

describe('make-ten follow-ups of a board taken away', () => {
  it('a pair whose board leaves with its scene before the effect ends does not touch the next game', async () => {
    await dealRefill();
    touch.tap(area(view(table, { column: 0, row: 3 })));
    touch.tap(area(view(table, { column: 1, row: 0 })));
    await frames(2);
    const errors = vi.spyOn(console, 'error');
    // The table goes away two frames after the pair, while the follow-ups of its effect are still
    // to come.
    table.node.destroy();
    // the next game is live before the old effect ends
    const next = new CMUTMgr();
    await settle(next.initialize(true, layoutOpts(TAIL, [[5, 2, 1, 3], ...REFILL.slice(1)] as number[][])));
    // Gives the old effect time to end while the new game is live; a follow-up that fails on the
    // destroyed board or the new game would show up as a logged error.
    await step(4);
    expect(errors).not.toHaveBeenCalled();
  });
});
