import { Component } from '../Component';
import type { Node } from '../Node';
import type { PropTable } from '../properties';
import { registerComponent } from '../registry';
import { EVENT_HANDLER_RECORD, emitEvents, type EventHandler } from './EventHandler';
import { setToggleGroupFinder, Toggle, type ToggleGroupLike } from './Toggle';

/**
 * Makes the Toggles on its node's children one choice: at most one is checked, and unless
 * `allowSwitchOff` exactly one. Unchecking the others never emits events; a tap on a member runs
 * the group's check events with that toggle after the toggle's own "toggle".
 */
export class ToggleGroup extends Component implements ToggleGroupLike {
  static override disallowMultiple = true;
  static override props: PropTable = {
    allowSwitchOff: { type: 'boolean', default: false, label: '允许取消选中' },
    checkEvents: { type: 'events', default: [], label: '选中事件', record: EVENT_HANDLER_RECORD },
  };

  declare allowSwitchOff: boolean;
  declare checkEvents: EventHandler[];

  /** The member toggles, in sibling order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const ch of this.node.children) {
      const t = ch.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  /** The checked member, or null. */
  get checked(): Toggle | null {
    return this.toggleItems.find((t) => t.isChecked) ?? null;
  }

  override onEnable(): void {
    this.settle();
  }

  /** Keeps the first checked member (or checks the first one when none may be off). */
  private settle(): void {
    const items = this.toggleItems;
    const on = items.find((t) => t.isChecked);
    if (on) this._checked(on);
    else if (!this.allowSwitchOff && items[0]) items[0].isChecked = true;
  }

  /** @internal */
  _checked(t: Toggle): void {
    for (const other of this.toggleItems) if (other !== t && other.isChecked) other._uncheckSilently();
  }

  /** @internal */
  _tapped(t: Toggle): void {
    emitEvents(this.checkEvents, t);
  }
}

registerComponent('engine/ToggleGroup', ToggleGroup);

setToggleGroupFinder((node: Node) => node.getComponent(ToggleGroup));
