import { Component } from '../../engine/Component';
import { Vec3, type XY } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { tween, Tween } from '../../engine/tween';
import type { Label } from '../../engine/widgets/Label';
import { CMUTMgr } from './CMUTMgr';
import type { CMUTIJ } from './CMUTPos';
import type { CMUTTileComp } from './CMUTTileComp';

/** The current tail views, the board controller's answer at every layout. */
export type TailProvider = () => CMUTTileComp[];

function copy(p: Readonly<{ x: number; y: number; z?: number }>): Vec3 {
  return new Vec3(p.x, p.y, p.z ?? 0);
}

/** The tail: a pile of face-down tiles and the display place of the popped tile. */
export class CMUTTailComp extends Component {
  static override props: PropTable = {
    txt_left: { type: 'component', component: 'engine/Label', label: '剩余牌尾Label' },
    push_duration: { type: 'number', default: 0.2, label: '推牌时间' },
    tail_deck: { type: 'node', label: '牌尾堆' },
    head: { type: 'node', label: '展示位' },
  };

  declare txt_left: Label | null;
  declare push_duration: number;
  declare tail_deck: Node | null;
  declare head: Node | null;

  getTail: TailProvider = () => [];

  initialize(provider: TailProvider): void {
    this.getTail = provider;
  }

  private setLeft(n: number): void {
    if (this.txt_left) this.txt_left.string = String(n);
  }

  /** Lays the tail out at once; moves under way stop, or they would carry a view to a place it no longer has. */
  refresh(): void {
    const views = this.getTail();
    const first = views[0];
    if (!first) return;
    for (const v of views) {
      Tween.stopAllByTarget(v.node);
      if (v.always_unfront) v.always_unfront = false;
    }
    if (first.tile?.isAble()) {
      first.choosen = true;
      first.refresh();
      first.setPos(this.getAblePos());
      const others = views.slice(1);
      this.setLeft(others.length);
      others.forEach((v, k) => v.setPos(this.getIPos(k)));
      return;
    }
    this.setLeft(views.length);
    views.forEach((v, k) => v.setPos(this.getIPos(k)));
  }

  /**
   * Moves the tail after a change: the popped head to the display place, the others onto the pile.
   * Completes once the moves have started; never without a live game, so nothing follows a late effect.
   * A move stopped before its first frame (a layout or an undo in between) must not hold up the
   * judgement that follows, so completion does not wait on the tweens.
   */
  push(pop: boolean, refills: readonly (CMUTTileComp | null | undefined)[]): Promise<void> {
    if (!CMUTMgr.instance) return new Promise<void>(() => {});
    try {
      if (!pop && !refills[0] && !refills[1]) return Promise.resolve();
      const views = this.getTail();
      const first = views[0];
      if (!first) {
        this.setLeft(0);
        return Promise.resolve();
      }
      let rest = views;
      // The head's place follows the game as it is now: an undo since the pair may have popped it again.
      if (first.tile?.isAble()) {
        first.choosen = true;
        first.always_unfront = false;
        rest = views.slice(1);
        this.moveTo(first, this.getAblePos());
        if (rest.length === 0) {
          this.setLeft(0);
          return Promise.resolve();
        }
      }
      this.setLeft(rest.length);
      rest.forEach((v, k) => this.moveTo(v, this.getIPos(k)));
    } catch (err) {
      console.error('tail push error:', err);
    }
    return Promise.resolve();
  }

  private moveTo(v: CMUTTileComp, to: Vec3): void {
    if (v.tile) v.tile.pos = () => to;
    Tween.stopAllByTarget(v.node);
    tween(v.node).to(this.push_duration, { worldPosition: { x: to.x, y: to.y } }).start();
  }

  /** Pile position k: child k of the pile, or its last child beyond. */
  getIPos(k: number): Vec3 {
    const kids = this.tail_deck?.children ?? [];
    const n = kids[Math.min(k, kids.length - 1)];
    return n ? copy(n.worldPosition) : copy(this.tail_deck?.worldPosition ?? this.node.worldPosition);
  }

  getAblePos(): Vec3 {
    return copy((this.head ?? this.node).worldPosition);
  }

  getScale(): number {
    return this.node.scale.x;
  }

  /** [0, −1] on the display place, else nothing. */
  getIJ(p: Readonly<XY>): CMUTIJ | undefined {
    return this.head && this.head.worldBounds().contains(p) ? [0, -1] : undefined;
  }
}

registerComponent('class_mut/TailComp', CMUTTailComp);
