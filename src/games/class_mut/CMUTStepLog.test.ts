/*
 * Plays small fixed deals through the engine and checks what its step log in `GameCache` makes
 * possible: undo, replay after a reload and reversible shuffles. Each move is stored under
 * `step_1`, `step_2` and so on, while `mgr.step` counts the moves in force. The tests therefore
 * take a snapshot, act, then undo or reload and compare whole snapshots. Order matters, because a
 * snapshot carries the step count and undo removes the entry it used. Shuffles are random, so
 * those tests walk through seeds until one shows the wanted case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AL_PR } from '../../framework/AL_PR';
import { GameCache } from '../GameCache';
import { CMUTMgr } from './CMUTMgr';
import type { CMUTStep } from './CMUTStep';
import { brokenInvariant, dealLayout, freshGameCache, layoutOpts, reloadGame, seededRandom } from './cmutTestKit';
import { CMUTCheckpointConfig } from './CMUTCheckpointConfig';

/** 14 honours, two of each: two columns' heads rarely pair, so shuffles often need several tries. */
const HONOUR_COLUMNS = [
  [31, 32, 33, 34, 35, 36],
  [37, 31, 32, 33, 34, 35],
];
/**
 * Supplies the second 36 and 37; the columns already hold 31 to 35 twice. The opening heads 31 and
 * 37 do not pair.
 */
const HONOUR_TAIL = [36, 37];

// Step keys have the same names in each test, so a leftover `step_1` could be taken for this
// game's move.
beforeEach(async () => {
  await freshGameCache();
});

describe('undo', () => {
  // The key comes from the current step count, which is 0 after a deal, while stored moves start
  // at 1. The rejection is a plain string, hence `toBe` on the text.
  it('has nothing to undo right after the deal', async () => {
    const mgr = await dealLayout([3, 7], [[1, 2, 8], [9, 4, 6]]);
    await expect(mgr.tryBack()).rejects.toBe('没有回退步骤的相关数据: step_0');
  });

  // The third pair uses a refilled slot: 1+9 and 2+8 empty columns 0 and 1, the tail's 31 lands at
  // [0, 1] and matches the 31 heading column 2. Undo must therefore give tiles back to the tail as
  // well.
  it('goes back step by step to the deal, removing each step, with no redo', async () => {
    const mgr = await dealLayout([31, 5, 3, 7], [[1, 2], [9, 8], [31, 5]]);
    const dealt = mgr.snapshot();
    const states = [dealt];
    for (const [a, b] of [
      [[0, 0], [1, 0]],
      [[0, 1], [1, 1]],
      [[0, 1], [2, 0]],
    ] as const) {
      await mgr.tryEliminate(a, b);
      states.push(mgr.snapshot());
    }
    // `states[k]` is the position after k moves, so undoing move 3 must give `states[2]` and leave
    // `step_3` empty.
    for (let k = 3; k >= 1; k--) {
      await mgr.tryBack();
      expect(mgr.snapshot()).toEqual(states[k - 1]);
      expect(await GameCache.instance!.load(`step_${k}`)).toBeNull();
    }
    await expect(mgr.tryBack()).rejects.toBe('没有回退步骤的相关数据: step_0');
    // Undo deleted `step_1`, so nothing is left to step forward into.
    await expect(mgr.stepForward()).rejects.toBe('没有步进的相关数据: step_1');
  });
});

describe('replay', () => {
  it('a reloaded game reaches the same board, tail, flags and pop, step for step', async () => {
    const opts = layoutOpts([3, 7], [[1, 2, 8], [9, 4, 6]]);
    const mgr = new CMUTMgr();
    await mgr.initialize(true, opts);
    await mgr.tryEliminate([0, 0], [1, 0]);
    await mgr.fallTile(0);
    const live = mgr.snapshot();
    // Makes sure the compared state has the flag set; a reload that merely left it at false would
    // then be noticed.
    expect(live.pop).toBe(true);

    const again = await reloadGame('CMUT-136', opts);
    expect(again).not.toBe(mgr);
    expect(CMUTMgr.instance).toBe(again);
    expect(again.snapshot()).toEqual(live);
    // Undo keeps working on the continued game.
    await again.tryBack();
    // Two moves were played, so the first undo takes back the fall and the second the 1+9 pair.
    // This instance played neither itself and knows them from the log.
    await again.tryBack();
    expect(again.snapshot().matrix).toEqual([[1, 2, 8], [9, 4, 6]]);
  });

  it('continues from the stored options when none or the same shape are given, else from the given ones', async () => {
    const opts = layoutOpts([3, 7], [[1, 2, 8], [9, 4, 6]]);
    const mgr = new CMUTMgr();
    await mgr.initialize(true, opts);
    await mgr.tryEliminate([0, 0], [1, 0]);
    const live = mgr.snapshot();
    expect((await reloadGame('CMUT-136')).snapshot()).toEqual(live);
    // Also six board tiles, but in three columns of two instead of two columns of three, which is
    // enough to count as a different game.
    const other = layoutOpts([], [[1, 9], [2, 8], [5, 5]], 1, 'other');
    // While that game is live, a start for another shape is refused and leaves its log alone.
    CMUTMgr.instance = mgr;
    // The refusal has to come before anything is dropped, otherwise the live game would lose the
    // steps its undo needs.
    await expect(new CMUTMgr().initialize(false, other)).rejects.toBe('请先清除单例数据');
    expect(CMUTMgr.instance).toBe(mgr);
    expect(await GameCache.instance!.load('step_1')).not.toBeNull();
    // Another shape is another game: the old steps are dropped instead of replayed onto it.
    const fresh = await reloadGame('CMUT-136', other);
    expect(fresh.snapshot()).toMatchObject({ matrix: [[1, 9], [2, 8], [5, 5]], step: 0 });
    expect(await GameCache.instance!.load('step_1')).toBeNull();
  });

  it('ignores stored options that do not read as options', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    await GameCache.instance!.store('opts', { deck: 'no' });
    const opts = layoutOpts([3, 7], [[1, 2, 8], [9, 4, 6]]);
    const mgr = new CMUTMgr();
    await mgr.initialize(false, opts);
    expect(mgr.matrix).toEqual([[1, 2, 8], [9, 4, 6]]);
    err.mockRestore();
  });

  it('a damaged step is refused whole: the replay stops before it and undo refuses it', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const opts = layoutOpts([31, 5, 3, 7], [[1, 2], [9, 8], [31, 5]]);
    const mgr = new CMUTMgr();
    await mgr.initialize(true, opts);
    await mgr.tryEliminate([0, 0], [1, 0]);
    const afterOne = mgr.snapshot();
    const good = (await GameCache.instance!.load('step_1')) as CMUTStep;
    // The first record is valid and the second is not. Applying records one at a time would change
    // the board before the bad one was met, so the unchanged snapshot shows that the step is
    // checked first.
    await GameCache.instance!.store('step_2', [good[0], { operate: 'Teleport', data: 1 }]);
    // A valid step after the damaged one: the replay must stop at step 2 and not skip ahead to
    // this.
    await GameCache.instance!.store('step_3', good);

    const again = await reloadGame('CMUT-136', opts);
    expect(again.snapshot()).toEqual(afterOne);
    expect(err).toHaveBeenCalledWith('CMUTMgr replay stopped:', '未知操作，无法步进: {"operate":"Teleport","data":1}');

    // The replay stopped at step 1, so the counter is moved by hand to make undo load the damaged
    // `step_2`. It is set back to 1 before the comparison because the snapshot includes it.
    again.step = 2;
    await expect(again.tryBack()).rejects.toBe('未知操作，无法步退: {"operate":"Teleport","data":1}');
    again.step = 1;
    expect(again.snapshot()).toEqual(afterOne);
    // Here the whole entry is no list of records; the message quotes it as JSON, hence the inner
    // quotation marks.
    await GameCache.instance!.store('step_2', 'garbage');
    again.step = 2;
    await expect(again.tryBack()).rejects.toBe('未知操作，无法步退: "garbage"');
    err.mockRestore();
  });
});

describe('reshuffle', () => {
  it('shuffleBack with the same seed restores board and tail exactly, gaps included', async () => {
    const conf = new CMUTCheckpointConfig({ random_color: false });
    const deck = conf.getDeck();
    const mgr = new CMUTMgr();
    await mgr.initialize(true, { game_tag: 1, seed: 'deal', deck, split_matrix: conf.getSplitMatrix(), tail_num: 34 });
    const dealt = mgr.snapshot();
    // A tail of 34 leaves 102 of the 136 tiles for the board.
    expect(dealt.matrix.flat().length + dealt.tail.length).toBe(136);
    mgr.reshuffle('0.123');
    // Without a visible change here, the restore below would pass even if both calls did nothing.
    expect(mgr.snapshot()).not.toEqual(dealt);
    mgr.shuffleBack('0.123');
    expect(mgr.snapshot()).toEqual(dealt);

    const small = await (async () => {
      await freshGameCache();
      return dealLayout([31, 5, 3, 7], [[1, 2], [9, 8], [31, 5]]);
    })();
    await small.tryEliminate([0, 0], [1, 0]);
    await small.tryEliminate([0, 1], [2, 0]);
    const withGaps = small.snapshot();
    small.reshuffle('x');
    // Tiles are counted per column, since a total alone would miss a gap that wandered to another
    // column. The 1+9 pair left gaps at [0, 0] and [1, 0].
    const counts = small.matrix.map((col) => col.filter((t) => t !== null).length);
    expect(counts).toEqual(withGaps.matrix.map((col) => col.filter((t) => t !== null).length));
    expect(small.tail.length).toBe(withGaps.tail.length);
    small.shuffleBack('x');
    expect(small.snapshot()).toEqual(withGaps);
  });

  it('a shuffle of several tries is one step of Reshuffle records, undone in reverse', async () => {
    let found = false;
    for (let s = 1; s < 50 && !found; s++) {
      await freshGameCache();
      const mgr = await dealLayout(HONOUR_TAIL, HONOUR_COLUMNS, { random: seededRandom(s) });
      const before = mgr.snapshot();
      expect(await mgr.tryShuffle2()).toBe(true);
      const step = (await GameCache.instance!.load('step_1')) as CMUTStep;
      expect(mgr.step).toBe(1);
      expect(step.every((r) => r.operate === 'Reshuffle' && typeof r.data === 'string')).toBe(true);
      expect((await mgr.check()).is_failed).toBe(false);
      // Three or more tries are wanted, so that undoing or replaying them in the wrong order would
      // show. Shorter shuffles still went through the checks above.
      if (step.length < 3) continue;
      found = true;
      // Each try rebuilt the board left by the one before.
      const seeds = step.map((r) => r.data as string);
      let board = before.matrix.flat() as number[];
      let tail = before.tail;
      for (const seed of seeds) {
        const L = AL_PR.shuffle([...board, ...tail], seed);
        // Repeats the shuffle by hand: board column by column, then tail, are shuffled as one list
        // of 14. The first 2 become the tail and the other 12 the board.
        tail = L.slice(0, 2);
        board = L.slice(2);
      }
      expect(mgr.tail).toEqual(tail);
      expect(mgr.matrix.flat()).toEqual(board);
      const after = mgr.snapshot();
      await mgr.tryBack();
      expect(mgr.snapshot()).toEqual(before);
      // Put back in the log, the step replays to the shuffled board.
      await mgr.recordsSteps(step);
      const replayed = await reloadGame('CMUT-136');
      expect(replayed.snapshot()).toEqual(after);
    }
    // Fails the test if no seed reached the detailed checks, which would otherwise be passed over
    // silently.
    expect(found).toBe(true);
  });

  it('refuses with at most one column holding tiles and records nothing', async () => {
    const mgr = await dealLayout([], [[1, 9], [2, 8]]);
    // Both tiles stand in column 1, the 8 covered by the 2; without `playableOnly` the engine
    // takes them anyway. Column 0 is then the only one with tiles.
    await mgr.tryEliminate([1, 0], [1, 1]);
    expect(mgr.matrix[1]).toEqual([null, null]);
    expect(await mgr.tryShuffle2()).toBe(false);
    // The one step is the pair; the refused shuffle added none.
    expect(mgr.step).toBe(1);
  });

  it('a bounded search that runs out keeps its tries recorded and answers false', async () => {
    // Seeds whose reshuffles all leave the heads without a pair.
    for (let s = 1; s < 200; s++) {
      await freshGameCache();
      const mgr = await dealLayout(HONOUR_TAIL, HONOUR_COLUMNS, { random: seededRandom(s) });
      const before = mgr.snapshot();
      // A shuffle that succeeds within two tries is not the case sought, so the next seed is
      // dealt.
      if (await mgr.tryShuffle2(2)) continue;
      expect(mgr.step).toBe(1);
      expect(((await GameCache.instance!.load('step_1')) as CMUTStep).length).toBe(2);
      expect((await mgr.check()).is_failed).toBe(true);
      // A single undo takes back both failed tries, as they share one step.
      await mgr.tryBack();
      expect(mgr.snapshot()).toEqual(before);
      expect(brokenInvariant(mgr)).toBeNull();
      return;
    }
    throw new Error('no failing bounded search found');
  });
});
