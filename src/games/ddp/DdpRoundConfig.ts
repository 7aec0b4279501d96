/** The round configuration of the pair-match mode and the opening board. */

export interface DdpRowLockRule {
  /** Row number; rule i describes row i. */
  row: number;
  /** Rank that must be dealable before the row's unlock button works; absent on ad rows. */
  unLockTile?: number;
  /** True while the row is playable (absent counts as false). */
  unLock?: boolean;
  /** True for a row unlocked by a rewarded ad (absent counts as false). */
  adUnLock?: boolean;
}

export interface DdpMission {
  /** Rank to make. */
  target: number;
  /** Ranks that become dealable when the mission completes. */
  awardSampleTile?: number[];
  /** Progress-bar position once this mission is the last completed (missions view). */
  ratio: number;
  /** Not shown in the missions bar. */
  hide?: boolean;
}

export interface DdpRoundConf {
  roundId: number;
  /** Must equal a snapshot's `version` for the saved board to be restored. */
  version: number;
  /** Display order of the rows; also the order in which the shuffle hands out ranks. */
  rowSort: number[];
  cells: number;
  cellScale: number;
  layoutSpacingY: number;
  /** Dealable ranks. */
  sampleTile: number[];
  missions: DdpMission[];
  rowLockRules: DdpRowLockRule[];
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

/** The shipped configurations (one, used for every level). Frozen: callers take a copy. */
export const DdpGameRoundConfig: readonly DdpRoundConf[] = deepFreeze([
  {
    roundId: 1,
    version: 1,
    rowSort: [8, 7, 6, 0, 1, 2, 3, 4, 5, 9, 10],
    cells: 10,
    cellScale: 0.8,
    layoutSpacingY: 15,
    sampleTile: [1, 2, 3],
    missions: [
      { target: 4, awardSampleTile: [4], ratio: 0, hide: true },
      { target: 5, awardSampleTile: [5], ratio: 0 },
      { target: 6, awardSampleTile: [6], ratio: 0.25 },
      { target: 7, awardSampleTile: [7], ratio: 0.5 },
      { target: 8, awardSampleTile: [8], ratio: 0.64, hide: true },
      { target: 9, awardSampleTile: [9], ratio: 0.75 },
      { target: 10, awardSampleTile: [10], ratio: 1 },
    ],
    rowLockRules: [
      { row: 0, unLockTile: 1, unLock: true },
      { row: 1, unLockTile: 1, unLock: true },
      { row: 2, unLockTile: 1, unLock: true },
      { row: 3, unLockTile: 1, unLock: true },
      { row: 4, unLockTile: 4 },
      { row: 5, unLockTile: 5 },
      { row: 6, unLockTile: 6 },
      { row: 7, unLockTile: 7 },
      { row: 8, unLockTile: 8 },
      { row: 9, adUnLock: true },
      { row: 10, adUnLock: true },
    ],
  },
]);

/** Opening board of a fresh round, one list per row, bottom tile first. */
export const DdpOpeningTiles: readonly (readonly number[])[] = deepFreeze([
  [],
  [3, 3, 2, 2, 2, 2],
  [3, 3, 3, 3, 2, 2, 2],
  [2, 2, 2, 3, 3],
  [],
  [],
  [],
  [],
  [],
  [],
  [],
]);

/** A fresh, mutable copy of the opening board. */
export function openingTiles(): number[][] {
  return DdpOpeningTiles.map((row) => [...row]);
}

/** Deep copy of the configuration written for `level`, else of the last one. */
export function selectRoundConfig(level: number, table: readonly DdpRoundConf[] = DdpGameRoundConfig): DdpRoundConf {
  const entry = table.find((c) => c.roundId === level) ?? table[table.length - 1];
  if (!entry) throw new Error('对对碰回合配置为空');
  return structuredClone(entry) as DdpRoundConf;
}
