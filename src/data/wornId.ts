import { CommodityKind, CommodityList } from './CommodityList';

export type WornKind = CommodityKind.Avatar | CommodityKind.PaiMian | CommodityKind.PaiBei;

/**
 * The id a worn-cosmetic record of the server stands for. Records are written whole by clients
 * (another player's among them) and the id ends up in asset paths, so only an integer id of a
 * catalogue row of that kind is taken; anything else is the kind's first row (401, 501, 601).
 */
export function wornId(kind: WornKind, useId: unknown): number {
  const ok = typeof useId === 'number' && Number.isInteger(useId) && CommodityList.some((r) => r.id === useId && r.kind === kind);
  if (ok) return useId;
  return CommodityList.find((r) => r.kind === kind)?.id ?? 0;
}
