/*
 * Plays the board as a player would, with taps, drags and prop uses on a real scene, and checks
 * both the engine's state and the views. A touch reaches `CMUTTableComp` as a game event, which
 * calls `CMUTMgr` and then starts effects and popups. The engine changes well before the
 * animations end, so a short `step` precedes checks of the matrix and a longer one those of
 * positions, coins or popups. A won game clears `CMUTMgr.instance`, which is why some tests keep
 * their own reference to the manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameTag } from '../../app/GameTag';
import { ToastTips } from '../../app/ToastTips';
import { director } from '../../engine/director';
import { step, touch } from '../../engine/testing';
import { PopupBase } from '../../framework/popup/PopupBase';
import { settle } from '../../framework/testkit';
import { PropID } from '../../data/PlayerProp';
import { AdPropBinder } from '../AdPropBinder';
import { GoldHolder } from '../comm/GoldHolder';
import { Win } from '../comm/Win';
import { EliminateCtrl } from '../comm/EliminateCtrl';
import { CMUTMgr } from './CMUTMgr';
import type { CMUTTableComp } from './CMUTTableComp';
import { layoutOpts } from './cmutTestKit';
import { activeNames, area, type ClassMutFixture, enterFirstGame, redeal, view } from './cmutViewsTestKit';

/**
 * These two pair with each other. Together with `ONE_PAIR`, whose twelve tiles form six pairs,
 * they make a deal that can be cleared completely.
 */
const TAIL = [11, 19];
/** Heads 1, 9, 31: one pair (columns 0 and 1). */
const ONE_PAIR = [
  [1, 2, 3, 4],
  [9, 8, 7, 6],
  [31, 31, 35, 35],
];
/** Heads 1, 9, 1: two pairs. */
const TWO_PAIRS = [
  [1, 2, 3, 4],
  [9, 8, 7, 6],
  [1, 9, 31, 31],
];
/** Heads 1, 11, 21: nothing pairs, the board is lost. */
const LOST = [
  [1, 2, 3, 4],
  [11, 12, 13, 14],
  [21, 22, 23, 24],
];

let fx: ClassMutFixture;
let table: CMUTTableComp;

/**
 * Names of the popups active in the scene; one that is present but hidden does not count as open.
 */
function popups(): string[] {
  return director
    .getScene()!
    .getComponentsInChildren(PopupBase)
    .filter((p) => p.node.activeInHierarchy)
    .map((p) => p.node.name);
}

// Each test deals its own layout on a 3 × 4 board.
beforeEach(async () => {
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as an assignment to the outer variables.
  ({ fx, table } = await enterFirstGame());
});
// The spies sit on prototypes such as `Win.prototype`, so one left in place would carry over into
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('make-ten board', () => {
  it('two tapped heads that make ten leave through the engine, with the effect and a coin', async () => {
    const mgr = await redeal(table, layoutOpts(TAIL, ONE_PAIR));
    // Only watches: the real `push` still runs, and with it the follow-up that judges the board.
    const push = vi.spyOn(EliminateCtrl.prototype, 'push');
    const a = view(table, { column: 0, row: 0 });
    const b = view(table, { column: 1, row: 0 });
    touch.tap(area(a));
    expect(a.choosen).toBe(true);
    touch.tap(area(b));
    await step(0.1);
    expect(mgr.matrix[0]).toEqual([null, 2, 3, 4]);
    expect(mgr.matrix[1]).toEqual([null, 8, 7, 6]);
    expect(push).toHaveBeenCalledTimes(1);
    // The codes are recorded before the engine removes the pair; read afterwards, the empty slots
    // would give 0. The tile selected first is passed first.
    expect(push.mock.calls[0]![0]).toMatchObject({ index: 1 });
    expect(push.mock.calls[0]![1]).toMatchObject({ index: 9 });
    expect(a.node.active).toBe(false);
    expect(view(table, { column: 0, row: 1 }).nodes_disable[0]!.active).toBe(false);
    await step(2);
    expect(GoldHolder.peek()!.gold).toBe(1);
    expect(table._choosen).toBeNull();
  });

  it('a tap on a second tile that does not pair moves the selection to it', async () => {
    const mgr = await redeal(table, layoutOpts(TAIL, ONE_PAIR));
    const a = view(table, { column: 0, row: 0 });
    const c = view(table, { column: 2, row: 0 });
    touch.tap(area(a));
    touch.tap(area(c));
    await step(0.1);
    // 1 and 31 do not pair, so the engine keeps both and the selection passes to the tile tapped
    // last.
    expect(mgr.matrix[0]![0]).toBe(1);
    expect(a.choosen).toBe(false);
    expect(table._choosen).toBe(c);
  });

  it('a covered tile cannot be selected or paired', async () => {
    await redeal(table, layoutOpts(TAIL, ONE_PAIR));
    const covered = view(table, { column: 1, row: 3 });
    expect(covered.nodes_back[0]!.active).toBe(true);
    touch.tap(area(covered));
    expect(covered.choosen).toBe(false);
  });

  it('a drag dropped on a partner head removes both', async () => {
    const mgr = await redeal(table, layoutOpts(TAIL, ONE_PAIR));
    const a = view(table, { column: 0, row: 0 });
    const b = view(table, { column: 1, row: 0 });
    // A drop is first tested against the fall columns and then against the slots; here it resolves
    // to the slot of the 9, which pairs with the dragged 1.
    touch.drag(area(a), b.node.worldCenter(), 8);
    await step(0.1);
    expect(mgr.matrix[0]![0]).toBeNull();
    expect(mgr.matrix[1]![0]).toBeNull();
  });

  it('a short drag is a tap, a longer one is a drag that flies back', async () => {
    await redeal(table, layoutOpts(TAIL, ONE_PAIR));
    const a = view(table, { column: 0, row: 0 });
    const c = a.node.worldCenter();
    // The limit lies between 50 and 51: a move of 50 still selects like a tap, while 51 counts as
    // a drag and selects nothing.
    touch.drag(area(a), { x: c.x + 50, y: c.y }, 5);
    expect(a.choosen).toBe(true);
    touch.tap(area(a));
    expect(a.choosen).toBe(false);
    touch.drag(area(a), { x: c.x + 51, y: c.y }, 5);
    expect(a.choosen).toBe(false);
    await step(1);
    const w = a.node.worldPosition;
    expect([Math.round(w.x), Math.round(w.y)]).toEqual([Math.round(a.slotPos.x), Math.round(a.slotPos.y)]);
    // The tile must also be back on the board's layer, not just drawn at the right place on the
    // drag layer.
    expect(a.node.parent?.name).toBe('layer_matrix');
  });

  it('a column that runs empty is refilled from the tail, the tile flying into its slot', async () => {
    // Clearing rows 0 to 2 leaves the 4 as the last tile of column 0, so pairing it with the 6
    // empties the column.
    const mgr = await redeal(table, layoutOpts(TAIL, [[3, 2, 1, 4], [6, 8, 7, 9], [31, 31, 35, 35]]), (m) => {
      for (let r = 0; r < 3; r++) m.remove([0, r], true);
    });
    const a = view(table, { column: 0, row: 3 });
    const b = view(table, { column: 1, row: 0 });
    touch.tap(area(a));
    touch.tap(area(b));
    // Long enough for the engine's answer but not for the flight: the rules hold the 11 already
    // while its view is still on the way.
    await step(0.05);
    expect(mgr.matrix[0]).toEqual([null, null, null, 11]);
    expect(mgr.tail).toEqual([19]);
    const refill = view(table, { column: 0, row: 3 });
    await step(3);
    const w = refill.node.worldPosition;
    expect([Math.round(w.x), Math.round(w.y)]).toEqual([Math.round(refill.slotPos.x), Math.round(refill.slotPos.y)]);
    expect(refill.nodes_front[0]!.active).toBe(true);
    // No pair is left among the heads: the last tail tile pops to the display place and selects itself.
    expect(mgr.popped).toBe(true);
    // The 19 is still in the engine's tail, but once popped it no longer counts as left.
    expect(table.tail?.txt_left?.string).toBe('0');
    // Row −1 addresses the tail, and column 0 there is its head.
    const head = view(table, { column: 0, row: -1 });
    const at = table.tail!.getAblePos();
    expect([Math.round(head.node.worldPosition.x), Math.round(head.node.worldPosition.y)]).toEqual([Math.round(at.x), Math.round(at.y)]);
    expect(table._choosen).toBe(head);
  });

  it('hints the first pair after 5 s, the next every 3 s, and a touch starts the wait again', async () => {
    await redeal(table, layoutOpts(TAIL, TWO_PAIRS));
    // Lists the columns whose row 0 tile shows its hint; hints deeper down would not be seen.
    const tipped = (): string[] =>
      [0, 1, 2].filter((c) => view(table, { column: c, row: 0 }).nodes_tip[0]!.active).map((c) => `c${c}`);
    await step(4.9);
    expect(tipped()).toEqual([]);
    // 4.9 + 0.2 = 5.1 s, just past the first wait of 5 s. The next looks come at 8.1 s and 11.1 s,
    // where the list of two pairs starts over.
    await step(0.2);
    expect(tipped()).toEqual(['c0', 'c1']);
    await step(3);
    expect(tipped()).toEqual(['c1', 'c2']);
    await step(3);
    expect(tipped()).toEqual(['c0', 'c1']);
    touch.tap(area(view(table, { column: 2, row: 0 })));
    // The second tap takes the selection back, so the board is as before and only the wait has
    // restarted. Nothing shows after 4.5 s, and the first pair appears again by 5.5 s.
    touch.tap(area(view(table, { column: 2, row: 0 })));
    expect(tipped()).toEqual([]);
    await step(4.5);
    expect(tipped()).toEqual([]);
    await step(1);
    expect(tipped()).toEqual(['c0', 'c1']);
  });

  it('a lost judgement opens one fail popup; a board that is not lost closes it', async () => {
    await redeal(table, layoutOpts(TAIL, LOST));
    await step(0.5);
    expect(popups().filter((n) => n === 'fail_pop')).toHaveLength(1);
    // A second judgement of the same lost board must find the popup already open and not stack
    // another on it.
    await table.check();
    await step(0.5);
    expect(popups().filter((n) => n === 'fail_pop')).toHaveLength(1);
    await redeal(table, layoutOpts(TAIL, ONE_PAIR));
    await step(0.5);
    expect(popups()).not.toContain('fail_pop');
  });

  it('a revive prop that takes the last pair closes the fail popup and the win popup opens', async () => {
    // Keeps the win popup from filling itself in; only its opening matters here.
    vi.spyOn(Win.prototype, 'set').mockImplementation(async () => {});
    // Head 1 has no partner among the heads; the 9 under it pairs only at depth.
    await redeal(table, layoutOpts([], [[1, 9]]));
    await step(0.5);
    expect(popups()).toContain('fail_pop');
    // The prop goes through `settle` because its promise needs the engine's clock to advance,
    // which a bare `await` would not do.
    expect(await settle(AdPropBinder.handle(PropID.Xiaopai))).toBe(true);
    await step(2);
    expect(CMUTMgr.instance).toBeNull();
    expect(popups()).not.toContain('fail_pop');
    expect(popups()).toContain('game_win');
  });

  it('offers fall markers over columns with room; a tap drops the tail head there and clears the selection', async () => {
    // Makes room in column 0 only and turns the tail head face up, so one marker is expected; the
    // other columns are full.
    const mgr = await redeal(table, layoutOpts([35, 36], LOST), (m) => {
      m.remove([0, 0], true);
      m.setFront([{ column: 0, row: -1 }]);
    });
    const markers = table.matrix!.fall_target!.children;
    expect(markers).toHaveLength(1);
    const marker = markers[0]!.getChildByName('area')!;
    expect([marker.width, marker.height]).toEqual([100, 152 * 4]);
    const sel = view(table, { column: 1, row: 0 });
    // Selects a head first, so that the fall has a selection to clear.
    touch.tap(area(sel));
    await step(0.05);
    expect(table._choosen).toBe(sel);
    touch.tap(marker);
    // Checked without advancing the clock: a marker still standing could be tapped a second time.
    expect(table.matrix!.fall_target!.children).toHaveLength(0);
    await step(0.05);
    expect(table._choosen).toBeNull();
    expect(mgr.matrix[0]![0]).toBe(35);
    expect(mgr.tail).toEqual([36]);
    await step(2);
    const landed = view(table, { column: 0, row: 0 });
    const w = landed.node.worldPosition;
    expect([Math.round(w.x), Math.round(w.y)]).toEqual([Math.round(landed.slotPos.x), Math.round(landed.slotPos.y)]);
    expect(landed.node.parent?.name).toBe('layer_matrix');
    // The 35 filled the only gap, and 35, 11, 21 and the tail's 36 hold no pair, so the position
    // is judged lost.
    expect(popups()).toContain('fail_pop');
  });

  it('undo right after the deal refuses and says so; after a pair it restores the board', async () => {
    const mgr = await redeal(table, layoutOpts(TAIL, ONE_PAIR));
    // No step is stored yet, so the prop answers false and a toast gives the reason.
    expect(await settle(AdPropBinder.handle(PropID.Huitui))).toBe(false);
    expect(fx.toasts).toContain(ToastTips.Tip116);
    touch.tap(area(view(table, { column: 0, row: 0 })));
    touch.tap(area(view(table, { column: 1, row: 0 })));
    await step(2);
    expect(await settle(AdPropBinder.handle(PropID.Huitui))).toBe(true);
    expect(mgr.matrix).toEqual(ONE_PAIR);
    // The slot's view was only switched off when its tile left, so undo can show it again.
    expect(view(table, { column: 0, row: 0 }).node.active).toBe(true);
  });

  it('shuffle rebuilds the board behind the mask and flashes faces until 0.8 s', async () => {
    await redeal(table, layoutOpts(TAIL, ONE_PAIR));
    // Not awaited yet, so that the mask can be checked while the shuffle runs. By default five
    // steps 0.2 s apart span 4 × 0.2 = 0.8 s.
    const p = AdPropBinder.handle(PropID.Xipai);
    await step(0.1);
    expect(table.click_mask!.active).toBe(true);
    expect(await settle(p)).toBe(true);
    expect(table.click_mask!.active).toBe(false);
    // However many tries the shuffle took, it is logged as one step and one undo takes it back.
    expect(CMUTMgr.instance!.step).toBe(1);
  });

  it('the remove-tiles prop clears a pair; played to the end the board clears itself and the win popup opens', async () => {
    const set = vi.spyOn(Win.prototype, 'set').mockImplementation(async () => {});
    const mgr = await redeal(table, layoutOpts(TAIL, ONE_PAIR));
    expect(await settle(AdPropBinder.handle(PropID.Xiaopai))).toBe(true);
    // The deal has seven pairs, so 40 rounds are ample; the limit only keeps a stuck board from
    // looping forever.
    for (let i = 0; i < 40 && CMUTMgr.instance; i++) {
      // An active mask means the board is finishing by itself, and using the prop then would
      // interfere with that run.
      if (!table.click_mask!.active) await settle(AdPropBinder.handle(PropID.Xiaopai));
      await step(1);
    }
    await step(1);
    expect(CMUTMgr.instance).toBeNull();
    expect(mgr.tail).toEqual([]);
    // Once only: `winning` keeps a later judgement from opening the win popup again.
    expect(set).toHaveBeenCalledTimes(1);
    const params = set.mock.calls[0]![0];
    expect(params.gametag).toBe(GameTag.CMUT_136);
    expect(await params.score()).toBe(5);
    expect(popups()).toContain('game_win');
  });
});
