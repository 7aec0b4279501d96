import { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import { registerComponent } from '../engine/registry';

/** One tutorial step; the base step shows nothing. */
export class Guidance extends Component {
  is_done = false;

  done(): void {
    console.log('done');
    this.is_done = true;
  }

  show(_parent: Node | null): void {}
}

registerComponent('games/Guidance', Guidance);
