/*
 * Pins down the round's rules with small hand-made boards, checking the exact order and payload of
 * events along with the resulting rows, the undo log and the writes to storage. Boards list rows
 * from row 0, each from bottom to top, and rows left out are empty. Most cases set up a board,
 * start recording, run one operation and compare. Some write rows, locks or the dealable set
 * directly, to reach a state without the events and saves that real play would add.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DdpClickRowAction, DdpEventName as E, DdpHintAction, DdpStepAction } from './DdpEnums';
import { DdpStorageKey } from './DdpAssets';
import { DdpRound } from './DdpRound';
import { openingTiles, selectRoundConfig } from './DdpRoundConfig';
import { fill, makeRound, names, recordEvents, scripted, seeded } from './ddpTestKit';

/**
 * The spies both silence the console and let cases assert the exact message that tells one refusal
 * from another.
 */
let logs: { log: ReturnType<typeof vi.spyOn>; error: ReturnType<typeof vi.spyOn>; warn: ReturnType<typeof vi.spyOn> };
beforeEach(() => {
  logs = {
    log: vi.spyOn(console, 'log').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
  };
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the payload of a ClickRow event, a list with one item. The defaults fit an ordinary lift
 * or put-down: no refused move, sound allowed.
 */
const click = (row: number, tileIndex: number, indexs: number[], action: DdpClickRowAction, moveError = false, downSound = true) => [
  { row, tileIndex, indexs, action, moveError, downSound },
];

describe('taps and moves', () => {
  it('opening board: lift four 2s, three move onto row 2, the fourth is put back silently', () => {
    const { round, store } = makeRound();
    // Ranks are passed in, so nothing is drawn and no undo record is made.
    round.push(openingTiles());
    expect(round.stepRecordList).toEqual([]); // a given deal is not undoable
    const log = recordEvents(round);

    round.clickRow(1);
    expect(names(log)).toEqual([E.ClearHint, E.ClickRow, E.HintHighlightRow]);
    expect(log[1]?.payload).toEqual(click(1, 2, [2, 3, 4, 5], DdpClickRowAction.LiftUp));
    // row 0 is empty and open, row 2 is topped by a 2 with room; locked rows never light up
    expect(log[2]?.payload).toEqual(
      Array.from({ length: 11 }, (_, row) => ({ row, highlight: row === 0 || row === 2 })),
    );

    // Emptying the same array keeps the recorder attached, so the next assertions see only the
    // second tap.
    log.length = 0;
    // Counted after the lift, so the check below measures the saving done by the move alone.
    const writes = store.writes;
    round.clickRow(2);
    expect(names(log)).toEqual([E.ClearHint, E.ClickRow, E.MoveTilesToRow]);
    // Row 2 holds seven tiles and so has three free cells. Of the lifted indexes 2 to 5 the top
    // three leave, and index 2 is put down without a sound because the move goes ahead.
    expect(log[1]?.payload).toEqual(click(1, 2, [2], DdpClickRowAction.Down, false, false));
    expect(log[2]?.payload).toEqual({ tileIndex: 2, srcRow: 1, srcIndexs: [3, 4, 5], targetRow: 2, targetIndexs: [7, 8, 9], rollback: false });
    expect(round.tableMaps[1]).toEqual([3, 3, 2]);
    expect(round.tableMaps[2]).toEqual([3, 3, 3, 3, 2, 2, 2, 2, 2, 2]);
    expect(round.upClickRow).toBe(-1);
    expect(store.writes).toBe(writes + 1);
    // One record covers the whole move, however many tiles it carried, and its move data equals
    // the event payload.
    expect(round.stepRecordList).toEqual([
      { action: DdpStepAction.MoveRow, moveData: log[2]?.payload, fapaiData: [] },
    ]);
  });

  it('a run of four onto two free cells moves two and puts two down', () => {
    const { round } = makeRound([[1, 5, 5, 5, 5], [1, 1, 1, 1, 1, 1, 1, 1]]);
    round.clickRow(0);
    // There is room for two tiles here, so the refusal comes from the rank alone; the last
    // assertion confirms the row is untouched.
    round.clickRow(1); // top 1 against 5: refused
    const { round: r2 } = makeRound([[1, 5, 5, 5, 5], [1, 1, 1, 1, 1, 1, 1, 5]]);
    r2.clickRow(0);
    const log = recordEvents(r2);
    // Eight tiles leave cells 8 and 9. The top two of the four 5s, indexes 3 and 4, go there,
    // while 1 and 2 stay behind.
    r2.clickRow(1);
    expect(names(log)).toEqual([E.ClearHint, E.ClickRow, E.MoveTilesToRow]);
    expect(log[1]?.payload).toEqual(click(0, 5, [1, 2], DdpClickRowAction.Down, false, false));
    expect(log[2]?.payload).toMatchObject({ srcIndexs: [3, 4], targetIndexs: [8, 9] });
    expect(r2.tableMaps[0]).toEqual([1, 5, 5]);
    expect(round.tableMaps[0]).toEqual([1, 5, 5, 5, 5]);
  });

  it('an empty target takes the whole run with no put-down', () => {
    const { round } = makeRound([[4, 4, 4]]);
    round.clickRow(0);
    const log = recordEvents(round);
    round.clickRow(3);
    // No ClickRow appears, because no tile of the run is left behind to put down.
    expect(names(log)).toEqual([E.ClearHint, E.MoveTilesToRow]);
    expect(round.tableMaps[3]).toEqual([4, 4, 4]);
  });

  // The full target also ends in a 2, so rank cannot be the reason for that refusal, and each
  // message is tied to one cause.
  it.each([
    ['top rank differs', [2, 2, 3], '数字不相等，不可移动，需要放下'],
    ['target is full', [1, 1, 1, 1, 1, 1, 1, 1, 2, 2], '不可移动，位置已满'],
  ])('refused move (%s) puts the run down with moveError and changes nothing', (_, target, message) => {
    const { round, store } = makeRound([[1, 2, 2], target]);
    round.clickRow(0);
    const before = structuredClone(round.tableMaps);
    const writes = store.writes;
    const log = recordEvents(round);
    round.clickRow(1);
    expect(names(log)).toEqual([E.ClearHint, E.ClickRow]);
    // The first flag marks the refused move. The sound stays on, unlike the silent put-down of a
    // partial move.
    expect(log[1]?.payload).toEqual(click(0, 2, [1, 2], DdpClickRowAction.Down, true, true));
    expect(logs.log).toHaveBeenCalledWith(message);
    expect(round.tableMaps).toEqual(before);
    expect(round.upClickRow).toBe(-1);
    // A refusal changes no tiles, so it neither saves nor leaves an undo record.
    expect(store.writes).toBe(writes);
    expect(round.stepRecordList).toEqual([]);
  });

  it('the lifted row tapped again puts the run down with sound', () => {
    const { round } = makeRound([[3, 3]]);
    round.clickRow(0);
    const log = recordEvents(round);
    // A second tap on the same row cancels the lift and moves nothing, so no MoveTilesToRow
    // follows.
    round.clickRow(0);
    expect(names(log)).toEqual([E.ClearHint, E.ClickRow]);
    expect(log[1]?.payload).toEqual(click(0, 3, [0, 1], DdpClickRowAction.Down));
    expect(round.upClickRowItem).toBeNull();
  });

  it('taps on locked rows, missing rows and empty rows change nothing', () => {
    const { round } = makeRound([[3, 3]]);
    const log = recordEvents(round);
    // Row 1 is open, so what stops the lift here is the missing top tile and not a lock.
    round.clickRow(1); // empty
    expect(logs.log).toHaveBeenCalledWith('点击空行，不需要提前牌');
    round.clickRow(0);
    log.length = 0;
    round.clickRow(5); // locked
    round.clickRow(9); // locked ad row
    round.clickRow(42); // no such row
    // Each ignored tap still clears the hint, and row 0 keeps its lift through all three.
    expect(names(log)).toEqual([E.ClearHint, E.ClearHint, E.ClearHint]);
    expect(round.upClickRow).toBe(0);
  });
});

describe('ad rows', () => {
  it('emptying row 9 relocks it after the move; undo puts the tiles back into the locked row', () => {
    const { round } = makeRound([[6, 6]]);
    const log = recordEvents(round);
    expect(round.unLockRowByAd(9)).toBe(true);
    expect(names(log)).toEqual([E.ClearHint, E.UnLockRow]);
    expect(log[1]?.payload).toEqual({ row: 9 });
    round.clickRow(0);
    // The move fills row 9, the next tap lifts its run, and the tap on row 1 empties it again,
    // which triggers the relock.
    round.clickRow(9);
    expect(round.tableMaps[9]).toEqual([6, 6]);
    round.clickRow(9);
    log.length = 0;
    round.clickRow(1);
    // The lock event follows the move event, so a listener hears of the emptied row before its
    // lock.
    expect(names(log)).toEqual([E.ClearHint, E.MoveTilesToRow, E.AddAdRowLock]);
    expect(log[2]?.payload).toEqual({ row: 9 });
    expect(round.rowIsUnLock(9)).toBe(false);

    log.length = 0;
    expect(round.huitui()).toBe(true);
    expect(names(log)).toEqual([E.ClearHint, E.MoveTilesToRow]);
    // Undo is an ordinary move event with source and target swapped and `rollback` set. It goes
    // ahead although row 9 is locked, and it does not reopen the row.
    expect(log[1]?.payload).toEqual({ tileIndex: 6, srcRow: 1, srcIndexs: [0, 1], targetRow: 9, targetIndexs: [0, 1], rollback: true });
    expect(round.tableMaps[9]).toEqual([6, 6]);
    expect(round.rowIsUnLock(9)).toBe(false);
    // The lock still counts for taps even though the row holds tiles again, so nothing is lifted.
    round.clickRow(9);
    expect(round.upClickRow).toBe(-1);
  });

  it('ad rows never count as room and never receive a random deal', () => {
    const { round } = makeRound([fill(1, 10), fill(2, 10), fill(3, 10), [1, 2, 3, 1, 2, 3, 1, 2, 3]], { random: seeded(5) });
    round.unLockRowByAd(9);
    round.unLockRowByAd(10);
    // Row 3 has nine tiles and gives the single free cell. The twenty empty cells of the two open
    // ad rows are not counted.
    expect(round.getEmptyIndexCount()).toBe(1);
    for (let i = 0; i < 20; i++) {
      // Restoring the row to nine tiles gives every pass one free cell; otherwise the first tile
      // dealt would fill the board and later deals would be skipped.
      round.tableMaps[3] = [1, 2, 3, 1, 2, 3, 1, 2, 3];
      round.push();
      expect(round.tableMaps[9]).toEqual([]);
      expect(round.tableMaps[10]).toEqual([]);
    }
  });

  it.each([
    ['unLockRow', 42, '当前行不存在:'],
    ['unLockRowByAd', 42, '当前行不存在:'],
    ['unLockRowByAd', 4, '不支持广告解锁:'],
  ] as const)('%s(%i) logs %s and answers nothing', (op, row, message) => {
    const { round } = makeRound();
    // The unlock answers undefined instead of throwing, so callers can test the result for truth.
    expect(round[op](row)).toBeUndefined();
    expect(logs.error).toHaveBeenCalledWith(message, row);
  });
});

describe('deals', () => {
  it('draws each eligible row in order: its count pick, then that many rank picks', () => {
    // rows 0 and 1 have 1 free cell, rows 2 and 3 are full (mixed ranks)
    const rows = [[1, 2, 1, 2, 1, 2, 1, 2, 1], [2, 1, 2, 1, 2, 1, 2, 1, 2], [1, 2, 1, 2, 1, 2, 1, 2, 1, 3], [3, 2, 1, 2, 1, 2, 1, 2, 1, 3]];
    // row 0: count 0.8 -> 1, rank 0.1 -> 1; row 1: count 0.95 -> 1, rank 0.9 -> 3
    const { round } = makeRound(rows, { random: scripted([0.8, 0.1, 0.95, 0.9]) });
    const log = recordEvents(round);
    round.push();
    expect(names(log)).toEqual([E.ClearHint, E.PushTiles]);
    const dealt = [[1], [3], [], [], [], [], [], [], [], [], []];
    // The payload has a list for all eleven rows, empty where nothing was dealt, so a list's
    // position is its row number.
    expect(log[1]?.payload).toEqual({ tileIndexs: dealt, duration: 0.25 });
    expect(round.stepRecordList).toEqual([{ action: DdpStepAction.Fapai, moveData: null, fapaiData: dealt }]);
  });

  it('a row with one free cell gets no tile with weight 70 and one with weight 30', () => {
    // Indexed by the number of tiles picked: counts[0] counts the picks of no tile, counts[1]
    // those of one.
    const counts = [0, 0];
    const random = seeded(11);
    for (let i = 0; i < 4000; i++) {
      const { round } = makeRound([[1, 2, 1, 2, 1, 2, 1, 2, 1], [1, 2, 1, 2, 1, 2, 1, 2, 1, 3], [1, 2, 1, 2, 1, 2, 1, 2, 1, 3], [1, 2, 1, 2, 1, 2, 1, 2, 1, 3]], { random });
      // Bound before the method is replaced, so the wrapper can still call the original with its
      // proper `this`.
      const first = round.getRandomWithWeight.bind(round);
      let n = 0;
      round.getRandomWithWeight = (list) => {
        const v = first(list);
        // Only the first pick of a deal is counted. Later ones may be rank picks, or repeats made
        // because the first attempt came out empty, and would distort the share.
        if (n++ === 0) counts[v] = (counts[v] ?? 0) + 1;
        return v;
      };
      round.push();
    }
    // The expected share is 0.70. Over 4000 samples one standard deviation is about 0.007, so the
    // limits of 0.66 and 0.74 leave ample room.
    expect((counts[0] ?? 0) / 4000).toBeGreaterThan(0.66);
    expect((counts[0] ?? 0) / 4000).toBeLessThan(0.74);
  });

  it('101 empty draws deal eleven empty lists, and undoing that deal removes nothing', () => {
    const rows = [0, 1, 2, 3].map(() => [1, 2, 1, 2, 1, 2, 1, 2, 1]);
    let calls = 0;
    // Returns 0 on every draw, which picks no tile for a row, and counts how often it was asked.
    const { round } = makeRound(rows, { random: () => (calls++, 0) });
    const log = recordEvents(round);
    round.push();
    // Each attempt makes one count pick for each of the four rows and no rank pick, so 101
    // attempts come to 404 draws.
    expect(calls).toBe(101 * 4);
    const empty = Array.from({ length: 11 }, () => []);
    expect(log[1]).toEqual({ name: E.PushTiles, payload: { tileIndexs: empty, duration: 0.25 } });
    // Even an empty deal is recorded, so one undo step is spent on it.
    expect(round.stepRecordList).toEqual([{ action: DdpStepAction.Fapai, moveData: null, fapaiData: empty }]);
    round.huitui();
    expect(round.tableMaps.slice(0, 4)).toEqual(rows);
  });

  it('picks outside the dealable set are dropped', () => {
    const { round } = makeRound([[1, 2, 1, 2, 1, 2, 1, 2, 1], fill(3, 10), fill(3, 10), fill(3, 10)], {
      random: scripted([0.8, 0.5]), // one tile, rank 2
    });
    round.roundConfig!.sampleTile = [1, 3];
    round.push();
    // The row would have reached ten tiles had the 2 been accepted; it stays at nine because 2 was
    // taken out of the set.
    expect(round.tableMaps[0]).toHaveLength(9);
  });

  it('a board without free cells deals nothing at all: the lifted run stays lifted', () => {
    const { round, store } = makeRound([fill(1, 10), fill(2, 10), fill(3, 10), [1, 2, 3, 1, 2, 3, 1, 2, 3, 1]]);
    // Set directly, because opening the row through the round would emit events and save, and the
    // store must show no writes below. Its empty cells also show that an open ad row does not make
    // a deal possible.
    round.getRowRule(9)!.unLock = true;
    round.clickRow(3);
    const log = recordEvents(round);
    round.push();
    // Not even ClearHint is emitted, so the fullness check has to come before the steps that other
    // operations begin with.
    expect(names(log)).toEqual([]);
    expect(store.writes).toBe(0);
    expect(round.stepRecordList).toEqual([]);
    expect(round.upClickRow).toBe(3);
    // The run is still the one lifted: the next tap moves it rather than lifting a second run.
    round.clickRow(9);
    expect(round.tableMaps[9]).toEqual([1]);
  });

  it('once rank 10 is dealable the missing rank row falls back to the first', () => {
    const { round } = makeRound([], { completed: [4, 5, 6, 7, 8, 9, 10], random: seeded(3) });
    // The highest dealable rank is now 10, for which no row of weights exists.
    round.roundConfig!.sampleTile = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    round.push();
    expect(logs.warn).toHaveBeenCalledWith('出错了,配置不存在:', 10);
    expect(logs.error).not.toHaveBeenCalled();
    // The first row of weights yields nothing but 1s, even though ten ranks are dealable.
    expect(round.tableMaps.flat().every((t) => t === 1)).toBe(true);
    // Needed because `every` is true for an empty list, so a deal of nothing would pass the check
    // above.
    expect(round.tableMaps.flat().length).toBeGreaterThan(0);
  });
});

describe('merges and missions', () => {
  it('rank 2 and rank 3 rows merge; only rank 4 completes a mission and widens the deal', () => {
    const { round, store } = makeRound([fill(2, 10), fill(3, 10), [1]], { random: seeded(2) });
    // Leaves an undo record behind, so the merge has something to clear.
    round.push();
    expect(round.stepRecordList).toHaveLength(1);
    const log = recordEvents(round);
    round.upgrade();
    expect(names(log)).toEqual([E.ClearHint, E.UpgradeTiles]);
    // Both full rows merge in one call and share one event. Ten 2s become two 3s, which belong to
    // no mission, while ten 3s become two 4s and complete mission 4.
    expect(log[1]?.payload).toEqual([
      { row: 0, tileIndexs: [3, 3], unLockTile: 0 },
      { row: 1, tileIndexs: [4, 4], unLockTile: 4 },
    ]);
    expect(logs.log).toHaveBeenCalledWith('没有设置任务:', 3);
    expect(round.getCompleteMission()).toEqual([4]);
    // Completing a mission adds its rank to the dealable set, so later deals may contain 4s.
    expect(round.getSampleTile()).toEqual([1, 2, 3, 4]);
    expect(round.stepRecordList).toEqual([]);
    expect(store.getItem(DdpStorageKey.RoundData)).toEqual(round.snapshot());

    round.tableMaps[2] = fill(3, 10);
    log.length = 0;
    round.upgrade();
    // The merge takes place as before, but mission 4 is already done, so the target is 0 and
    // nothing new is unlocked.
    expect(log[1]?.payload).toEqual([{ row: 2, tileIndexs: [4, 4], unLockTile: 0 }]);
    expect(logs.log).toHaveBeenCalledWith('任务已完成:', 4);
  });

  it('a full row of rank 10 is left alone, but the merge still announces and clears the log', () => {
    const { round } = makeRound([fill(10, 10), [1]]);
    // These two taps move the 1 to row 2, which creates the undo record that the upgrade is
    // expected to clear.
    round.clickRow(1);
    round.clickRow(2);
    const log = recordEvents(round);
    round.upgrade();
    // The event comes with an empty list, so listeners have to cope with an upgrade in which no
    // row merged.
    expect(log).toEqual([{ name: E.ClearHint, payload: undefined }, { name: E.UpgradeTiles, payload: [] }]);
    expect(round.tableMaps[0]).toEqual(fill(10, 10));
    expect(round.stepRecordList).toEqual([]);
  });

  it('the last mission announces GameOver before the merge, and the round plays on', () => {
    const { round } = makeRound([fill(9, 10)], { completed: [4, 5, 6, 7, 8, 9] });
    const log = recordEvents(round);
    round.upgrade();
    // A GameOver listener runs before the merged rows have been announced.
    expect(names(log)).toEqual([E.ClearHint, E.GameOver, E.UpgradeTiles]);
    expect(log[2]?.payload).toEqual([{ row: 0, tileIndexs: [10, 10], unLockTile: 10 }]);
    expect(logs.log).toHaveBeenCalledWith('任务全部完成，游戏结束');
    // Taps are still accepted after the win: the two 10s can be lifted and moved.
    round.clickRow(0);
    round.clickRow(1);
    expect(round.tableMaps[1]).toEqual([10, 10]);
  });

  it('a restored round reopens the rows whose missions are done', () => {
    const round = new DdpRound();
    // The locks are worked out from the completed missions passed in: 4, 5 and 6 open the rows of
    // the same numbers, and row 7 waits for its own.
    round.init(selectRoundConfig(1), [4, 5, 6]);
    expect([4, 5, 6, 7].map((r) => round.rowIsUnLock(r))).toEqual([true, true, true, false]);
  });
});

describe('unlocking rows', () => {
  it('row 4 opens only once rank 4 is dealable, and the opening is saved', () => {
    const { round, store } = makeRound();
    const log = recordEvents(round);
    // The dealable set starts as 1, 2 and 3, so row 4 is refused. A refusal clears the hint but
    // emits no unlock.
    expect(round.unLockRow(4)).toBeUndefined();
    expect(round.unLockRow(9)).toBeUndefined(); // ad rows have no rank to wait for
    expect(names(log)).toEqual([E.ClearHint, E.ClearHint]);
    // Adds the rank without playing out a merge, which isolates the one condition that unLockRow
    // waits for.
    round.roundConfig!.sampleTile.push(4);
    expect(round.unLockRow(4)).toBe(true);
    expect(log.at(-1)).toEqual({ name: E.UnLockRow, payload: { row: 4 } });
    // Read back from the store, since an unlock kept only in memory would be lost on the next
    // start.
    const saved = store.getItem(DdpStorageKey.RoundData) as { rowLockRules: { unLock?: boolean }[] };
    expect(saved.rowLockRules[4]?.unLock).toBe(true);
  });
});

describe('props', () => {
  it('remove-tiles pops every top tile, ad and locked rows included, and an emptied ad row stays open', () => {
    const { round } = makeRound([[1, 2], [], [3]]);
    round.unLockRowByAd(10);
    // Written directly so that the ad row holds exactly one tile and the prop empties it.
    round.tableMaps[10] = [5];
    round.push(); // an undoable deal
    const log = recordEvents(round);
    // Tops are read after the deal, so the expectation holds whatever ranks were drawn.
    const before = round.tableMaps.map((r) => r.at(-1));
    expect(round.xiaopai()).toBe(true);
    expect(names(log)).toEqual([E.ClearHint, E.PropXiaochu]);
    expect(log[1]?.payload).toEqual(before.map((t) => (t === undefined ? [] : [t])));
    // Differs from moving the last tile out of an ad row, which locks it again.
    expect(round.rowIsUnLock(10)).toBe(true);
    expect(round.tableMaps[10]).toEqual([]);
    expect(round.stepRecordList).toEqual([]);
    // The prop cannot be undone, and it also discards the deal recorded before it.
    expect(round.huitui()).toBeUndefined();
  });

  it('shuffle: ranks 1 to 5 go highest first to rows 0-3 in row order; rank 1 is dropped', () => {
    const { round } = makeRound([[1, 2, 3], [4, 5, 1], [2, 2], [5]]);
    round.unLockRowByAd(9);
    round.tableMaps[9] = [7, 7];
    const log = recordEvents(round);
    expect(round.xipai()).toBe(true);
    // The ranks add up to two 5s, one 4, one 3, three 2s and two 1s. Four open rows take the four
    // highest ranks, which leaves no row for the 1s. Row 9 is an ad row and keeps its 7s.
    const rows = [[5, 5], [4], [3], [2, 2, 2], [], [], [], [], [], [7, 7], []];
    expect(names(log)).toEqual([E.ClearHint, E.PropXipai]);
    expect(log[1]?.payload).toEqual({ tileIndexs: rows, duration: 0.25 });
    expect(round.tableMaps).toEqual(rows);
  });

  it('shuffle hands ranks out in display-row order, rows 8, 7 and 6 first, once they are open', () => {
    const { round } = makeRound([[1, 2, 3], [4, 5], [6, 7, 8, 9], [9]], { completed: [4, 5, 6, 7, 8] });
    round.xipai();
    // Nine ranks meet nine open rows, taken in the order 8, 7, 6 and then 0 to 5. The two 9s go to
    // row 8, the 8 to row 7, the 7 to row 6, then 6 down to 1 fill rows 0 to 5.
    expect(round.tableMaps).toEqual([[6], [5], [4], [3], [2], [1], [7], [8], [9, 9], [], []]);
  });

  it('shuffle keeps at most one row of a rank', () => {
    const { round } = makeRound([fill(6, 10), [6, 6, 6, 6]]);
    round.xipai();
    expect(round.tableMaps[0]).toEqual(fill(6, 10));
    // Of fourteen 6s, ten fill one row and the other four are dropped instead of spilling into a
    // second row.
    expect(round.tableMaps.flat()).toHaveLength(10);
  });

  it('undo of a deal takes exactly its tiles back and is saved', () => {
    const { round, store } = makeRound([[1]], { random: seeded(8) });
    const before = structuredClone(round.tableMaps);
    round.push();
    // Held before the undo, which removes the record from the log, so the event payload can be
    // compared with it.
    const record = round.stepRecordList[0];
    const log = recordEvents(round);
    expect(round.huitui()).toBe(true);
    expect(names(log)).toEqual([E.ClearHint, E.PropHuitui]);
    expect(log[1]?.payload).toEqual(record);
    expect(round.tableMaps).toEqual(before);
    expect((store.getItem(DdpStorageKey.RoundData) as { tableMaps: number[][] }).tableMaps).toEqual(before);
  });
});

describe('hints', () => {
  // The cases follow the priority of hints: open a finished row, then merge a full one, then move
  // equal tops, and suggest a deal last. In the third case row 2 is full, so its 2 may go to row 3
  // but not the other way round.
  it.each([
    ['a locked row whose mission is done', { rows: [[1]], completed: [4] }, { action: DdpHintAction.UnlockRow, row: 4 }],
    ['a full row', { rows: [[1], fill(2, 10)], completed: [] }, { action: DdpHintAction.Upgrade, row: 1 }],
    [
      'rows with equal tops, both ways, never onto a full row',
      { rows: [[3], [1, 3], fill(1, 9).concat(2), [2]], completed: [] },
      {
        action: DdpHintAction.ClickTile,
        hintClickTile: [
          { rowA: 0, rowB: 1, hintRow: 0, tileIndex: 3 },
          { rowA: 1, rowB: 0, hintRow: 1, tileIndex: 3 },
          { rowA: 2, rowB: 3, hintRow: 2, tileIndex: 2 },
        ],
      },
    ],
    ['nothing to move', { rows: [[1], [2]], completed: [] }, { action: DdpHintAction.Fapai }],
  ])('%s', (_, { rows, completed }, expected) => {
    const { round } = makeRound(rows, { completed });
    // Starting with mission 4 done has already opened row 4, so it is locked again to get a row
    // that is ready but unopened.
    if (completed.length) round.roundConfig!.rowLockRules[4]!.unLock = false; // done but not yet opened
    expect(round.calcHint()).toEqual(expected);
    expect(round.onHint).toBe(true);
    // While a hint is showing, a further request gives an empty record; clearing the hint makes
    // the same answer available again.
    expect(round.calcHint()).toEqual({});
    round.clearHint();
    expect(round.calcHint()).toEqual(expected);
  });

  it('no hint while a run is lifted, and none on a stuck board', () => {
    const { round } = makeRound([[1]]);
    round.clickRow(0);
    // A lifted run gives undefined, unlike the empty record of a stuck board, and leaves `onHint`
    // unset.
    expect(round.calcHint()).toBeUndefined();
    expect(round.onHint).toBe(false);
    // All four open rows are full and mixed, so nothing merges and no cell is free for a deal.
    // Rows 1 and 2 share the top rank 1, but neither has room for the other's tile.
    const { round: stuck } = makeRound([[1, 2, 1, 2, 1, 2, 1, 2, 1, 2], fill(3, 9).concat(1), [2, 1, 2, 1, 2, 1, 2, 1, 2, 1], [3, 1, 2, 1, 2, 1, 2, 1, 2, 3]]);
    expect(stuck.calcHint()).toEqual({});
    expect(logs.log).toHaveBeenCalledWith('提示挑战失败');
  });
});

describe('queries before a round', () => {
  it('free cells without a configuration throw', () => {
    expect(() => new DdpRound().getEmptyIndexCount()).toThrow('出错了');
  });

  it('a move onto a row the board does not have throws', () => {
    const { round } = makeRound([[1]]);
    // The board has rows 0 to 10. An open rule for row 11 gets the tap past the lock check, so the
    // move itself meets the missing row.
    round.roundConfig!.rowLockRules.push({ row: 11, unLock: true });
    round.clickRow(0);
    expect(() => round.clickRow(11)).toThrow('这里不应该出错:11');
  });
});
