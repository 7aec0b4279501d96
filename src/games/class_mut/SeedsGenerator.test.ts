/*
 * Tests the seed pools by controlling both their random source and the frames they are filled on.
 * A request runs the first slice of the search itself, and later slices run from a clock timer, so
 * what a pool holds depends on how many frames have passed. The pools and the random source are
 * static and outlive a test, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../engine/clock';
import { frames, resetEngine, runUntil } from '../../engine/testing';
import { CMUTCheckpointConfig } from './CMUTCheckpointConfig';
import { dealtHeads, isPlayableSeed, SeedsGenerator } from './SeedsGenerator';
import { headsHoldTen } from './CMUTTileIndex';
import { freshGameCache, seededRandom } from './cmutTestKit';
import { CMUTMgr } from './CMUTMgr';

const conf = new CMUTCheckpointConfig({ random_color: false });
const deck = conf.getDeck();
/**
 * A deal needs deck.length - tail to equal column * row; with this deck and shape that means a
 * tail of 34.
 */
const shape = conf.getSplitMatrix();

beforeEach(() => resetEngine());

afterEach(() => {
  vi.restoreAllMocks();
  SeedsGenerator.seeds.clear();
  SeedsGenerator.random = Math.random;
});

describe('SeedsGenerator', () => {
  it('answers the first playable seed at once and fills the pool of 50 on later frames', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Each candidate seed takes four draws, so a fixed random series fixes the candidates and
    // their order, however the frames divide the search. The literal seeds below depend on that.
    SeedsGenerator.random = seededRandom(7);
    const first = await SeedsGenerator.getCMUTSeed('lvl', deck, 34, shape);
    expect(isPlayableSeed(deck, first, 34, shape)).toBe(true);
    // No frame has run: only the first seed was searched for.
    expect(SeedsGenerator.seeds.get('lvl')).toEqual([first]);
    expect(SeedsGenerator.working.has('lvl')).toBe(true);
    await runUntil(() => !SeedsGenerator.working.has('lvl'), 10);
    const pool = SeedsGenerator.seeds.get('lvl')!;
    expect(pool).toHaveLength(50);
    expect(new Set(pool).size).toBe(50);
    // The same seeds, in the same order, as the search made in one go.
    expect([pool.slice(0, 3), pool[49]]).toEqual([
      ['hnwsbu4cq2wnodpy2louxr5mxvsqy9f2', 'rsjtdqcf0preyfgn8jsexojyy6inyimd', 'yjcqdc0hukuxpgqk4n536mgrxd7yj819'],
      'bc9o5i3sk2qdseqfu6f7x13u5rngn58l',
    ]);
    for (const s of pool) {
      // A seed joins four base-36 pieces of at most 8 characters, hence the limit of 32. The dot
      // is allowed because a short fraction keeps its start: 0.5 becomes "0.i".
      expect(s).toMatch(/^[0-9a-z.]{1,32}$/);
      expect(headsHoldTen(dealtHeads(deck, s, 34, shape))).toBe(true);
    }
    expect(log).toHaveBeenCalledWith('SeedsGenerator 玩法:', 'lvl', '生成数量:', 50, '耗时(ms):', expect.any(Number));
    // A full pool removes its repeating timer, so nothing keeps running each frame.
    expect(clock.timerCount).toBe(0);

    SeedsGenerator.random = () => {
      throw new Error('a pooled tag must not search again');
    };
    for (let i = 0; i < 5; i++) expect(pool).toContain(await SeedsGenerator.getCMUTSeed('lvl', deck, 34, shape));
    // Another tag has a pool of its own.
    SeedsGenerator.random = seededRandom(8);
    await SeedsGenerator.getCMUTSeed('other', deck, 34, shape, 3);
    await runUntil(() => !SeedsGenerator.working.has('other'), 10);
    expect(SeedsGenerator.seeds.get('other')).toHaveLength(3);
  });

  it('while the pool fills, requests draw from what it holds and one search goes on', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    SeedsGenerator.random = seededRandom(9);
    const first = await SeedsGenerator.getCMUTSeed('lvl', deck, 34, shape);
    // No frame has run since the first answer, so the pool holds one seed and a random pick can
    // only return that one.
    expect(await SeedsGenerator.getCMUTSeed('lvl', deck, 34, shape)).toBe(first);
    expect(clock.timerCount).toBe(1);
    await frames(1);
    // Copied because the search goes on appending to the same array.
    const partial = [...SeedsGenerator.seeds.get('lvl')!];
    expect(partial).toContain(await SeedsGenerator.getCMUTSeed('lvl', deck, 34, shape));
    expect(clock.timerCount).toBe(1);
    // A reset clock drops the search; the next request takes it up again where it stood.
    clock.reset();
    await SeedsGenerator.getCMUTSeed('lvl', deck, 34, shape);
    await runUntil(() => !SeedsGenerator.working.has('lvl'), 10);
    const pool = SeedsGenerator.seeds.get('lvl')!;
    expect(pool).toHaveLength(50);
    // The earlier seeds still lead the pool, which shows that the search was resumed and not begun
    // again.
    expect(pool.slice(0, partial.length)).toEqual(partial);
  });

  it('the dealt heads it tests are the ones the engine deals', async () => {
    await freshGameCache();
    for (const seed of ['abc', '0.5', 'x']) {
      const mgr = new CMUTMgr();
      await mgr.initialize(true, { game_tag: 1, seed, deck, split_matrix: shape, tail_num: 34 });
      expect(dealtHeads(deck, seed, 34, shape)).toEqual(mgr.getHeads());
    }
  });

  it('rejects a deck that does not fill the board, and clears the building mark', async () => {
    // A tail of 33 leaves one tile more than the board has cells. The shape check throws before
    // the tag is marked as working.
    await expect(SeedsGenerator.getCMUTSeed('bad', deck, 33, shape)).rejects.toMatch(/^SeedsGenerator 玩法:bad/);
    expect(SeedsGenerator.working.has('bad')).toBe(false);
    expect(SeedsGenerator.seeds.has('bad')).toBe(false);
  });

  it('gives up on a recipe whose heads can never pair instead of searching for ever', async () => {
    // One column gives one head, and a pair needs two, so no seed can pass. With a count of 1 the
    // search ends after 2000 tries.
    const request = SeedsGenerator.getCMUTSeed('one-column', [1, 9, 2, 8], 0, { column: 1, row: 4 }, 1);
    // A request made while the search goes on waits for the same outcome.
    const again = SeedsGenerator.getCMUTSeed('one-column', [1, 9, 2, 8], 0, { column: 1, row: 4 }, 1);
    // Handlers are attached to both requests before any frame runs, so neither rejection goes
    // unhandled while the search uses up its tries.
    const outcome = Promise.all([request, again]).catch((e: unknown) => e);
    await runUntil(() => !SeedsGenerator.working.has('one-column'), 60);
    await expect(outcome).resolves.toMatch(/没有找到可玩的种子/);
    await expect(again).rejects.toMatch(/没有找到可玩的种子/);
    expect(SeedsGenerator.seeds.has('one-column')).toBe(false);
  });
});
