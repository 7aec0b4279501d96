// Paths of this folder's frames and prefabs, apart from their data, so the bundle's manifest lists them alone.
export const CHEST_FRAME = 'common/ui/activity/chest';
export const CHEST_OPEN_FRAME = 'common/ui/activity/chest_open';
export const GUIDANCES = 'games/prefabs/common/guidances';
