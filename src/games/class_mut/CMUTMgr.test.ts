/*
 * Tests the manager's rules on small boards laid out by hand, where the outcome of a move can be
 * worked out on paper. dealLayout takes the tail and the columns, slot 0 first, and returns the
 * live game; a test then makes moves and compares the snapshot, the recorded step and the verdict
 * of check(). Most moves go through roundTrip, which also proves undo and redo. Game and cache are
 * shared through CMUTMgr.instance and GameCache.instance, so they are made fresh before each test,
 * and again inside a test that deals a second, unrelated board.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameCache } from '../GameCache';
import { CMUTMgr } from './CMUTMgr';
import { CMUTOperate, type CMUTStep } from './CMUTStep';
import { boardState, brokenInvariant, dealLayout, freshGameCache, layoutOpts } from './cmutTestKit';
import { checkTen, headsHoldTen } from './CMUTTileIndex';

/**
 * The tail head as a position: row -1 means the tail, and column is then the index within it.
 */
const T = { column: 0, row: -1 };

/**
 * Loads the record of the step the game now stands at, so it must be called after the move in
 * question and before another move or undo.
 */
async function lastStep(mgr: CMUTMgr): Promise<CMUTStep> {
  return (await GameCache.instance!.load(mgr.stepKey(0))) as CMUTStep;
}

/** Runs a move, undoes it (state must be as before), runs it again (state must be as after). */
async function roundTrip<R>(mgr: CMUTMgr, move: () => Promise<R>): Promise<R> {
  // The move runs twice, so it must name its tiles in a way that still fits after the undo. The
  // game is left with the move made once.
  const before = mgr.snapshot();
  const r1 = await move();
  const after = mgr.snapshot();
  expect(after.step).toBe(before.step + 1);
  await mgr.tryBack();
  expect(mgr.snapshot()).toEqual(before);
  const r2 = await move();
  // The second run must also report the same refills and pop, not just reach the same board.
  expect(r2).toEqual(r1);
  expect(mgr.snapshot()).toEqual(after);
  expect(brokenInvariant(mgr)).toBeNull();
  return r2;
}

beforeEach(async () => {
  await freshGameCache();
});

describe('pair rule and heads test', () => {
  // Codes pair within one group of ten when their last digits add up to 10: 12 and 18 give 2 + 8,
  // while 15 and 5 belong to different groups. From 31 upwards a code pairs only with its equal,
  // so 35 goes with 35 and not with 36. An empty slot pairs with nothing.
  it.each([
    [1, 9, true],
    [5, 5, true],
    [3, 3, false],
    [15, 5, false],
    [35, 35, true],
    [35, 36, false],
    [12, 18, true],
    [21, 29, true],
    [null, 9, false],
  ])('checkTen(%s, %s) is %s', (a, b, want) => {
    expect(checkTen(a, b)).toBe(want);
  });

  // One pair anywhere in the list is enough: 3 and 7 in the first row. The three fives of the
  // third row lie in different groups and do not pair. The last row has 19 heads and still no
  // pair, so a long list alone proves nothing at that size.
  it.each([
    [[3, 17, 31, 7], true],
    [[1, 2, 11, 31, 32], false],
    [[5, 15, 25], false],
    [[15, 15], true],
    [[1, 2, 3, 4, 11, 12, 13, 14, 21, 22, 23, 24, 31, 32, 33, 34, 35, 36, 37], false],
  ])('heads %j hold a pair: %s', (heads, want) => {
    expect(headsHoldTen(heads)).toBe(want);
  });

  it('counts more than 34 heads as a pair whatever they are', () => {
    // 35 tiles that would hold no pair by the rule itself cannot exist; the count alone decides.
    const fake = Array.from({ length: 35 }, () => 40);
    expect(headsHoldTen(fake)).toBe(true);
    // With 34 entries the count no longer decides; the pair rule does, and it finds nothing among
    // equal 40s.
    expect(headsHoldTen(fake.slice(1))).toBe(false);
  });
});

describe('deal', () => {
  it('lays out tail and columns from deck and seed, heads face-up, and becomes the live game', async () => {
    const mgr = await dealLayout([31, 5, 3, 7], [[1, 2], [9, 8], [31, 5]]);
    expect(CMUTMgr.instance).toBe(mgr);
    expect(mgr.snapshot()).toEqual({
      matrix: [[1, 2], [9, 8], [31, 5]],
      front: [[true, false], [true, false], [true, false]],
      tail: [31, 5, 3, 7],
      pop: false,
      step: 0,
    });
    expect(mgr.game_tag).toBe(1);
    // The options are stored with the game because a reload has to deal the same board again
    // before it replays the steps.
    const stored = (await GameCache.instance!.load('opts')) as Record<string, unknown>;
    expect(stored).toEqual(layoutOpts([31, 5, 3, 7], [[1, 2], [9, 8], [31, 5]]));
  });

  it('rejects with the texts of each failure', async () => {
    const ok = layoutOpts([3, 7], [[1, 9], [2, 8]]);
    // No game is live yet, so there is nothing to wait for; two lines below, the same call fails
    // because another object holds the live game.
    await expect(new CMUTMgr().ready()).rejects.toBe('API not implement');
    await new CMUTMgr().initialize(true, ok);
    await expect(new CMUTMgr().ready()).rejects.toBe('请先清除单例数据');
    const second = new CMUTMgr();
    await expect(second.initialize(false, ok)).rejects.toBe('请先清除单例数据');
    // The deck has 2 + 4 = 6 tiles, so a tail of 7 cannot be cut from it. With a tail of 1, five
    // tiles are left for the 2 by 2 columns, and with a tail of 6 none are; the number in brackets
    // in the text is that remainder.
    await expect(new CMUTMgr().initialize(true, { ...ok, tail_num: 7 })).rejects.toBe('要求切分牌尾的长度大于当前牌海的长度');
    await expect(new CMUTMgr().initialize(true, { ...ok, tail_num: 1 })).rejects.toBe(
      '构建矩阵失败: [5]=>{"column":2,"row":2}',
    );
    await expect(new CMUTMgr().initialize(true, { ...ok, tail_num: 6 })).rejects.toBe(
      '构建矩阵失败: [0]=>{"column":2,"row":2}',
    );
    // Once the game is cleared, a start without reset and without options has nothing to resume
    // and fails like ready() did at the beginning.
    await new CMUTMgr().clear();
    await expect(new CMUTMgr().initialize(false)).rejects.toBe('API not implement');
  });

  it('a deal whose heads hold no pair is judged lost at once', async () => {
    // The heads are 1 and 2. The 9 and 8 in the tail would pair with them but are not popped, and
    // the two 33s are covered, so none of these count. No column has a gap for a fall either.
    const mgr = await dealLayout([9, 8], [[1, 33], [2, 33]]);
    expect(await mgr.check()).toEqual({ is_end: false, allow_fall: { is: false, cols: [] }, is_failed: true });
  });

  it('a reset start empties the cache of the game before it', async () => {
    const mgr = await dealLayout([31, 5, 3, 7], [[1, 2], [9, 8], [31, 5]]);
    await mgr.tryEliminate([0, 0], [1, 0]);
    // Makes sure there is a recorded step to lose, without which the null check after the reset
    // would prove nothing.
    expect(await GameCache.instance!.load('step_1')).not.toBeNull();
    const next = new CMUTMgr();
    await next.initialize(true, layoutOpts([31, 5, 3, 7], [[1, 2], [9, 8], [31, 5]]));
    expect(await GameCache.instance!.load('step_1')).toBeNull();
    expect(next.snapshot().matrix).toEqual([[1, 2], [9, 8], [31, 5]]);
    // Unlike a reset start, clear leaves no live game and removes the stored options too.
    await next.clear();
    expect(CMUTMgr.instance).toBeNull();
    expect(await GameCache.instance!.load('opts')).toBeNull();
  });
});

describe('a whole game won by auto-finish', () => {
  it('pairs, refills from the tail, an emptied column staying empty, then the last heads clear themselves', async () => {
    const mgr = await dealLayout([31, 5, 3, 7], [[1, 2], [9, 8], [31, 5]]);

    const r1 = await roundTrip(mgr, () => mgr.tryEliminate([0, 0], [1, 0]));
    // The result holds whether the pair was taken, whether the tail head was popped, and the slot
    // refilled for each tile. Heads 2 and 8 pair after this move, so nothing is popped, and both
    // columns still hold tiles, so nothing is refilled.
    expect(r1).toEqual([true, false, [undefined, undefined]]);
    // A tile is turned face-down before it is removed, and the next one is turned up afterwards.
    // Undo depends on this record to bring back faces as well as tiles.
    expect(await lastStep(mgr)).toEqual([
      { operate: 'SetUnFront', data: [{ column: 0, row: 0 }] },
      { operate: 'Remove', data: { tile: 1, pos: { column: 0, row: 0 } } },
      { operate: 'SetFront', data: [{ column: 0, row: 1 }] },
      { operate: 'SetUnFront', data: [{ column: 1, row: 0 }] },
      { operate: 'Remove', data: { tile: 9, pos: { column: 1, row: 0 } } },
      { operate: 'SetFront', data: [{ column: 1, row: 1 }] },
    ]);

    // Both columns lose their last tile: each is refilled face-up from the tail head, in turn.
    const r2 = await roundTrip(mgr, () => mgr.tryEliminate([0, 1], [1, 1]));
    // Tail 31 goes to column 0 and 5 to column 1, following the order of the pair. A refill lands
    // in the last slot, where the column's final tile stood.
    expect(r2).toEqual([true, false, [{ column: 0, row: 1 }, { column: 1, row: 1 }]]);
    expect(mgr.tail).toEqual([3, 7]);
    expect(mgr.matrix).toEqual([[null, 31], [null, 5], [31, 5]]);
    expect((await lastStep(mgr)).slice(0, 4)).toEqual([
      { operate: 'SetUnFront', data: [{ column: 0, row: 1 }] },
      { operate: 'Remove', data: { tile: 2, pos: { column: 0, row: 1 } } },
      { operate: 'TailRemove', data: { tile: 31, idx: 0 } },
      { operate: 'Add', data: { tile: 31, pos: { column: 0, row: 1 } } },
    ]);

    // Taking the 31 empties column 0, which is refilled with 3. Column 2 still holds a 5 and so
    // gets nothing.
    expect(await roundTrip(mgr, () => mgr.tryEliminate([0, 1], [2, 0]))).toEqual([
      true,
      false,
      [{ column: 0, row: 1 }, undefined],
    ]);
    // The tail runs out: the second column is refilled, the third stays empty.
    expect(await roundTrip(mgr, () => mgr.tryEliminate([1, 1], [2, 1]))).toEqual([
      true,
      false,
      [{ column: 1, row: 1 }, undefined],
    ]);
    expect(mgr.matrix).toEqual([[null, 3], [null, 7], [null, null]]);
    expect(mgr.tail).toEqual([]);
    // The tail is empty and 3 and 7 stand alone in their columns, which is the state auto-finish
    // waits for.
    expect(mgr.isAutoDone()).toBe(true);
    expect(await mgr.check()).toEqual({ is_end: false, allow_fall: { is: false, cols: [] }, is_failed: false });

    const [a, b] = await mgr.findTen(0.3);
    await roundTrip(mgr, () => mgr.tryEliminate(a, b));
    expect(mgr.isAutoDone()).toBe(false);
    expect((await mgr.check()).is_end).toBe(true);
    // Five pairs were taken. The undo in roundTrip gives its step back, so the repeated moves add
    // nothing.
    expect(mgr.step).toBe(5);
    await mgr.clear();
    expect(CMUTMgr.instance).toBeNull();
    expect(await GameCache.instance!.load('step_1')).toBeNull();
  });
});

describe('pop, fall and a loss', () => {
  it('pops the tail head when the heads hold no pair, falls it, and loses when nothing pairs', async () => {
    const mgr = await dealLayout([3, 7], [[1, 2, 8], [9, 4, 6]]);

    // Taking 1 and 9 leaves heads 2 and 4, which do not pair, so the tail head 3 is popped and the
    // second value is true.
    expect(await roundTrip(mgr, () => mgr.tryEliminate([0, 0], [1, 0]))).toEqual([true, true, [undefined, undefined]]);
    expect((await lastStep(mgr)).at(-1)).toEqual({ operate: 'SetFront', data: [T] });
    expect(mgr.isAble(T)).toBe(true);
    expect(mgr.isAble({ column: 1, row: -1 })).toBe(false);
    // Both columns have a gap at the top, so either can take the popped tile, and the game is not
    // lost while a fall remains.
    expect(await mgr.check()).toEqual({ is_end: false, allow_fall: { is: true, cols: [0, 1] }, is_failed: false });

    const before = mgr.snapshot();
    expect(await roundTrip(mgr, () => mgr.fallTile(0))).toBe(true);
    // The fallen tile lands just before the head and the popped tile is the next one.
    expect(mgr.matrix[0]).toEqual([3, 2, 8]);
    // The 2 under the fallen 3 stays face-up, although it is now covered and cannot be played.
    expect(mgr.snapshot().front[0]).toEqual([true, true, false]);
    expect(mgr.tail).toEqual([7]);
    expect(mgr.popped).toBe(true);
    await mgr.tryBack();
    expect(mgr.snapshot()).toEqual(before);
    await mgr.fallTile(0);

    expect(await mgr.getTips()).toEqual([{ column: 0, row: 0 }, T]);
    // Column 1 still has a gap, but 3 pairs with the popped 7; no fall is offered while a pair is
    // playable.
    expect(await mgr.check()).toEqual({ is_end: false, allow_fall: { is: false, cols: [] }, is_failed: false });

    // Pairing with the popped tail tile takes it from the tail and clears the pop.
    expect(await roundTrip(mgr, () => mgr.tryEliminate(T, [0, 0]))).toEqual([true, false, [undefined, undefined]]);
    // The column tile is recorded first even though the tail was named first. No SetFront follows,
    // because the 2 beneath was already face-up.
    expect(await lastStep(mgr)).toEqual([
      { operate: 'SetUnFront', data: [{ column: 0, row: 0 }] },
      { operate: 'Remove', data: { tile: 3, pos: { column: 0, row: 0 } } },
      { operate: 'TailRemove', data: { tile: 7, idx: 0 } },
      { operate: 'SetUnFront', data: [T] },
    ]);
    // Both columns have room, so cols lists them, but the tail is empty and nothing can fall.
    // Heads 2 and 4 do not pair, which makes it a loss.
    expect(await mgr.check()).toEqual({ is_end: false, allow_fall: { is: false, cols: [0, 1] }, is_failed: true });
    expect(await mgr.getTips()).toEqual([]);
  });

  it('with every column full: a popped tile that pairs a head lets play go on, one that pairs none loses', async () => {
    // After 1 and 9 leave, 4 falls on column 0 and 5 on column 1, which fills both. The popped
    // tile is then 6 in the first case, which pairs with 4, or 8 in the second, which pairs with
    // neither head.
    for (const [tail, failed] of [
      [[4, 5, 6, 5, 8, 7], false],
      [[4, 5, 8, 5, 6, 7], true],
    ] as const) {
      await freshGameCache();
      const mgr = await dealLayout([...tail], [[1, 2], [9, 3]]);
      await mgr.tryEliminate([0, 0], [1, 0]);
      expect(await mgr.fallTile(0)).toBe(true);
      expect(await mgr.check()).toEqual({ is_end: false, allow_fall: { is: true, cols: [1] }, is_failed: false });
      expect(await mgr.fallTile(1)).toBe(true);
      expect(mgr.allowFall()).toEqual([]);
      expect(await mgr.check()).toEqual({ is_end: false, allow_fall: { is: false, cols: [] }, is_failed: failed });
    }
  });

  it('a fall changes nothing on a full column, a bad index or an empty tail', async () => {
    const mgr = await dealLayout([3, 7], [[1, 2, 8], [9, 4, 6]]);
    // Columns 0 and 1 have no gap, -1 and 2 lie outside the board, and 0.5 is no index. A refused
    // fall must not use up a step.
    for (const c of [0, 1, -1, 2, 0.5]) expect(await mgr.fallTile(c)).toBeUndefined();
    expect(mgr.step).toBe(0);
    await freshGameCache();
    const bare = await dealLayout([], [[1, 9], [2, 8]]);
    // 1 and 9 leave column 0 empty, so there is room and only the empty tail stops the fall. The
    // one step counted is this pair.
    await bare.tryEliminate([0, 0], [0, 1]);
    expect(await bare.fallTile(0)).toBeUndefined();
    expect(bare.step).toBe(1);
  });

  it('undoing a fall made without a pop leaves the tail head unpopped', async () => {
    const mgr = await dealLayout([31, 5, 3, 7], [[1, 2], [9, 8], [31, 5]]);
    await mgr.tryEliminate([0, 0], [1, 0]);
    // Heads 2 and 8 pair, so the game has not popped anything, yet fallTile still accepts the
    // move.
    expect(mgr.popped).toBe(false);
    await roundTrip(mgr, () => mgr.fallTile(0));
    // The record names no face to turn back, which is why the undo returns 31 to the tail without
    // popping it.
    expect((await lastStep(mgr)).some((r) => r.operate === CMUTOperate.SetUnFront)).toBe(false);
    await mgr.tryBack();
    expect(mgr.popped).toBe(false);
    expect(mgr.tail).toEqual([31, 5, 3, 7]);
  });
});

describe('pairs with the tail and inside one column', () => {
  it('a popped tail head stays popped when a pair without refill brings a pair back to the heads', async () => {
    const mgr = await dealLayout([31, 5, 31], [[1, 2, 5], [9, 3, 8], [4, 7, 6]]);
    // Heads 2, 3 and 4 hold no pair, so the tail head 31 is popped.
    expect((await mgr.tryEliminate([0, 0], [1, 0]))[1]).toBe(true);
    expect(mgr.popped).toBe(true);
    // 3 (a head) with 7 (covered, as the remove-tiles prop may pair): the heads become 2, 8, 4.
    const res = await roundTrip(mgr, () => mgr.tryEliminate([1, 1], [2, 1]));
    expect(res).toEqual([true, false, [undefined, undefined]]);
    expect(mgr.checkHeadTen()).toBe(true);
    // Heads 2 and 8 now pair, so a new pop would not be needed, but one already made is kept. The
    // move reports false because it popped nothing itself.
    expect(mgr.popped).toBe(true);
    expect(mgr.isAble(T)).toBe(true);
    expect((await lastStep(mgr)).some((r) => r.operate === CMUTOperate.SetUnFront && r.data[0]?.row === -1)).toBe(false);
  });

  it('a popped tail head that refilled the emptied column is taken from there, and the column refills again', async () => {
    const mgr = await dealLayout([9, 8, 33, 31], [[4, 1], [6, 2], [33, 31]]);
    expect((await mgr.tryEliminate([0, 0], [1, 0]))[1]).toBe(true);
    // Taking the 1 empties column 0, and the popped 9, the very partner named, drops into it. The
    // 9 must therefore be removed from slot (0, 1), after which 8 refills the column; that is why
    // both refills name the same slot.
    const res = await roundTrip(mgr, () => mgr.tryEliminate([0, 1], T));
    expect(res).toEqual([true, false, [{ column: 0, row: 1 }, { column: 0, row: 1 }]]);
    expect(mgr.matrix[0]).toEqual([null, 8]);
    expect(mgr.tail).toEqual([33, 31]);
    expect(mgr.popped).toBe(false);
    // Two full rounds of removal and refill, then a last SetUnFront that clears the pop, since the
    // popped tile has gone and heads 8 and 2 pair.
    expect((await lastStep(mgr)).map((r) => r.operate)).toEqual([
      'SetUnFront', 'Remove', 'TailRemove', 'Add', 'SetUnFront', 'Remove', 'TailRemove', 'Add', 'SetUnFront',
    ]);
  });

  it('a tail partner named before a refill is found one index lower after it', async () => {
    const mgr = await dealLayout([5, 31, 31, 9, 5], [[1], [2], [8]]);
    // Removing the 1 empties column 0 and draws the 5 from index 0 of the tail. The 9 named at
    // index 3 has then moved to index 2, and using the old index would take the last 5 instead.
    await roundTrip(mgr, () => mgr.tryEliminate([0, 0], [3, -1]));
    expect(mgr.tail).toEqual([31, 31, 5]);
    expect(mgr.matrix).toEqual([[5], [2], [8]]);
    expect((await lastStep(mgr)).filter((r) => r.operate === 'TailRemove')).toEqual([
      { operate: 'TailRemove', data: { tile: 5, idx: 0 } },
      { operate: 'TailRemove', data: { tile: 9, idx: 2 } },
    ]);
  });

  it('two tiles of one column, the first deeper: both leave and the rest keep their order', async () => {
    const mgr = await dealLayout([], [[3, 9, 1, 7], [2, 8, 5, 5]]);
    // Tiles above a removed one slide down, so taking slot 2 first moves the 9 out of slot 1. The
    // move has to follow it there. The 3 ends in slot 2 and keeps its face up.
    await roundTrip(mgr, () => mgr.tryEliminate([0, 2], [0, 1]));
    expect(mgr.matrix[0]).toEqual([null, null, 3, 7]);
    expect(mgr.snapshot().front[0]).toEqual([null, null, true, false]);
    // And the other way round: shallower first.
    await roundTrip(mgr, () => mgr.tryEliminate([1, 1], [1, 0]));
    expect(mgr.matrix[1]).toEqual([null, null, 5, 5]);
  });

  it('a head removal turns up the next tile once, and records it only when it was face-down', async () => {
    const mgr = await dealLayout([], [[3, 9, 1, 7], [2, 8, 5, 5]]);
    // Taking 3 exposes the 9, which is turned up at slot 1. Taking 7 from the bottom then slides
    // the 9 down while it is already face-up, so no second record is written.
    await mgr.tryEliminate([0, 0], [0, 3]);
    const ops = (await lastStep(mgr)).filter((r) => r.operate === 'SetFront');
    expect(ops).toEqual([{ operate: 'SetFront', data: [{ column: 0, row: 1 }] }]);
  });

  it('with playableOnly refuses a covered or face-down tile, and a tail tile that is not popped', async () => {
    const mgr = await dealLayout([3, 7], [[1, 2, 8], [9, 4, 6]]);
    const before = mgr.snapshot();
    // 8 with 2 and 4 with 6 would pair by the rule, so the refusal can come only from the flag.
    for (const [a, b] of [
      [[0, 2], [0, 1]],
      [[1, 1], [1, 2]],
    ] as const) {
      expect((await mgr.tryEliminate(a, b, { playableOnly: true }))[0]).toBe(false);
    }
    expect(mgr.snapshot()).toEqual(before);
    expect((await mgr.tryEliminate([0, 0], [1, 0], { playableOnly: true }))[0]).toBe(true);
    // Without the flag (the remove-tiles prop) a covered pair is taken.
    expect((await mgr.tryEliminate([0, 2], [0, 1]))[0]).toBe(true);

    await freshGameCache();
    const popped = await dealLayout([3, 8], [[1, 2, 7], [9, 4, 6]]);
    await popped.tryEliminate([0, 0], [1, 0]);
    expect(popped.popped).toBe(true);
    // 8 and 2 pair, but 8 is second in the tail and only the tail head is popped. The next line
    // takes the same pair without the flag.
    expect((await popped.tryEliminate([1, -1], [0, 1], { playableOnly: true }))[0]).toBe(false);
    expect((await popped.tryEliminate([1, -1], [0, 1]))[0]).toBe(true);
  });

  it.each([
    ['an empty first slot', [0, -5], [1, 0]],
    ['the same position twice', [0, 0], [0, 0]],
    ['a non-pairing partner', [0, 0], [1, 0]],
    ['a partner outside the tail', [0, 0], [9, -1]],
    ['a partner outside the board', [0, 0], [7, 0]],
    ['two tail positions', [0, -1], [1, -1]],
  ] as const)('changes and records nothing for %s', async (_name, a, b) => {
    const mgr = await dealLayout([9, 8], [[1, 33], [2, 33]]);
    const before = mgr.snapshot();
    // A refused pair gives the full three-part result and does not reject, so callers can read it
    // in the same way as a success.
    expect(await mgr.tryEliminate(a, b)).toEqual([false, false, [undefined, undefined]]);
    expect(mgr.snapshot()).toEqual(before);
    expect(await GameCache.instance!.load('step_1')).toBeNull();
  });
});

describe('hints and the partner search', () => {
  it('lists each playable pair once, the popped tail tile only second', async () => {
    const mgr = await dealLayout([9, 1, 8, 2], [[1, 4], [9, 6], [1, 5], [33, 5], [33, 9]]);
    const c = (column: number) => ({ column, row: 0 });
    // The entries read in twos: 1 with 9, 9 with 1, 33 with 33. Columns 0 and 2 both hold a 1 and
    // do not pair with each other.
    expect(await mgr.getTips()).toEqual([c(0), c(1), c(1), c(2), c(3), c(4)]);
    // The heads already pair, so play would not pop here; setFront is called directly to turn up
    // the tail's 9. It pairs with the 1s in columns 0 and 2, listed after their partners on the
    // board.
    mgr.setFront([T]);
    expect(await mgr.getTips()).toEqual([c(0), c(1), c(0), T, c(1), c(2), c(2), T, c(3), c(4)]);
  });

  it('starts at column 0 slot 0 for seed 0 and walks backwards, at any depth', async () => {
    const mgr = await dealLayout([31, 5, 3, 7], [[1, 2], [9, 8], [31, 5]]);
    expect(await mgr.findTen(0)).toEqual([{ column: 0, row: 0 }, { column: 1, row: 0 }]);
    await mgr.tryEliminate([0, 0], [1, 0]);
    // Slot 0 of column 0 is now a gap: the walk goes backwards to its last slot.
    expect(await mgr.findTen(0)).toEqual([{ column: 0, row: 1 }, { column: 1, row: 1 }]);
  });

  it('finds a partner in the tail when the board has none', async () => {
    const mgr = await dealLayout([5, 31, 31, 9, 5], [[1], [2], [8]]);
    // Neither 2 nor 8 pairs with the 1, so the search goes on into the tail and finds the 9 at
    // index 3, given as column 3, row -1.
    expect(await mgr.findTen(0)).toEqual([{ column: 0, row: 0 }, { column: 3, row: -1 }]);
  });

  it('without any partner it logs, takes the way home and rejects', async () => {
    const leave = vi.fn();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const mgr = await dealLayout([], [[1], [2]], { leave });
    // The text carries the starting slot, its tile, the columns and the tail, which is enough to
    // lay out the same board again.
    await expect(mgr.findTen(0)).rejects.toBe('没有找到符合条件的另一张麻将: (0, 0), 1 -> [[1],[2]] -> []');
    expect(leave).toHaveBeenCalledOnce();
    expect(err).toHaveBeenCalledWith('没有找到符合条件的另一张麻将: (0, 0), 1 -> [[1],[2]] -> []');
    err.mockRestore();
  });

  it('auto-finish needs an empty tail and single tiles, not an empty board', async () => {
    const full = await dealLayout([3, 7], [[1, 2, 8], [9, 4, 6]]);
    expect(full.isAutoDone()).toBe(false);
    await freshGameCache();
    const mgr = await dealLayout([], [[1, 2], [9, 8]]);
    // The tail is empty, but the columns still hold two tiles each, so the player must go on
    // choosing.
    expect(mgr.isAutoDone()).toBe(false);
    await mgr.tryEliminate([0, 0], [1, 0]);
    expect(mgr.isAutoDone()).toBe(true);
    await mgr.tryEliminate([0, 1], [1, 1]);
    // An empty board has nothing left to finish; check() reports the win instead.
    expect(mgr.isAutoDone()).toBe(false);
    expect((await mgr.check()).is_end).toBe(true);
  });
});

describe('primitives', () => {
  it('tailRemove on an empty tail logs and gives nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const mgr = await dealLayout([], [[1, 9]]);
    expect(mgr.tailRemove(0)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('牌位没有余牌');
    warn.mockRestore();
  });

  it('setFront and setUnFront skip absent entries and treat a tail position as the pop', async () => {
    const mgr = await dealLayout([3, 7], [[1, 2, 8], [9, 4, 6]]);
    // The absent entry is passed over without stopping the rest. Slot (1, 2) is turned up although
    // two tiles cover it, because setFront does not ask whether a tile is playable.
    mgr.setFront([undefined, T, { column: 1, row: 2 }]);
    expect(mgr.popped).toBe(true);
    expect(mgr.isFront({ column: 1, row: 2 })).toBe(true);
    mgr.setUnFront([T, null]);
    expect(mgr.popped).toBe(false);
    // Only faces and the pop have changed; the tiles stand where they were dealt.
    expect(boardState(mgr.snapshot()).matrix).toEqual([[1, 2, 8], [9, 4, 6]]);
  });
});
