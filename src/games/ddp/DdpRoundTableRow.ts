/*
 * Shows the requested number of cell backgrounds in one board row, keeping cell nodes from earlier
 * rounds for reuse.
 */
import { instantiate } from '../../engine/assets/instantiate';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';

/** One row of cell backgrounds. */
export class DdpRoundTableRow extends Component {
  static override props: PropTable = {
    cells: { type: 'node', default: null, label: '单元格列表bg' },
    cell: { type: 'node', default: null, label: '单元格bg' },
  };

  declare cells: Node | null;
  declare cell: Node | null;

  initUI(cells: number, _row?: number, _scale?: number): void {
    const box = this.cells;
    if (!box) return;
    // All cells go off first, then the first `cells` come back on. With 12 children and 10 wanted,
    // two stay hidden; with 8 children, two more are instantiated.
    for (const c of box.children) c.active = false;
    for (let i = 0; i < cells; i++) {
      let c = box.children[i];
      if (!c) {
        if (!this.cell) return;
        c = instantiate(this.cell);
        box.addChild(c);
      }
      c.active = true;
    }
  }
}

registerComponent('games/ddp/DdpRoundTableRow', DdpRoundTableRow);
