import { type ComponentData, ref } from '../../engine/assets/data';
import { FX_TOUCH_END } from '../resources/comm/viewPaths';

/**
 * What every scene's "Canvas" carries: the screen fitting, every frame, and the touch effect (a
 * burst where a touch ends) unless the scene goes without it.
 */
export function canvasComponents(opts: { touchFx?: boolean } = {}): ComponentData[] {
  const fit: ComponentData = { type: 'comm/SuitViewSizeComp', props: { always: true } };
  if (opts.touchFx === false) return [fit];
  return [fit, { type: 'comm/CommTouchFX', props: { fx_end_prefab: ref.prefab(FX_TOUCH_END) } }];
}
