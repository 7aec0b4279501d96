import { Component } from '../engine/Component';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import { view } from '../engine/view';

/** Keeps the node as large as the visible screen (once, or every frame with `always`). */
export class SuitViewSizeComp extends Component {
  static override props: PropTable = {
    always: { type: 'boolean', default: false, label: '每帧适配' },
  };

  declare always: boolean;

  private readonly fit = (): void => {
    const s = view.getVisibleSize();
    this.node.setContentSize(s.width, s.height);
  };

  override onLoad(): void {
    this.fit();
    if (this.always) this.schedule(this.fit, 0);
  }
}

registerComponent('comm/SuitViewSizeComp', SuitViewSizeComp);
