/*
 * Keeps the day number of one sign-in cell and switches its two marks. The owning popup calls init
 * with a config row first, then compares day with the player's record and turns the marks on
 * through the two setters.
 */
import type { DailySignConfig } from '../data/DailySign';
import { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';

/** One day cell of the sign-in: the today mark and the claimed mark. */
export class HomeDailySignItem extends Component {
  static override props: PropTable = {
    todayNode: { type: 'node', default: null, label: '今日标记' },
    alreadyReceived: { type: 'node', default: null, label: '已领取标记' },
  };

  declare todayNode: Node | null;
  declare alreadyReceived: Node | null;

  day = 0;

  init(row: DailySignConfig): void {
    this.day = row.day;
    // Both marks are cleared so that a cell shows neither until the player's record has been read.
    this.setToday(false);
    this.setReceived(false);
  }

  setToday(on: boolean): void {
    if (this.todayNode) this.todayNode.active = on;
  }

  setReceived(on: boolean): void {
    if (this.alreadyReceived) this.alreadyReceived.active = on;
  }
}

registerComponent('home/HomeDailySignItem', HomeDailySignItem);
