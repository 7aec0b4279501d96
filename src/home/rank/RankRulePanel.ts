import { Component } from '../../engine/Component';
import { registerComponent } from '../../engine/registry';

/** A rules panel inside a popup: its buttons show and hide it. */
export class RankRulePanel extends Component {
  show(): void {
    this.node.active = true;
  }

  hide(): void {
    this.node.active = false;
  }
}

registerComponent('home/rank/RankRulePanel', RankRulePanel);
