// The level boards' prefab paths alone, so that a bundle's manifest can list them without the
// level table and the seed code behind it.

/** Folders of the level boards, one per make-ten mode. */
export const CMUT_TABLES_136 = 'games/class_mut/prefabs/tables_136';
export const CMUT_TABLES_108 = 'games/class_mut/prefabs/tables_108';

export const CMUT_INTRODUCTION = 'games/class_mut/prefabs/introduction';
export const CMUT_INTRODUCTION_108 = 'games/class_mut/prefabs/introduction_108';

/** Every level board's path, in the level table's order (CMUTLevelRecipes is keyed by them). */
export const CMUT_LEVEL_PATHS: readonly string[] = Object.freeze([
  ...Array.from({ length: 10 }, (_, i) => `${CMUT_TABLES_136}/table_${i + 1}`),
  `${CMUT_TABLES_136}/table_infinity`,
  `${CMUT_TABLES_108}/table_infinity`,
]);
