/** The touch-end burst that the scenes' canvases spawn. */
export const FX_TOUCH_END = 'init/prefabs/fx_touch_end';
/** The home scene's recorder button. */
export const BTN_SCREENCAP = 'home/prefabs/btn_screencap';
