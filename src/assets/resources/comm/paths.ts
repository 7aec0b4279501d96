// Paths of this folder's frames and prefabs, apart from their data, so the bundle's manifest lists them alone.
export const GOLD_ICON = 'common/ui/kit/gold';
export const RED_DOT = 'common/ui/kit/red_dot';
export const VIDEO_MARK = 'common/ui/kit/video';
export const SETING_AUDIO = 'common/prefab/seting_audio';
/** The avatar ids that have an animated preview. */
export const AVATAR_IDS: readonly number[] = Array.from({ length: 13 }, (_, i) => 401 + i);
