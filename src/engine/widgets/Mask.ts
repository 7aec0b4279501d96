import { Component } from '../Component';
import type { PropTable } from '../properties';
import { registerComponent } from '../registry';

/**
 * Clips its node's descendants to the node's rectangle: the backend draws them only inside it, and
 * a touch outside it reaches none of them. The node itself draws as usual.
 */
export class Mask extends Component {
  static override disallowMultiple = true;
  static override props: PropTable = {
    type: { type: 'enum', default: 'rect', enum: { rect: 'rect' }, label: '类型' },
  };

  declare type: 'rect';

  override get clipsTouches(): boolean {
    return true;
  }
}

registerComponent('engine/Mask', Mask);
