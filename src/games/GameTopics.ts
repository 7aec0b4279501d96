import type { CommodityKind } from '../data/CommodityList';
import { wornId } from '../data/wornId';

/** "no_" and the checked id: the sprite folder name of a set. */
export function topicName(kind: CommodityKind.PaiMian | CommodityKind.PaiBei, useId: unknown): string {
  return 'no_' + String(wornId(kind, useId));
}
