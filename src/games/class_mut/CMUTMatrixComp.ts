import type { Prefab } from '../../engine/assets/Asset';
import { Component } from '../../engine/Component';
import { Vec3, type XY } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { tween } from '../../engine/tween';
import { PoolMgr } from '../../framework/pool/PoolMgr';
import { GameEvent, GlobleEvent } from '../GameEvent';
import { CMUTFallTipComp } from './CMUTFallTipComp';
import type { CMUTIJ } from './CMUTPos';
import type { CMUTTileComp } from './CMUTTileComp';

/**
 * The board's columns: its node's children are the columns, each column's children its slots,
 * slot 0 first. Flies refilled tiles in and puts fall markers over columns with room.
 */
export class CMUTMatrixComp extends Component {
  static override props: PropTable = {
    fall_target: { type: 'node', label: '掉牌Target' },
    add_target: { type: 'node', label: '补牌Target' },
    add_duration: { type: 'number', default: 0.5, label: '补牌时间' },
  };

  declare fall_target: Node | null;
  declare add_target: Node | null;
  declare add_duration: number;

  override onLoad(): void {
    GameEvent.on(GlobleEvent.Fall, this.hideFall, this);
  }

  override onDestroy(): void {
    GameEvent.targetOff(this);
  }

  /** World position of slot r of column c. */
  getPos(c: number, r: number): Vec3 | undefined {
    const slot = this.node.children[c]?.children[r];
    if (!slot) {
      console.error('没有对应的点位:', c, r);
      return undefined;
    }
    const p = slot.worldPosition;
    return new Vec3(p.x, p.y, p.z);
  }

  getScale(): number {
    return this.node.scale.x;
  }

  /** The first slot, columns then slots, whose box holds the point. */
  getIJ(p: Readonly<XY>): CMUTIJ | null {
    const cols = this.node.children;
    for (let c = 0; c < cols.length; c++) {
      const slots = cols[c]!.children;
      for (let r = 0; r < slots.length; r++) if (slots[r]!.worldBounds().contains(p)) return [c, r];
    }
    return null;
  }

  /** Flies the refilled views from where they stand into their slots, face-up. */
  add(views: readonly (CMUTTileComp | null | undefined)[]): Promise<void> {
    const list = views.filter((v): v is CMUTTileComp => !!v);
    if (list.length === 0) return Promise.resolve();
    try {
      const flights = list.map((v) => {
        v.always_unfront = false;
        if (this.add_target) v.node.setParent(this.add_target, true);
        const to = v.slotPos;
        // Lands on the view's own layer: the one it left may have been the drag layer of a touch.
        return tween(v.node)
          .to(this.add_duration, { worldPosition: { x: to.x, y: to.y } }, { easing: 'sineOut' })
          .call(() => v.landed())
          .start().done;
      });
      return Promise.all(flights).then(
        () => undefined,
        (err: unknown) => console.error('tail push error:', err),
      );
    } catch (err) {
      console.error('tail push error:', err);
      return Promise.resolve();
    }
  }

  showFall(cols: readonly number[], prefab: Prefab | null, rows: number): void {
    if (!prefab || !this.fall_target) return;
    const s = this.getScale();
    for (const c of cols) {
      const at = this.getPos(c, 0);
      if (!at) continue;
      const marker = PoolMgr.instance.get(prefab);
      marker.setParent(this.fall_target, true);
      marker.setScale(s, s, 1);
      marker.setWorldPosition(at.x, at.y);
      marker.getComponent(CMUTFallTipComp)?.reset(c, rows);
    }
  }

  /** The column of the first marker whose touch area holds the point. */
  getCol(p: Readonly<XY>): number | null {
    for (const m of this.fall_target?.children ?? []) {
      const tip = m.getComponent(CMUTFallTipComp);
      if (tip?.click_area && tip.click_area.worldBounds().contains(p)) return tip.col_num;
    }
    return null;
  }

  hideFall(): void {
    for (const m of (this.fall_target?.children ?? []).slice()) {
      m.removeFromParent();
      PoolMgr.instance.put(m);
    }
  }
}

registerComponent('class_mut/MatrixComp', CMUTMatrixComp);
