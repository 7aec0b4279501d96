/*
 * Checks the level table against expected values and proves that its recipes can be dealt. BOARDS
 * gives the tag, column count and deck length for a path; the parametrised test turns a recipe
 * into a deck and seed through CMUTCheckpointConfig, then deals them with CMUTMgr and asks whether
 * the game can start. The later tests pin the teaching values and the two fixed seeds. Math.random
 * is pinned wherever a redraw could change the deck, and SeedsGenerator.seeds, which the tests
 * share, is emptied after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CMUTCheckpointConfig } from './CMUTCheckpointConfig';
import { CMUT_INTRODUCTION_108, CMUT_TABLES_108, CMUT_TABLES_136, CMUTLevelRecipes } from './CMUTLevels';
import { CMUT_LEVEL_PATHS } from './CMUTLevelPaths';
import { CMUTMgr } from './CMUTMgr';
import { firstPlayableSeed, isPlayableSeed, SeedsGenerator } from './SeedsGenerator';
import { isPairComplete } from './CMUTTileIndex';
import { freshGameCache } from './cmutTestKit';

/** Board → [tag, column nodes, deck length]. */
const BOARDS: [string, string, number, number][] = [
  [`${CMUT_TABLES_136}/table_1`, '第一关', 3, 14],
  [`${CMUT_TABLES_136}/table_2`, '第2关', 7, 30],
  [`${CMUT_TABLES_136}/table_3`, '第3关', 12, 64],
  [`${CMUT_TABLES_136}/table_4`, '第4关', 21, 88],
  [`${CMUT_TABLES_136}/table_5`, '第5关', 14, 88],
  [`${CMUT_TABLES_136}/table_6`, '第6关', 16, 108],
  [`${CMUT_TABLES_136}/table_7`, '第7关', 14, 68],
  [`${CMUT_TABLES_136}/table_8`, '第8关', 15, 76],
  [`${CMUT_TABLES_136}/table_9`, '第9关', 16, 120],
  [`${CMUT_TABLES_136}/table_10`, '第10关', 18, 136],
  [`${CMUT_TABLES_136}/table_infinity`, '无限136', 17, 136],
  [`${CMUT_TABLES_108}/table_infinity`, '无限108', 10, 108],
];

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Seeds kept from one board would otherwise still be there when the next test asks for its own.
afterEach(() => {
  SeedsGenerator.seeds.clear();
});

describe('level recipes', () => {
  it('names every board once, each with its own tag', () => {
    // Both sides are sorted because this check is about the set of paths; the order is compared
    // separately below.
    expect(Object.keys(CMUTLevelRecipes).sort()).toEqual(BOARDS.map((b) => b[0]).sort());
    // The bundle's manifest lists the boards from the paths alone, in the table's order.
    expect(CMUT_LEVEL_PATHS).toEqual(Object.keys(CMUTLevelRecipes));
    // A Set drops duplicates, so two boards sharing a tag would make its size smaller than the
    // number of boards.
    expect(new Set(Object.values(CMUTLevelRecipes).map((r) => r.tag)).size).toBe(BOARDS.length);
  });

  it.each(BOARDS)('%s is a dealable, pair-complete level', async (path, tag, columns, size) => {
    const recipe = CMUTLevelRecipes[path]!;
    expect(recipe.tag).toBe(tag);
    expect(recipe.column).toBe(columns);
    expect(recipe.numbers_put).not.toContain('0');
    expect(recipe.words_put).toMatch(/^[a-g]*$/);
    expect(recipe.colors_put).toMatch(/^[wst]+$/);
    // Every redraw must keep the deck's size and its pairs.
    for (const r of [0.01, 0.5, 0.99]) {
      // A constant near 0, in the middle and near 1 drives the redraw to both ends of its range,
      // where an index error would show.
      vi.spyOn(Math, 'random').mockReturnValue(r);
      const deck = new CMUTCheckpointConfig(recipe).getDeck();
      expect(deck).toHaveLength(size);
      // The columns and the tail must use up the deck exactly: table_1 gives 3 * 4 + 2 = 14,
      // table_2 gives 7 * 3 + 9 = 30.
      expect(deck.length).toBe(recipe.column * recipe.row + recipe.tail_num);
      expect(isPairComplete(deck)).toBe(true);
      vi.restoreAllMocks();
      // restoreAllMocks also removes the console.log spy set in beforeAll, so it is put back here.
      vi.spyOn(console, 'log').mockImplementation(() => {});
    }

    // Dealt under its seed, the heads hold a pair.
    await freshGameCache(path.includes('108') ? 'CMUT-108' : 'CMUT-136');
    const conf = new CMUTCheckpointConfig(recipe);
    const deck = conf.getDeck();
    // The seed is asked for this very deck, tail and split, and the same three go to initialize
    // below; a seed found for another deck would promise nothing about these heads.
    const seed = await conf.getSeed(deck, conf.getTailNum(), conf.getSplitMatrix());
    const mgr = new CMUTMgr();
    await mgr.initialize(true, { game_tag: 1, seed, deck, split_matrix: conf.getSplitMatrix(), tail_num: conf.getTailNum() });
    expect(mgr.checkHeadTen()).toBe(true);
    expect((await mgr.check()).is_failed).toBe(false);
    expect(mgr.tail).toHaveLength(recipe.tail_num);
  });

  it('keeps the teaching values of the first boards and the 108 board', () => {
    const t1 = CMUTLevelRecipes[`${CMUT_TABLES_136}/table_1`]!;
    expect(t1).toMatchObject({ skill_infinity: true, random_color: false, score: 5 });
    const t108 = CMUTLevelRecipes[`${CMUT_TABLES_108}/table_infinity`]!;
    expect(t108).toMatchObject({ score: 20, words_put: '', prefab_introduction: CMUT_INTRODUCTION_108 });
    const fixed = Object.values(CMUTLevelRecipes).filter((r) => r.seed !== '');
    expect(fixed.map((r) => r.tag)).toEqual(['第一关', '第2关']);
  });

  it.each([
    ['table_1', 't1-'],
    ['table_2', 't2-'],
  ])('the fixed seed of %s is the first playable one of its series, and stays playable under redraws', (board, prefix) => {
    const recipe = CMUTLevelRecipes[`${CMUT_TABLES_136}/${board}`]!;
    // Turning random_color off gives a deck that does not vary between runs, so the search along
    // the series ends at the same seed each time.
    const plain = new CMUTCheckpointConfig({ ...recipe, random_color: false });
    expect(firstPlayableSeed(prefix, plain.getDeck(), recipe.tail_num, plain.getSplitMatrix())).toBe(recipe.seed);
    for (let i = 0; i < 10; i++) {
      vi.spyOn(Math, 'random').mockReturnValue(i / 10);
      const deck = new CMUTCheckpointConfig(recipe).getDeck();
      // Math.random is released before the seed is judged, so the pinned value affects the deck
      // alone.
      vi.restoreAllMocks();
      expect(isPlayableSeed(deck, recipe.seed, recipe.tail_num, plain.getSplitMatrix())).toBe(true);
    }
  });

  it('the same fixed-seed level always deals the same board', async () => {
    const recipe = CMUTLevelRecipes[`${CMUT_TABLES_136}/table_1`]!;
    const boards: unknown[] = [];
    // Both rounds start from an empty cache, so the second board is dealt anew and not resumed
    // from the first.
    for (let i = 0; i < 2; i++) {
      await freshGameCache();
      const conf = new CMUTCheckpointConfig(recipe);
      const deck = conf.getDeck();
      const mgr = new CMUTMgr();
      const seed = await conf.getSeed(deck, conf.tail_num, conf.getSplitMatrix());
      await mgr.initialize(true, { game_tag: 1, seed, deck, split_matrix: conf.getSplitMatrix(), tail_num: conf.tail_num });
      boards.push(mgr.snapshot());
    }
    expect(boards[1]).toEqual(boards[0]);
  });
});
