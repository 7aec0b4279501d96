// The make-ten prefabs' paths, apart from their data, so the bundle's manifest lists them alone.
export const CMUT_MAJIANG = 'games/class_mut/prefabs/majiang';
export const CMUT_FALL_TIP = 'games/class_mut/prefabs/fall_tip';
export const CMUT_FAIL_POP = 'games/class_mut/prefabs/fail_pop';
