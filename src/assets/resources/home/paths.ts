// Paths of this folder's frames and prefabs, apart from their data, so the bundle's manifest lists them alone.
export const STAMINA_ICON = 'common/ui/kit/stamina';
export const LOCK_ICON = 'common/ui/kit/lock';
export const FINGER_ICON = 'common/ui/kit/finger';
export const CHEST_CLOSED = 'home/images/chest_closed';
export const CHEST_OPEN = 'home/images/chest_open';
export const LV_BOX = 'home/prefabs/btn_lv_box';
