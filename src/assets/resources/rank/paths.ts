// Paths of this folder's frames and prefabs, apart from their data, so the bundle's manifest lists them alone.
export const HEAD_IMG = 'init/images/default_head';
export const LIKE_ICON = 'common/ui/rank/heart';
export const GOLD_ICON = 'common/ui/rank/coin';
export const TOTAL_CARD = 'common/prefab/rank/total_card';
export const DAY_CARD = 'common/prefab/rank/day_card';
