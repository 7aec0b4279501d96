/** Tile codes of the make-ten modes. The decade is the kind (0 Wan, 1 Suo, 2 Tong, 3 honours), the last digit the rank. */
export enum CMUTTileIndex {
  Wan_1 = 1, Wan_2, Wan_3, Wan_4, Wan_5, Wan_6, Wan_7, Wan_8, Wan_9,
  Suo_1 = 11, Suo_2, Suo_3, Suo_4, Suo_5, Suo_6, Suo_7, Suo_8, Suo_9,
  Tong_1 = 21, Tong_2, Tong_3, Tong_4, Tong_5, Tong_6, Tong_7, Tong_8, Tong_9,
  Dong = 31, Nan, Xi, Bei, Zhong, Fa, Bai,
}

/** The honours' decade: equal honours pair, suit tiles pair when their ranks make ten. */
export const HONOUR_DECADE = 3;

export function tileDecade(code: number): number {
  return Math.floor(code / 10);
}

export function tileRank(code: number): number {
  return code % 10;
}

/** The pair rule. An absent tile pairs with nothing. */
export function checkTen(a: number | null | undefined, b: number | null | undefined): boolean {
  if (a == null || b == null) return false;
  const da = tileDecade(a);
  if (da !== tileDecade(b)) return false;
  if (da < HONOUR_DECADE) return (a + b) % 10 === 0;
  return da === HONOUR_DECADE && a === b;
}

/** Whether one kind's group of codes holds a pair. */
export function isArrTen(decade: number, codes: readonly number[]): boolean {
  if (decade === HONOUR_DECADE) {
    const seen = new Set<number>();
    for (const c of codes) {
      if (seen.has(c)) return true;
      seen.add(c);
    }
    return false;
  }
  const wanted = new Set<number>();
  for (const c of codes) {
    const r = tileRank(c);
    if (wanted.has(r)) return true;
    wanted.add(10 - r);
  }
  return false;
}

/** Whether a set of heads holds a pair; more than 34 heads always count as holding one. */
export function headsHoldTen(heads: readonly number[]): boolean {
  if (heads.length > 34) return true;
  const groups: number[][] = [[], [], [], []];
  for (const c of heads) groups[tileDecade(c)]?.push(c);
  return groups.some((g, d) => isArrTen(d, g));
}

/** Whether every tile of the list has a partner among the others (the deck rule every recipe keeps). */
export function isPairComplete(codes: readonly number[]): boolean {
  const count = new Map<number, number>();
  for (const c of codes) count.set(c, (count.get(c) ?? 0) + 1);
  for (const [c, n] of count) {
    const d = tileDecade(c);
    const r = tileRank(c);
    if (d === HONOUR_DECADE || r === 5) {
      if (n % 2 !== 0) return false;
    } else if (d < HONOUR_DECADE && r !== 0) {
      if ((count.get(d * 10 + 10 - r) ?? 0) !== n) return false;
    } else {
      return false;
    }
  }
  return true;
}
