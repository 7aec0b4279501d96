/*
 * Builds the frozen table that gives the deck, column and tail settings of a level board from its
 * prefab path. An entry states only what differs from CMUT_RECIPE_DEFAULTS, and recipe() fills in
 * the rest. The path constants are passed on from CMUTLevelPaths, so a caller can take them
 * together with the table. Entries must stand in the order of CMUT_LEVEL_PATHS, because the tests
 * compare the keys with that list position by position.
 */
import { CMUT_RECIPE_DEFAULTS, type CMUTCheckpointRecipe } from './CMUTCheckpointConfig';
import { CMUT_INTRODUCTION, CMUT_INTRODUCTION_108, CMUT_TABLES_108, CMUT_TABLES_136 } from './CMUTLevelPaths';

export { CMUT_INTRODUCTION, CMUT_INTRODUCTION_108, CMUT_TABLES_108, CMUT_TABLES_136 } from './CMUTLevelPaths';

/**
 * The result is a new object, so the defaults are never altered. Freezing it matters because
 * callers share one recipe per board; to vary a recipe, spread it into a new object as the tests
 * do.
 */
function recipe(values: Partial<CMUTCheckpointRecipe>): Readonly<CMUTCheckpointRecipe> {
  // Later spreads win: values can replace the standard introduction, as the 108 board does, and
  // any default. table_9 leaves out row, and its tested deck of 120 tiles comes out as 16 * 6 + 24
  // with the default of 6.
  return Object.freeze({ ...CMUT_RECIPE_DEFAULTS, prefab_introduction: CMUT_INTRODUCTION, ...values });
}

/**
 * Every level board's recipe, keyed by the board prefab's path. The two teaching boards deal from
 * fixed seeds (the first playable of "t1-…" and "t2-…"); the others draw from the seed pool.
 */
export const CMUTLevelRecipes: Readonly<Record<string, Readonly<CMUTCheckpointRecipe>>> = Object.freeze({
  [`${CMUT_TABLES_136}/table_1`]: recipe({
    tag: '第一关',
    column: 3,
    row: 4,
    tail_num: 2,
    numbers_put: '1928374655',
    colors_put: 'w',
    words_put: 'eeff',
    random_color: false,
    seed: 't1-001',
    skill_infinity: true,
    score: 5,
  }),
  [`${CMUT_TABLES_136}/table_2`]: recipe({
    tag: '第2关',
    column: 7,
    row: 3,
    tail_num: 9,
    numbers_put: '123456789987654321',
    colors_put: 'w',
    words_put: 'aaaabbbbcccc',
    seed: 't2-001',
  }),
  [`${CMUT_TABLES_136}/table_3`]: recipe({
    tag: '第3关',
    column: 12,
    row: 4,
    tail_num: 16,
    numbers_put: '11122233344455666777888999',
    colors_put: 'wt',
    words_put: 'eeeeffffgggg',
    random_color: true,
  }),
  [`${CMUT_TABLES_136}/table_4`]: recipe({
    tag: '第4关',
    column: 21,
    row: 3,
    tail_num: 25,
    colors_put: 'ws',
    words_put: 'aaaabbbbccccdddd',
  }),
  [`${CMUT_TABLES_136}/table_5`]: recipe({
    tag: '第5关',
    column: 14,
    row: 5,
    tail_num: 18,
    colors_put: 'ws',
    words_put: 'aaaabbbbccccdddd',
  }),
  [`${CMUT_TABLES_136}/table_6`]: recipe({ tag: '第6关', column: 16, row: 6, tail_num: 12, words_put: '' }),
  [`${CMUT_TABLES_136}/table_7`]: recipe({
    tag: '第7关',
    column: 14,
    row: 4,
    tail_num: 12,
    numbers_put: '1112223334445555666777888999',
    colors_put: 'ws',
    words_put: 'eeeeffffgggg',
  }),
  [`${CMUT_TABLES_136}/table_8`]: recipe({
    tag: '第8关',
    column: 15,
    row: 4,
    tail_num: 16,
    numbers_put: '111122223334445566677788889999',
    colors_put: 'ws',
    words_put: 'aaaabbbbccccdddd',
  }),
  [`${CMUT_TABLES_136}/table_9`]: recipe({ tag: '第9关', column: 16, tail_num: 24, words_put: 'eeeeffffgggg' }),
  [`${CMUT_TABLES_136}/table_10`]: recipe({ tag: '第10关', column: 18, tail_num: 28, random_color: true }),
  [`${CMUT_TABLES_136}/table_infinity`]: recipe({ tag: '无限136', random_color: true }),
  [`${CMUT_TABLES_108}/table_infinity`]: recipe({
    tag: '无限108',
    prefab_introduction: CMUT_INTRODUCTION_108,
    column: 10,
    row: 8,
    tail_num: 28,
    words_put: '',
    random_color: true,
    score: 20,
  }),
});
