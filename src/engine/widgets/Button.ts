import { CHANGE_SUBTREE, drawnProps } from '../changes';
import { Component } from '../Component';
import type { XY } from '../math';
import type { PropTable } from '../properties';
import { registerComponent } from '../registry';
import { EVENT_HANDLER_RECORD, emitEvents, type EventHandler } from './EventHandler';

export type ButtonTransition = 'none' | 'grey';

/** The fields of a touch event that a Button reads. */
interface TouchLike {
  location?: Readonly<XY>;
  getLocation?: () => Readonly<XY>;
}

function locationOf(e: TouchLike | undefined): Readonly<XY> | null {
  if (!e) return null;
  if (e.location) return e.location;
  return e.getLocation ? e.getLocation() : null;
}

/**
 * A tap target. "click" is emitted on the node when a touch that started on the node ends inside its
 * rectangle while the button is interactable and enabled; the inspector click events run after it, so
 * a handler that closes the popup at once cannot take the click from those waiting on it.
 * A non-interactable button still lets every touch reach its node's listeners; it only stays silent.
 */
export class Button extends Component {
  static override disallowMultiple = true;
  static override props: PropTable = {
    interactable: { type: 'boolean', default: true, label: '可交互' },
    transition: { type: 'enum', default: 'grey', enum: { none: 'none', grey: 'grey' }, label: '过渡', tooltip: 'grey: 不可交互时置灰' },
    clickEvents: { type: 'events', default: [], label: '点击事件', record: EVENT_HANDLER_RECORD },
  };

  declare interactable: boolean;
  /** 'grey': while not interactable, every Sprite on this node and below draws grey. */
  declare transition: ButtonTransition;
  declare clickEvents: EventHandler[];

  /** A touch that started on this button is running. */
  private pressed = false;

  /** A button takes touches on its rectangle even before anyone listens to it. */
  override get receivesTouches(): boolean {
    return true;
  }

  /** Whether this button greys its subtree right now (read by Sprite). */
  get greysSubtree(): boolean {
    return this.transition === 'grey' && !this.interactable;
  }

  override onEnable(): void {
    this.node.on('touch-start', this.onTouchStart, this);
    this.node.on('touch-end', this.onTouchEnd, this);
    this.node.on('touch-cancel', this.onTouchCancel, this);
  }

  override onDisable(): void {
    this.node.off('touch-start', this.onTouchStart, this);
    this.node.off('touch-end', this.onTouchEnd, this);
    this.node.off('touch-cancel', this.onTouchCancel, this);
    this.pressed = false;
  }

  private onTouchStart(): void {
    this.pressed = true;
  }

  private onTouchCancel(): void {
    this.pressed = false;
  }

  private onTouchEnd(e: TouchLike): void {
    const wasPressed = this.pressed;
    this.pressed = false;
    if (!wasPressed || !this.interactable || !this.enabledInHierarchy) return;
    const at = locationOf(e);
    if (at && !this.node.hitTest(at)) return;
    this.node.emit('click', this);
    emitEvents(this.clickEvents, e);
  }
}

registerComponent('engine/Button', Button);
// The scene mirror redraws the subtree it greys when these change.
drawnProps(Button, ['interactable', 'transition'], CHANGE_SUBTREE);
