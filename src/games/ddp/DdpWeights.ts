import { DdpTilesConfig, type DdpTileConf } from './DdpTiles';

/** One entry of a weighted pick. */
export interface DdpWeightEntry {
  readonly value: number;
  readonly weight: number;
}

export type DdpWeightTable = Readonly<Record<number, readonly DdpWeightEntry[]>>;

/** Builds entries for consecutive values from `first`, in ascending order (the order the pick walks). */
function entries(first: number, weights: number[]): readonly DdpWeightEntry[] {
  return Object.freeze(weights.map((weight, i) => Object.freeze({ value: first + i, weight })));
}

/** Free cells of a row -> how many tiles a deal gives it. */
export const DdpFapaiWeightedMap: DdpWeightTable = Object.freeze({
  1: entries(0, [70, 30]),
  2: entries(0, [50, 35, 15]),
  3: entries(0, [40, 40, 20]),
  4: entries(0, [30, 30, 30, 10]),
  5: entries(0, [20, 30, 30, 13, 7]),
  6: entries(0, [10, 23, 32, 20, 10, 5]),
  7: entries(1, [20, 33, 29, 12, 4, 2]),
  8: entries(1, [19, 30, 30, 15, 4, 2]),
  9: entries(1, [19, 30, 30, 15, 4, 2]),
  10: entries(1, [19, 30, 30, 15, 4, 2]),
});

/** Highest dealable rank -> rank of one dealt tile. There is deliberately no row for rank 10. */
export const DdpFapaiIndexWeightedMap: DdpWeightTable = Object.freeze({
  1: entries(1, [100]),
  2: entries(1, [50, 50]),
  3: entries(1, [35, 40, 25]),
  4: entries(1, [25, 25, 30, 20]),
  5: entries(1, [20, 20, 30, 20, 10]),
  6: entries(1, [15, 20, 30, 20, 8, 7]),
  7: entries(1, [10, 20, 20, 25, 13, 7, 5]),
  8: entries(1, [7, 10, 15, 22, 22, 18, 4, 2]),
  9: entries(1, [2, 5, 14, 30, 25, 15, 6, 2, 1]),
});

/** Every key and value of the deal-rank table must be a rank; a broken table must not ship. */
export function validateIndexWeights(table: DdpWeightTable, tiles: readonly DdpTileConf[] = DdpTilesConfig): void {
  const ranks = new Set(tiles.map((t) => t.index as number));
  for (const [key, list] of Object.entries(table)) {
    if (!ranks.has(Number(key))) throw new Error(`发牌概率配置出错，key不存在:${key}`);
    for (const e of list) {
      if (!ranks.has(e.value)) {
        console.log('key:', key);
        throw new Error(`发牌概率配置出错，value不存在:${e.value}`);
      }
    }
  }
}

validateIndexWeights(DdpFapaiIndexWeightedMap);

/**
 * Cumulative weighted pick: r = random() x total, the first entry whose running sum reaches r.
 * An absent or empty list logs and gives 0.
 */
export function getRandomWithWeight(list: readonly DdpWeightEntry[] | undefined, random: () => number): number {
  if (!list || list.length === 0) {
    console.error('概率未配置');
    return 0;
  }
  let total = 0;
  for (const e of list) total += e.weight;
  const r = random() * total;
  let sum = 0;
  for (const e of list) {
    sum += e.weight;
    if (sum >= r) return e.value;
  }
  return (list[list.length - 1] as DdpWeightEntry).value;
}
