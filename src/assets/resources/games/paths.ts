// Paths of this folder's frames and prefabs, apart from their data, so the bundle's manifest lists them alone.
/** Kit frames the shared game views draw with. */
export const COIN = 'games/UI/images/common/coin';
export const VIDEO_BADGE = 'games/UI/images/common/video';
