import { Component } from '../engine/Component';
import { registerComponent } from '../engine/registry';

/** Placed nowhere; its music operation does nothing. */
export class CommMusic extends Component {
  override start(): void {
    this.playBGM();
  }

  playBGM(): void {}
}

registerComponent('comm/CommMusic', CommMusic);
