import { afterEach, describe, expect, it, vi } from 'vitest';
import { CMUTCheckpointConfig } from './CMUTCheckpointConfig';
import { dealtHeads, isPlayableSeed, SeedsGenerator } from './SeedsGenerator';
import { headsHoldTen } from './CMUTTileIndex';
import { freshGameCache, seededRandom } from './cmutTestKit';
import { CMUTMgr } from './CMUTMgr';

const conf = new CMUTCheckpointConfig({ random_color: false });
const deck = conf.getDeck();
const shape = conf.getSplitMatrix();

afterEach(() => {
  vi.restoreAllMocks();
  SeedsGenerator.seeds.clear();
  SeedsGenerator.random = Math.random;
});

describe('SeedsGenerator', () => {
  it('builds a pool of 50 distinct playable seeds on the first request and draws from it later', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    SeedsGenerator.random = seededRandom(7);
    const first = await SeedsGenerator.getCMUTSeed('lvl', deck, 34, shape);
    expect(isPlayableSeed(deck, first, 34, shape)).toBe(true);
    const pool = SeedsGenerator.seeds.get('lvl')!;
    expect(pool).toHaveLength(50);
    expect(new Set(pool).size).toBe(50);
    expect(pool[0]).toBe(first);
    for (const s of pool) {
      expect(s).toMatch(/^[0-9a-z.]{1,32}$/);
      expect(headsHoldTen(dealtHeads(deck, s, 34, shape))).toBe(true);
    }
    expect(SeedsGenerator.working.has('lvl')).toBe(false);
    expect(log).toHaveBeenCalledWith('SeedsGenerator 玩法:', 'lvl', '生成数量:', 50, '耗时(ms):', expect.any(Number));

    SeedsGenerator.random = () => {
      throw new Error('a pooled tag must not search again');
    };
    for (let i = 0; i < 5; i++) expect(pool).toContain(await SeedsGenerator.getCMUTSeed('lvl', deck, 34, shape));
    // Another tag has a pool of its own.
    SeedsGenerator.random = seededRandom(8);
    await SeedsGenerator.getCMUTSeed('other', deck, 34, shape, 3);
    expect(SeedsGenerator.seeds.get('other')).toHaveLength(3);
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
    await expect(SeedsGenerator.getCMUTSeed('bad', deck, 33, shape)).rejects.toMatch(/^SeedsGenerator 玩法:bad/);
    expect(SeedsGenerator.working.has('bad')).toBe(false);
    expect(SeedsGenerator.seeds.has('bad')).toBe(false);
  });

  it('gives up on a recipe whose heads can never pair instead of searching for ever', async () => {
    await expect(SeedsGenerator.getCMUTSeed('one-column', [1, 9, 2, 8], 0, { column: 1, row: 4 }, 1)).rejects.toMatch(
      /没有找到可玩的种子/,
    );
    expect(SeedsGenerator.working.has('one-column')).toBe(false);
  });
});
