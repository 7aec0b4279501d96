/*
 * Plays 150 seeded games of up to 500 random operations and checks the board's rules after each
 * operation instead of fixed outcomes. For every step the loop snapshots the board, runs one
 * operation picked by a weighted policy, then compares the board with the saved copy, with the
 * events that were emitted and with a parallel undo stack of earlier snapshots. The snapshot must
 * be taken before the operation runs, which is why the policy returns an operation without running
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DdpStorageKey } from './DdpAssets';
import { DdpEventName as E } from './DdpEnums';
import type { DdpDealData, DdpMoveData, DdpStepRecord, DdpUpgradeItem } from './DdpRecords';
import { DdpRound } from './DdpRound';
import { dealSavedOrOpening, initRoundFromSave } from './DdpRoundStart';
import { JsonMemoryStore, recordEvents, seeded, type LoggedEvent } from './ddpTestKit';

// Rounds log refusals and other notices, which would flood the output over this many games.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Ranks whose first merge completes a mission, in the order the missions are expected to finish.
 */
const TARGETS = [4, 5, 6, 7, 8, 9, 10];
const total = (rows: number[][]) => rows.reduce((n, r) => n + r.length, 0);

interface BoardState {
  tableMaps: number[][];
  /** Lock flags of the rows that never relock (ad rows relock by design when emptied). */
  fixedLocks: boolean[];
  free: number;
  /**
   * Row of the lifted run, -1 when nothing is lifted.
   */
  lifted: number;
}

/**
 * Rows are cloned because the round goes on changing its own arrays, which would silently change
 * the snapshot too.
 */
function state(round: DdpRound): BoardState {
  return {
    tableMaps: structuredClone(round.tableMaps),
    fixedLocks: round.roundConfig!.rowLockRules.filter((r) => !r.adUnLock).map((r) => !!r.unLock),
    free: round.getEmptyIndexCount(),
    lifted: round.upClickRow,
  };
}

/** Plain checks (expect() per tile would make thousands of games slow); the message names the rule. */
function must(ok: boolean, rule: string, detail?: unknown): void {
  // The detail is turned into text only on failure, so passing checks stay cheap.
  if (!ok) throw new Error(`${rule}: ${JSON.stringify(detail)}`);
}
/**
 * Compares JSON text, so key order matters and properties that are undefined are ignored.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The rules every board must keep, whatever was played. */
function checkBoard(round: DdpRound, store: JsonMemoryStore): void {
  const conf = round.roundConfig!;
  must(round.tableMaps.length === 11, 'eleven rows', round.tableMaps);
  round.tableMaps.forEach((row, r) => {
    must(row.length <= conf.cells, 'row within cells', { r, row });
    must(row.every((t) => Number.isInteger(t) && t >= 1 && t <= 10), 'ranks 1 to 10', { r, row });
    // Ad rows are exempt because undoing a move can put tiles back into an ad row that has already
    // relocked.
    if (!round.rowIsUnLock(r) && !round.rowIsAd(r)) must(row.length === 0, 'locked rows are empty', { r, row });
  });
  for (const rule of conf.rowLockRules) {
    // Rows 0 to 3 must stay open. A later non-ad row may be open only if its unlock rank has
    // become dealable.
    if (rule.row <= 3) must(rule.unLock === true, 'rows 0-3 open', rule);
    else if (rule.unLock && !rule.adUnLock) must(conf.sampleTile.includes(rule.unLockTile as number), 'opened by its rank', rule);
  }
  const done = round.getCompleteMission();
  // Comparing with a prefix checks order, gaps and duplicates at once: two finished missions must
  // read exactly [4, 5].
  must(same(done, TARGETS.slice(0, done.length)), 'missions complete in rising order, once each', done);
  // The numeric comparator matters once rank 10 is in the set, since the default sort would put 10
  // before 2.
  must(same([...conf.sampleTile].sort((a, b) => a - b), [1, 2, 3, ...done]), 'dealable set', conf.sampleTile);
  must(round.getEmptyIndexCount() >= 0, 'free cells not negative');
  if (round.upClickRowItem) {
    must(round.rowIsUnLock(round.upClickRow), 'lifted row is open', round.upClickRow);
    // The run is computed afresh, so a lift left stale by an operation that changed its row would
    // show up here.
    must(same(round.upClickRowItem, round.getClickRow(round.upClickRow)), 'lift matches its row', round.upClickRowItem);
    must(round.upClickRowItem.indexs.length > 0, 'lift is not empty');
  } else {
    must(round.upClickRow === -1, 'no lifted row');
  }
  must(same(store.getItem(DdpStorageKey.RoundData), round.snapshot()), 'saved board is the board');
}

/** What the events of one operation say about the tile count, checked against the board. */
function checkEvents(log: LoggedEvent[], before: BoardState, round: DdpRound, randomDeal: boolean, eligible: boolean[], sample: number[]): void {
  // Starts from the tile count before the operation and lets each event adjust it. A plain move
  // emits an event but leaves the count as it is.
  let expected = total(before.tableMaps);
  for (const { name, payload } of log) {
    if (name === E.PushTiles) {
      const lists = (payload as DdpDealData).tileIndexs;
      expected += total(lists);
      // Opening deals are given lists, so eligibility, room and rank are checked only for a drawn
      // deal.
      if (randomDeal) {
        lists.forEach((l, r) => {
          must(eligible[r] === true || l.length === 0, 'deals only into open non-ad rows', { r, l });
          must(l.length <= 10 - (before.tableMaps[r]?.length ?? 0), 'deal within room', { r, l });
          must(l.every((t) => sample.includes(t)), 'deals dealable ranks', { l, sample });
        });
      }
    } else if (name === E.UpgradeTiles) {
      // A merge turns ten tiles into two, a loss of eight per row; two merged rows take away 16.
      expected -= 8 * (payload as DdpUpgradeItem[]).length;
    } else if (name === E.PropXiaochu) {
      expected -= total(payload as number[][]);
    } else if (name === E.PropHuitui) {
      // The record lists the ranks the undone deal had appended. An undone move arrives as
      // MoveTilesToRow instead and changes no count.
      expected -= total((payload as DdpStepRecord).fapaiData);
    } else if (name === E.PropXipai) {
      const rows = (payload as DdpDealData).tileIndexs;
      must(total(rows) <= expected, 'shuffle never adds tiles');
      // The payload holds complete rows, so it replaces the running count instead of adding to it.
      // Shuffles may drop tiles but not create them.
      expected = total(rows);
    } else if (name === E.MoveTilesToRow) {
      const m = payload as DdpMoveData;
      const start = before.tableMaps[m.targetRow]?.length ?? 0;
      must(m.srcIndexs.length === m.targetIndexs.length && m.srcIndexs.length > 0, 'move keeps its tiles', m);
      // With seven tiles in the target, three arriving tiles must take indexes 7, 8 and 9.
      must(same(m.targetIndexs, m.targetIndexs.map((_, i) => start + i)), 'tiles land on top of the target', m);
      must(before.tableMaps[m.srcRow]?.at(-1) === m.tileIndex, 'moves the top rank', m);
    }
  }
  must(total(round.tableMaps) === expected, 'tile count follows the events', { expected, now: total(round.tableMaps) });
}

type Op = { name: string; run: () => unknown };

/**
 * Chooses the next operation from the present board without running it. Merges and follow-up taps
 * are favoured because evenly random taps would seldom get a game far.
 */
function pickOp(round: DdpRound, rnd: () => number): Op {
  // Full rows of rank 10 do not merge, so counting them would keep the policy choosing an upgrade
  // that achieves nothing.
  const full = round.getUpgradeIndexs().filter((r) => round.tableMaps[r]?.[0] !== 10);
  if (full.length > 0 && rnd() < 0.7) return { name: 'upgrade', run: () => round.upgrade() };
  if (round.upClickRowItem && rnd() < 0.8) {
    // usually a row that can take the lifted run, sometimes any row (put-down, refusal, locked)
    const targets = round.calcHintTile().filter((p) => p.rowA === round.upClickRow && round.rowIsUnLock(p.rowB));
    const empty = round.tableMaps.map((_, r) => r).filter((r) => round.tableMaps[r]?.length === 0 && round.rowIsUnLock(r));
    const to = [...targets.map((p) => p.rowB), ...empty];
    // With no fitting row the list is empty, the lookup gives undefined, and any of the eleven
    // rows is tapped instead.
    const row = to[Math.floor(rnd() * to.length)] ?? Math.floor(rnd() * 11);
    return { name: 'tap', run: () => round.clickRow(row) };
  }
  // One draw is split into bands: 40% lift, 15% any tap, 17% deal, 5% unlock, 3% ad unlock, 9%
  // undo, 2% each for remove and shuffle, 5% hint, and the last 2% upgrade.
  const x = rnd();
  if (x < 0.4) {
    const pairs = round.calcHintTile().filter((p) => round.rowIsUnLock(p.rowA) && round.rowIsUnLock(p.rowB));
    const p = pairs[Math.floor(rnd() * pairs.length)];
    if (p) return { name: 'lift', run: () => round.clickRow(p.rowA) };
    return { name: 'tap', run: () => round.clickRow(Math.floor(rnd() * 11)) };
  }
  // Draws 0 to 11, where 11 is a row the board lacks, so taps on a missing row are covered as
  // well.
  if (x < 0.55) return { name: 'tap', run: () => round.clickRow(Math.floor(rnd() * 12)) };
  if (x < 0.72) return { name: 'push', run: () => round.push() };
  if (x < 0.77) return { name: 'unLockRow', run: () => round.unLockRow(Math.floor(rnd() * 12)) };
  if (x < 0.8) return { name: 'unLockRowByAd', run: () => round.unLockRowByAd(9 + Math.floor(rnd() * 2)) };
  if (x < 0.89) return { name: 'huitui', run: () => round.huitui() };
  if (x < 0.91) return { name: 'xiaopai', run: () => round.xiaopai() };
  if (x < 0.93) return { name: 'xipai', run: () => round.xipai() };
  if (x < 0.98) return { name: 'calcHint', run: () => round.calcHint() };
  return { name: 'upgrade', run: () => round.upgrade() };
}

describe('random play', () => {
  it('keeps every rule of the board after every operation, and undo restores the exact earlier board', () => {
    let merges = 0;
    let undos = 0;
    let bestMission = 0;
    for (let game = 0; game < 150; game++) {
      const store = new JsonMemoryStore();
      // The round and the player draw from separate seeded sources, so a failing game replays
      // identically from its number.
      const round = new DdpRound({ store, random: seeded(1000 + game) });
      initRoundFromSave(round, 1);
      dealSavedOrOpening(round);
      // Recording starts after the opening deal, so the log covers only the operations below.
      const log = recordEvents(round);
      const rnd = seeded(game);
      const undoStack: BoardState[] = [];
      let gameOvers = 0;
      for (let step = 0; step < 500; step++) {
        // a lifted run is usually followed by a tap on a row that can take it
        const op = pickOp(round, rnd);
        const before = state(round);
        // Eligibility and the dealable set are read before the operation, since they are the
        // conditions a deal has to respect.
        const eligible = round.tableMaps.map((_, r) => round.rowIsUnLock(r) && !round.rowIsAd(r));
        const sample = [...round.getSampleTile()];
        const records = round.stepRecordList.length;
        // The array is emptied in place because the recorder keeps pushing into this same one.
        log.length = 0;
        const result = op.run();

        const fullDeal = op.name === 'push' && before.free <= 0;
        if (fullDeal) {
          must(log.length === 0, 'a deal on a full board changes nothing', log);
          // The snapshot includes the lifted row, so a refused deal must not put the run down
          // either.
          must(same(state(round), before), 'a deal on a full board keeps the board and its lift');
        } else if (op.name !== 'calcHint') {
          must(log[0]?.name === E.ClearHint, 'ClearHint comes first', log[0]);
          must(log.filter((e) => e.name === E.ClearHint).length === 1, 'one ClearHint per operation');
          must(!round.onHint, 'hint cleared');
        }
        checkBoard(round, store);
        checkEvents(log, before, round, op.name === 'push', eligible, sample);
        gameOvers += log.filter((e) => e.name === E.GameOver).length;
        if (log.some((e) => e.name === E.GameOver)) must(same(round.getCompleteMission(), TARGETS), 'GameOver only when all done');

        const now = round.stepRecordList.length;
        if (op.name === 'huitui' && result) {
          // The top snapshot was taken just before the operation being undone, so popping it gives
          // the board that must return.
          const earlier = undoStack.pop() as BoardState;
          must(same(round.tableMaps, earlier.tableMaps), 'undo restores the earlier board', { now: round.tableMaps, earlier });
          // undo never touches the locks of rows 0 to 8 (unlocks are not undone)
          must(same(state(round).fixedLocks, before.fixedLocks), 'undo keeps the locks');
          undos++;
        } else if (now === records + 1) {
          // One more record means a deal or a move was logged, and the board before it becomes the
          // next undo target.
          undoStack.push(before);
        } else if (now === 0) {
          // Merges and props empty the round's undo log, so the snapshots have to go with it.
          undoStack.length = 0;
        }
        must(undoStack.length === now, 'one undo record per deal or move since the last merge or prop');
        if (op.name === 'upgrade') merges += log.find((e) => e.name === E.UpgradeTiles) ? 1 : 0;
      }
      // A finished round plays on, yet later operations must not announce the win again.
      expect(gameOvers).toBeLessThanOrEqual(1);
      bestMission = Math.max(bestMission, round.getCompleteMission().length);
    }
    // the policy must actually exercise merges, missions and undo
    expect(merges).toBeGreaterThan(1000);
    expect(undos).toBeGreaterThan(1000);
    expect(bestMission).toBeGreaterThanOrEqual(3);
  });
});
