/*
 * Builds the grid of empty cells behind the tiles and reports where those cells are. initUI fills
 * the rows from the configuration, reusing row nodes before it instantiates new ones.
 * getTableVec2List is meant to be read after that, since it measures the cells that are active at
 * that moment.
 */
import { instantiate } from '../../engine/assets/instantiate';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { Layout } from '../../engine/widgets/Layout';
import type { DdpRoundConf } from './DdpRoundConfig';
import { DdpRoundTableRow } from './DdpRoundTableRow';
import type { CellPos } from './DdpTile';

/** The cell backgrounds under the board; every tile animation aims at its cell positions. */
export class DdpRoundTable extends Component {
  static override props: PropTable = {
    tableMapNode: { type: 'node', default: null, label: '表' },
    tableMapRowNode: { type: 'node', default: null, label: '表-行' },
  };

  declare tableMapNode: Node | null;
  declare tableMapRowNode: Node | null;

  async initUI(conf: DdpRoundConf): Promise<void> {
    const table = this.tableMapNode;
    if (!table) return;
    const layout = table.getComponent(Layout);
    if (layout) layout.spacingY = conf.layoutSpacingY;
    // The number of lock rules decides the number of rows; the rules themselves are not read here.
    conf.rowLockRules.forEach((_rule, k) => {
      let row = table.children[k];
      if (!row) {
        if (!this.tableMapRowNode) return;
        row = instantiate(this.tableMapRowNode);
        table.addChild(row);
      }
      row.active = true;
      row.getComponent(DdpRoundTableRow)?.initUI(conf.cells, conf.rowSort[k], conf.cellScale);
    });
    // Runs after the rows are active and the spacing is set, so the layout works with the final
    // rows.
    layout?.updateLayout();
    table.active = true;
  }

  hide(): void {
    const table = this.tableMapNode;
    if (!table) return;
    table.active = false;
    // Rows are switched off one by one as well, because a later initUI turns on just the rows it
    // needs.
    for (const r of table.children) r.active = false;
  }

  /** Per row node in child order, the local positions of its cell backgrounds. */
  getTableVec2List(): CellPos[][] {
    const table = this.tableMapNode;
    if (!table) return [];
    return table.children.map((row) => {
      const cells = row.getComponent(DdpRoundTableRow)?.cells;
      if (!cells) return [];
      // Brings the cell positions up to date before they are read. Inactive cells are left out
      // below, so a reused row reports only the cells in use.
      cells.getComponent(Layout)?.updateLayout();
      return cells.children.filter((c) => c.active).map((c) => ({ x: c.position.x, y: c.position.y }));
    });
  }
}

registerComponent('games/ddp/DdpRoundTable', DdpRoundTable);
