import { Component } from '../../engine/Component';
import { TouchType } from '../../engine/input';
import { Vec3, type XYZ } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { Tween, tween } from '../../engine/tween';
import type { Sprite } from '../../engine/widgets/Sprite';
import { GameEvent, GlobleEvent } from '../GameEvent';
import { QDLOAssetsMgr } from './QDLOAssetsMgr';
import type { QDLOBox } from './qdloRules';

/** One layered tile: its value, which later tiles cover it, and its moves between table, tray and move-out area. */
export class QDLOItems extends Component {
  static override props: PropTable = {
    img_front: { type: 'component', component: 'engine/Sprite', default: null, label: 'item front' },
    img_index: { type: 'component', component: 'engine/Sprite', default: null, label: 'index' },
    click_area: { type: 'node', default: null, label: '点击区域' },
    cover_area: { type: 'node', default: null, label: '覆盖区域' },
    cover_nodes: { type: 'nodes', default: [], label: '覆盖显示节点' },
  };

  declare img_front: Sprite | null;
  declare img_index: Sprite | null;
  declare click_area: Node | null;
  declare cover_area: Node | null;
  declare cover_nodes: Node[];

  /** Ids of the tiles that cover this one, in the order found. */
  covered: string[] = [];
  /** A tap may take the tile (false in the tray and while undo flies it back). */
  allow = true;
  /** The value; 0 while unset. */
  index = 0;
  /** Where the running move ends. */
  _postion: Vec3 | null = null;
  private listening = false;

  /** World box of the cover area, judged where the tile is going when it moves. */
  box(): QDLOBox {
    const area = this.cover_area?.isValid ? this.cover_area : this.node;
    const r = area.worldBounds();
    const to = this._postion;
    if (!to) return { x: r.x, y: r.y, width: r.width, height: r.height };
    const at = this.node.worldPosition;
    return { x: r.x + (to.x - at.x), y: r.y + (to.y - at.y), width: r.width, height: r.height };
  }

  IsInter(other: QDLOItems): boolean {
    const a = this.box();
    const b = other.box();
    return !(a.x + a.width < b.x || b.x + b.width < a.x || a.y + a.height < b.y || b.y + b.height < a.y);
  }

  IsCovered(): boolean {
    return this.covered.length > 0;
  }

  AddCovered(...ids: string[]): void {
    this.covered.push(...ids);
    this.showCover();
  }

  ClearCovered(): void {
    this.covered = [];
    this.showCover();
  }

  Refresh(value?: number, pos?: Readonly<XYZ>): void {
    if (value !== undefined) {
      this.index = value;
      const face = QDLOAssetsMgr.getTile(value);
      if (!face) console.error('unknown index sprite:', value);
      if (this.img_index) this.img_index.spriteFrame = face;
      if (this.img_front) this.img_front.spriteFrame = QDLOAssetsMgr.getFront();
    }
    if (pos) this.node.setWorldPosition(pos.x, pos.y);
    this.showCover();
  }

  /** Replaces any running move; resolves when this one ends (or is replaced). */
  MoveTo(pos: Readonly<XYZ>, seconds: number, scale?: number): Promise<void> {
    Tween.stopAllByTarget(this.node);
    const to = new Vec3(pos.x, pos.y, pos.z ?? 0);
    this._postion = to;
    const props: Record<string, unknown> = { worldPosition: { x: to.x, y: to.y } };
    if (scale !== undefined) props.scale = { x: scale, y: scale, z: 1 };
    return tween(this.node)
      .to(seconds, props, { easing: 'sineOut' })
      .start()
      .done.then(() => {
        if (this._postion === to) this._postion = null;
      });
  }

  reuse(): void {
    this.covered = [];
    this.index = 0;
    this.allow = true;
    this._postion = null;
    this.node.setScale(1, 1, 1);
    this.listen();
  }

  unuse(): void {
    Tween.stopAllByTarget(this.node);
    this._postion = null;
    this.node.removeFromParent();
    this.unlisten();
  }

  /** A tap on the touch area takes the tile when nothing covers it and it may be taken. */
  choosen(): void {
    if (this.IsCovered() || !this.allow) return;
    GameEvent.emit(GlobleEvent.QDLO_Choosen, this);
  }

  /** A tile left for the tray: it no longer covers this one. */
  checkCover(tile: QDLOItems): void {
    const k = this.covered.indexOf(tile.uuid);
    if (k < 0) return;
    this.covered.splice(k, 1);
    if (this.covered.length === 0) this.showCover();
  }

  override onDestroy(): void {
    this.unlisten();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.click_area?.on(TouchType.END, this.choosen, this);
    GameEvent.on(GlobleEvent.QDLO_ToHand, this.checkCover, this);
  }

  private unlisten(): void {
    this.listening = false;
    this.click_area?.off(TouchType.END, this.choosen, this);
    GameEvent.off(GlobleEvent.QDLO_ToHand, this.checkCover, this);
  }

  private showCover(): void {
    const on = this.covered.length > 0;
    for (const n of this.cover_nodes) if (n.isValid) n.active = on;
  }
}

registerComponent('qdlo/Items', QDLOItems);
