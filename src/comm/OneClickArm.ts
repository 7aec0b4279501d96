import type { Component } from '../engine/Component';
import type { EventTouch } from '../engine/input';
import type { Node } from '../engine/Node';
import { Button } from '../engine/widgets/Button';

/**
 * Buttons that leave the screen act only on a click whose touch started while the button was
 * interactable, and for that next click alone: repeated presses arm one action, never several.
 */
export class OneClickArm {
  private armed: { node: Node; fn: () => void } | null = null;

  constructor(
    private readonly owner: Component,
    private readonly action: () => void,
  ) {}

  listen(): void {
    this.owner.node.on('touch-start', this.onTouchStart, this);
  }

  stop(): void {
    this.owner.node.off('touch-start', this.onTouchStart, this);
    this.disarm();
  }

  get isArmed(): boolean {
    return this.armed !== null;
  }

  private readonly onTouchStart = (ev?: EventTouch): void => {
    const node = ev?.currentTarget ?? this.owner.node;
    const btn = node.getComponent(Button);
    if (!btn?.interactable || this.armed) return;
    const fn = (): void => {
      this.armed = null;
      this.action();
    };
    this.armed = { node, fn };
    node.once('click', fn, this);
  };

  private disarm(): void {
    if (!this.armed) return;
    if (this.armed.node.isValid) this.armed.node.off('click', this.armed.fn, this);
    this.armed = null;
  }
}
