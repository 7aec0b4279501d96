import { CommodityKind, CommodityList } from '../data/CommodityList';

const DEFAULT_FACE = 501;
const DEFAULT_BACK = 601;

/**
 * The catalogue id worn for a tile-face or tile-back kind. The record comes from the server and the
 * id ends up in asset paths, so only an integer id of a catalogue row of that kind is taken.
 */
export function wornId(kind: CommodityKind.PaiMian | CommodityKind.PaiBei, useId: unknown): number {
  const ok = typeof useId === 'number' && Number.isInteger(useId) && CommodityList.some((r) => r.id === useId && r.kind === kind);
  if (ok) return useId;
  return kind === CommodityKind.PaiMian ? DEFAULT_FACE : DEFAULT_BACK;
}

/** "no_" and the checked id: the sprite folder name of a set. */
export function topicName(kind: CommodityKind.PaiMian | CommodityKind.PaiBei, useId: unknown): string {
  return 'no_' + String(wornId(kind, useId));
}
