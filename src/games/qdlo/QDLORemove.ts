import { Component } from '../../engine/Component';
import { Vec3 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { GameEvent, GlobleEvent } from '../GameEvent';
import { markersOf } from './QDLOHand';
import { QDLOItems } from './QDLOItems';
import { QDLOManager } from './QDLOManager';

const SAME_COLUMN_PX = 10;

/** The move-out area: tiles sent out of the tray wait here in columns and can be tapped again. */
export class QDLORemove extends Component {
  static override props: PropTable = {
    target: { type: 'node', default: null, label: 'Target' },
    scale: { type: 'number', default: 1, label: '缩放' },
    fly_duration: { type: 'number', default: 0.3, label: '飞行时间' },
    offset: { type: 'number', default: 15, label: '偏移像素' },
  };

  declare target: Node | null;
  declare scale: number;
  declare fly_duration: number;
  declare offset: number;

  positions: Node[] = [];

  override onLoad(): void {
    this.positions = markersOf(this.node);
    GameEvent.on(GlobleEvent.QDLO_Remove, this.remove, this);
  }

  override onDestroy(): void {
    GameEvent.targetOff(this);
  }

  Count(): number {
    return this.positions.length;
  }

  /** The area's tiles in child order. */
  tiles(): QDLOItems[] {
    const out: QDLOItems[] = [];
    for (const n of this.target?.children ?? []) {
      const t = n.getComponent(QDLOItems);
      if (t) out.push(t);
    }
    return out;
  }

  async remove(tiles: readonly QDLOItems[]): Promise<void> {
    const target = this.target;
    if (!target || this.positions.length === 0) return;
    const flights: Promise<void>[] = [];
    tiles.forEach((tile, k) => {
      tile.allow = true;
      tile.node.setParent(target, true);
      const marker = this.positions[Math.min(k, this.positions.length - 1)]!;
      const m = marker.worldPosition;
      const dest = new Vec3(m.x, m.y, m.z);
      // A column grows upward: every tile already standing in it (this one too) lifts the new one;
      // a tile still flying there counts where it is going.
      let stacked = 0;
      for (const n of target.children) {
        const at = n.getComponent(QDLOItems)?._postion ?? n.worldPosition;
        if (Math.abs(at.x - dest.x) < SAME_COLUMN_PX) stacked++;
      }
      dest.y += stacked * this.offset;
      flights.push(tile.MoveTo(dest, this.fly_duration, this.scale));
    });
    QDLOManager.Build(this.tiles());
    await Promise.all(flights);
  }
}

registerComponent('qdlo/Remove', QDLORemove);
