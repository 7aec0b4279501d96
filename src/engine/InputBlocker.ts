import { Component } from './Component';
import { registerComponent } from './registry';

/** Makes its node a touch target that swallows touches: nothing beneath it receives them. */
export class InputBlocker extends Component {
  override get receivesTouches(): boolean {
    return true;
  }
}

registerComponent('engine/InputBlocker', InputBlocker);
