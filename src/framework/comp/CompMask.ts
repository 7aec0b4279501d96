import { Component } from '../../engine/Component';
import { InputBlocker } from '../../engine/InputBlocker';
import { registerComponent } from '../../engine/registry';

/** A full-screen modal backdrop: touches outside the popup's own buttons stop here. */
export class CompMask extends Component {
  override onLoad(): void {
    this.node.setSize(3000, 3000);
    if (!this.node.getComponent(InputBlocker)) this.node.addComponent(InputBlocker);
  }
}

registerComponent('comp/CompMask', CompMask);
