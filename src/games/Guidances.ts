/*
 * Gathers the tutorial steps below its node at start, deactivates their nodes and asks the first
 * in tree order to show itself. Without steps it does nothing.
 */
import { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import { Guidance } from './Guidance';

/** The tutorial container: hides its steps and shows the first over `target`. */
export class Guidances extends Component {
  static override props: PropTable = {
    target: { type: 'node', default: null, label: 'target' },
  };

  /**
   * With declare no class field is emitted, so construction cannot overwrite a value set through
   * props.
   */
  declare target: Node | null;

  guidances: Guidance[] = [];

  override start(): void {
    this.guidances = this.node.children.flatMap((c) => c.getComponentsInChildren(Guidance) as Guidance[]);
    for (const g of this.guidances) g.node.active = false;
    this.guidances[0]?.show(this.target);
  }
}

registerComponent('games/Guidances', Guidances);
