import { Component } from '../../engine/Component';
import { Vec3 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { Mutex } from '../../framework/Mutex';
import { Sync } from '../../framework/Sync';
import { GameEvent, GlobleEvent } from '../GameEvent';
import { QDLOManager } from './QDLOManager';
import type { QDLOItems } from './QDLOItems';
import { partnerIndex } from './qdloRules';

const SORT_SECONDS = 0.2;

/** Markers are the children named "pos_…"; a tile parent kept beside them is not a slot. */
export function markersOf(node: Node): Node[] {
  return node.children.filter((c) => c.name.startsWith('pos_'));
}

/** The tray: tapped tiles land in its slots, a pair leaves as soon as its second tile lands, a full tray loses. */
export class QDLOHand extends Component {
  static override props: PropTable = {
    target: { type: 'node', default: null, label: 'Target' },
    scale: { type: 'number', default: 0.8, label: '缩放' },
    fly_duration: { type: 'number', default: 0.6, label: '飞行时间' },
  };

  declare target: Node | null;
  declare scale: number;
  declare fly_duration: number;

  positions: Node[] = [];
  items: QDLOItems[] = [];
  readonly mutex = new Mutex();
  /** Insertions whose flight and follow-up have not finished yet. */
  private readonly pending = new Set<Promise<void>>();

  override onLoad(): void {
    this.positions = markersOf(this.node);
    GameEvent.on(GlobleEvent.QDLO_Choosen, this.choosen, this);
  }

  override onDestroy(): void {
    GameEvent.targetOff(this);
  }

  /** A tile is still on its way in, or its pair and re-sort are still to come. */
  get flying(): boolean {
    return this.pending.size > 0;
  }

  get capacity(): number {
    return this.positions.length;
  }

  choosen(tile: QDLOItems): Promise<void> {
    if (this.items.length >= this.capacity) return Promise.resolve();
    const p = this.enter(tile);
    this.pending.add(p);
    void p.finally(() => this.pending.delete(p));
    return p;
  }

  /** Resolves once every tile sent to the tray has landed and its pair, if any, was handed on. */
  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  private async enter(tile: QDLOItems): Promise<void> {
    const landing = await Sync.instance.AtomicFn({
      mutex: this.mutex,
      fn: () => this.insert(tile),
    });
    if (!landing || !this.isValid) return;
    const marker = this.positions[landing.slot];
    if (marker) await tile.MoveTo(marker.worldPosition, this.fly_duration, this.scale);
    // The game ended during the flight: its pair is not scored in the next one.
    if (!this.mine()) return;
    if (landing.partner) GameEvent.emit(GlobleEvent.QDLO_ClearPair, landing.partner, tile);
    await this.sort();
  }

  /** The indivisible part of an entry; null when the tap no longer counts. */
  private insert(tile: QDLOItems): { slot: number; partner: QDLOItems | null } | null {
    // Checked again here: two taps in one frame both passed the first check.
    if (this.items.length >= this.capacity || !this.target || !this.mine()) return null;
    // A tap waiting for the tray may find its tile taken over meanwhile (a shuffle began, an undone tile covers it).
    if (!tile.allow || tile.IsCovered()) return null;
    const ins = QDLOManager.live();
    const deck = QDLOManager.deck ?? [];
    let idx = deck.indexOf(tile);
    let origin: Node | null = null;
    if (idx >= 0) {
      origin = ins?.deck?.target ?? tile.node.parent;
      deck.splice(idx, 1);
    } else {
      const area = ins?.remove?.target ?? null;
      idx = area ? area.children.indexOf(tile.node) : -1;
      origin = area;
    }
    if (idx < 0 || !origin) return null;
    // A tile still on its way somewhere (into the move-out area) was taken from where it was going.
    const at = tile._postion ?? tile.node.worldPosition;
    QDLOManager.steps.push({ idx, pos: new Vec3(at.x, at.y, at.z), item: tile, target: origin });
    const slot = this.items.length;
    tile.allow = false;
    GameEvent.emit(GlobleEvent.QDLO_ToHand, tile);
    tile.node.setParent(this.target, true);
    const k = partnerIndex(this.items, tile);
    let partner: QDLOItems | null = null;
    if (k < 0) this.items.push(tile);
    else partner = this.items.splice(k, 1)[0] ?? null;
    if (this.items.length >= this.capacity) void QDLOManager.Lose();
    return { slot, partner };
  }

  /** This tray belongs to the game being played. */
  private mine(): boolean {
    return this.isValid && QDLOManager.live()?.hand === this;
  }

  /** Cuts tiles out of the tray (the move-out prop); the tray closes up without waiting. */
  async remove(start: number, count: number): Promise<QDLOItems[]> {
    const cut = await Sync.instance.AtomicFn({ mutex: this.mutex, fn: () => this.items.splice(start, count) });
    void this.sort();
    return cut;
  }

  /** Every tray tile to the slot of its place in the list. */
  async sort(): Promise<void> {
    const moves: Promise<void>[] = [];
    this.items.forEach((t, i) => {
      const m = this.positions[i];
      if (m && t.isValid) moves.push(t.MoveTo(m.worldPosition, SORT_SECONDS, this.scale));
    });
    await Promise.all(moves);
  }
}

registerComponent('qdlo/Hand', QDLOHand);
