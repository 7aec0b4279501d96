/*
 * Spawns effect prefabs at touch points by listening on a canvas node found by name in the running
 * scene. Loading binds one listener for each phase that has a prefab and records it, and
 * destruction removes exactly those. Start, end and cancel spawn at once, while moves pass through
 * a distance counter first, so a drag leaves spaced effects instead of one per event.
 */
import { Component } from '../engine/Component';
import { director } from '../engine/director';
import type { Prefab } from '../engine/assets/Asset';
import { instantiate } from '../engine/assets/instantiate';
import type { EventTouch } from '../engine/input';
import type { Node } from '../engine/Node';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import { PoolMgr } from '../framework/pool/PoolMgr';

type Phase = 'touch-start' | 'touch-move' | 'touch-end' | 'touch-cancel';

/** A touch effect wherever the player touches, buttons included (it listens in the capture phase). */
export class CommTouchFX extends Component {
  static override props: PropTable = {
    canvas_name: { type: 'string', default: 'Canvas', label: '画布节点名' },
    fx_start_prefab: { type: 'prefab', default: null, label: '按下特效' },
    fx_move_prefab: { type: 'prefab', default: null, label: '移动特效' },
    fx_end_prefab: { type: 'prefab', default: null, label: '抬起特效' },
    fx_cancel_prefab: { type: 'prefab', default: null, label: '取消特效' },
    move_step: { type: 'number', default: 20, label: '移动特效间距' },
    pool_supported: { type: 'boolean', default: false, label: '使用节点池' },
  };

  declare canvas_name: string;
  declare fx_start_prefab: Prefab | null;
  declare fx_move_prefab: Prefab | null;
  declare fx_end_prefab: Prefab | null;
  declare fx_cancel_prefab: Prefab | null;
  declare move_step: number;
  declare pool_supported: boolean;

  /**
   * Distance moved since the last move effect, in the units of the touch delta.
   */
  step_sum = 0;
  private target: Node | null = null;
  /**
   * The exact function objects that were registered; removal needs the same references, and the
   * arrows made in onLoad exist nowhere else.
   */
  private readonly bound: [Phase, (ev: EventTouch) => void][] = [];

  override onLoad(): void {
    const canvas = director.getScene()?.getChildByName(this.canvas_name) ?? null;
    if (!canvas) return;
    this.target = canvas;
    // Fixes the prefab at load time, so changing the start, end or cancel field later has no
    // effect. The move handler reads its field at each spawn.
    const spawnWith = (prefab: Prefab | null) => (ev: EventTouch) => this.spawn(prefab, ev);
    const pairs: [Phase, Prefab | null, (ev: EventTouch) => void][] = [
      ['touch-start', this.fx_start_prefab, spawnWith(this.fx_start_prefab)],
      ['touch-move', this.fx_move_prefab, (ev) => this.onMove(ev)],
      ['touch-end', this.fx_end_prefab, spawnWith(this.fx_end_prefab)],
      ['touch-cancel', this.fx_cancel_prefab, spawnWith(this.fx_cancel_prefab)],
    ];
    for (const [type, prefab, fn] of pairs) {
      if (!prefab) continue;
      // The final true selects the capture phase; the off call must pass the same flag to match.
      canvas.on(type, fn, this, true);
      this.bound.push([type, fn]);
    }
  }

  override onDestroy(): void {
    const t = this.target;
    // The listeners sit on another node, so they are removed by hand, unless that node has already
    // been destroyed.
    if (t?.isValid) for (const [type, fn] of this.bound) t.off(type, fn, this, true);
    this.bound.length = 0;
    this.target = null;
  }

  private onMove(ev: EventTouch): void {
    const d = ev.getDelta();
    this.step_sum += Math.hypot(d.x, d.y);
    // With a step of 20, two moves of (6, 8) add 10 each and the second one spawns. Any excess is
    // dropped: 12 + 12 = 24 spawns once and restarts from 0, not 4.
    if (this.step_sum < this.move_step) return;
    this.step_sum = 0;
    this.spawn(this.fx_move_prefab, ev);
  }

  private spawn(prefab: Prefab | null, ev: EventTouch): void {
    if (!prefab || !this.isValid) return;
    const receiver = ev.currentTarget ?? this.node;
    const at = receiver.convertToNodeSpaceAR(ev.getUILocation());
    const fx = this.pool_supported ? PoolMgr.instance.get(prefab) : instantiate(prefab);
    fx.setParent(this.node, true);
    // Set after parenting, so the touch point decides the final local position whatever setParent
    // did to it.
    fx.setPosition(at.x, at.y);
  }
}

registerComponent('comm/CommTouchFX', CommTouchFX);
