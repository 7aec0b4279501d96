/*
 * On load, stretches the design size along one axis to the visible screen's aspect, then applies
 * it as design resolution and as the size of the scene's Canvas child, if there is one.
 */
import { Component } from '../../engine/Component';
import { director } from '../../engine/director';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { view } from '../../engine/view';

/** Fits the design resolution and the scene's "Canvas" to the screen's aspect. */
export class CompCanvas extends Component {
  static override props: PropTable = {
    width: { type: 'integer', default: 1920, tooltip: 'canvas宽' },
    height: { type: 'integer', default: 1080, tooltip: 'canvas高' },
  };

  declare width: number;
  declare height: number;

  override onLoad(): void {
    const W = this.width;
    const H = this.height;
    const { width: w, height: h } = view.getVisibleSize();
    let width: number;
    let height: number;
    // A wider screen keeps the height: 2400 × 1080 against 1920 × 1080 gives 2400 × 1080.
    // Otherwise the width stays and the height grows.
    if (w / h > W / H) {
      height = H;
      width = (H * w) / h;
    } else {
      width = W;
      height = (h / w) * W;
    }
    console.log('当前屏幕尺寸:', width, height);
    view.setDesignResolution(width, height, 'none');
    director.getScene()?.getChildByName('Canvas')?.setSize(width, height);
  }
}

registerComponent('comp/CompCanvas', CompCanvas);
