import type { Node } from '../Node';
import type { PropTable } from '../properties';
import { registerComponent } from '../registry';
import { Button } from './Button';
import { EVENT_HANDLER_RECORD, emitEvents, type EventHandler } from './EventHandler';

/** The group a toggle belongs to (ToggleGroup.ts registers itself here, so the two files need no cycle). */
export interface ToggleGroupLike {
  readonly allowSwitchOff: boolean;
  readonly enabled: boolean;
  /** A member became checked: the others are unchecked, silently. */
  _checked(t: Toggle): void;
  /** A member was tapped (after its state changed). */
  _tapped(t: Toggle): void;
}

let findGroup: (node: Node) => ToggleGroupLike | null = () => null;
/** @internal set by ToggleGroup.ts */
export function setToggleGroupFinder(fn: (node: Node) => ToggleGroupLike | null): void {
  findGroup = fn;
}

/**
 * A button with a checked state. A tap emits "toggle" on the node with the toggle, after the
 * check events ran: outside a group it flips the state; in a ToggleGroup (on the parent node) it
 * checks this one and unchecks its siblings, and a tap on the checked one keeps it checked unless
 * the group allows switching off. Setting `isChecked` in code emits nothing.
 */
export class Toggle extends Button {
  static override props: PropTable = {
    isChecked: { type: 'boolean', default: true, label: '选中' },
    checkMark: { type: 'node', label: '选中标记' },
    checkEvents: { type: 'events', default: [], label: '选中事件', record: EVENT_HANDLER_RECORD },
  };

  declare private _checked: boolean | undefined;
  /** Shown while checked, hidden otherwise. */
  declare checkMark: Node | null;
  declare checkEvents: EventHandler[];

  /** The group this toggle is in: a ToggleGroup on its parent node, or null. */
  get group(): ToggleGroupLike | null {
    const p = this._node?.parent;
    return p ? findGroup(p) : null;
  }

  get isChecked(): boolean {
    return this._checked ?? true;
  }
  /** A code change: no "toggle"; in a group, checking unchecks the siblings silently. */
  set isChecked(v: boolean) {
    this.setChecked(!!v);
  }

  private setChecked(v: boolean): void {
    this._checked = v;
    this.syncMark();
    if (v) {
      const g = this.group;
      if (g && g.enabled) g._checked(this);
    }
  }

  /** Same as setting `isChecked` (no event). */
  check(): void {
    this.isChecked = true;
  }
  uncheck(): void {
    this.isChecked = false;
  }

  /** @internal a group unchecks this one: no event. */
  _uncheckSilently(): void {
    this._checked = false;
    this.syncMark();
  }

  override onLoad(): void {
    this.syncMark();
  }

  override onEnable(): void {
    super.onEnable();
    this.node.on('click', this.onClick, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.node.off('click', this.onClick, this);
  }

  /** The player's tap. */
  private onClick(): void {
    const g = this.group;
    if (g && g.enabled) {
      if (!this.isChecked) this.setChecked(true);
      else if (g.allowSwitchOff) this.setChecked(false);
    } else {
      this.setChecked(!this.isChecked);
    }
    emitEvents(this.checkEvents, this);
    if (!this.isValid) return;
    this.node.emit('toggle', this);
    if (g && g.enabled && g === this.group) g._tapped(this);
  }

  private syncMark(): void {
    const m = this.checkMark;
    if (m && m.isValid) m.active = this.isChecked;
  }
}

registerComponent('engine/Toggle', Toggle);
