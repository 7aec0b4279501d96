/** Tile vocabulary of the pair-match mode: ranks 1 to 10 and the faces they show. */

export enum DdpTileKind {
  MJ = 1,
}

/** Face family carried in the saved round; the faces shown do not depend on it. */
export enum DdpTileMJKind {
  Wan = 0,
  Tiao = 1,
  Tong = 2,
}

/** Tile ranks; `Zero` stands for no tile. The mode uses 0 to 10. */
export enum DdpTileIndex {
  Zero = 0,
  Index1 = 1,
  Index2 = 2,
  Index3 = 3,
  Index4 = 4,
  Index5 = 5,
  Index6 = 6,
  Index7 = 7,
  Index8 = 8,
  Index9 = 9,
  Index10 = 10,
  Index11 = 11,
  Index12 = 12,
  Index13 = 13,
  Index14 = 14,
  Index15 = 15,
  Index16 = 16,
  Index17 = 17,
  Index18 = 18,
  Index19 = 19,
  Index20 = 20,
  Index21 = 21,
  Index22 = 22,
  Index23 = 23,
  Index24 = 24,
  Index25 = 25,
  Index26 = 26,
  Index27 = 27,
}

export interface DdpTileConf {
  readonly kind: DdpTileKind;
  readonly name: string;
  readonly index: DdpTileIndex;
  /** The rank ten of these merge into; absent on the top rank. */
  readonly upgrade?: DdpTileIndex;
}

/** Lowest and highest rank a tile of this mode can have. */
export const DDP_MIN_RANK = 1;
export const DDP_MAX_RANK = 10;

export const DdpTilesConfig: readonly DdpTileConf[] = Object.freeze(
  Array.from({ length: DDP_MAX_RANK }, (_, i): DdpTileConf => {
    const index = (i + 1) as DdpTileIndex;
    const conf: DdpTileConf =
      index < DDP_MAX_RANK
        ? { kind: DdpTileKind.MJ, name: String(index), index, upgrade: (index + 1) as DdpTileIndex }
        : { kind: DdpTileKind.MJ, name: String(index), index };
    return Object.freeze(conf);
  }),
);

/** Rank to tile-face code (the sprite name inside the face set): 1-9 show 21-29, 10 shows 11. */
export const Index2MjWordMap: Readonly<Record<number, number>> = Object.freeze({
  1: 21,
  2: 22,
  3: 23,
  4: 24,
  5: 25,
  6: 26,
  7: 27,
  8: 28,
  9: 29,
  10: 11,
});

/** The `DdpTileConf` of a rank, or undefined for a value that is no rank. */
export function getDdpTileConf(index: number): DdpTileConf | undefined {
  return DdpTilesConfig.find((t) => t.index === index);
}

/** True for an integer rank of this mode (1 to 10). */
export function isDdpRank(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= DDP_MIN_RANK && value <= DDP_MAX_RANK;
}
