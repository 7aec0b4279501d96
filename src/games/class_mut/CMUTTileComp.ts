import { app } from '../../app/App';
import { VibrateShortType } from '../../app/Device';
import { SoundPath } from '../../app/SoundPath';
import { Component } from '../../engine/Component';
import { input, type EventTouch, TouchType } from '../../engine/input';
import { Vec3, type XYZ } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { tween, Tween } from '../../engine/tween';
import type { Sprite } from '../../engine/widgets/Sprite';
import { GameEvent, GlobleEvent } from '../GameEvent';
import { CMUTAssetsMgr } from './CMUTAssetsMgr';
import type { CMUTIJ } from './CMUTPos';

/** What a tile view shows, read afresh at every use so it always follows the engine. */
export interface CMUTTileBinding {
  /** The code shown; undefined for an empty slot. */
  index: () => number | undefined;
  isAble: () => boolean;
  isFront: () => boolean;
  /** The slot's world position. */
  pos: () => Readonly<XYZ>;
  scale: () => number;
  zindex: () => number;
  ij: () => CMUTIJ;
}

const DRAG_PRIORITY = 999999;

function show(nodes: readonly Node[], on: boolean): void {
  for (const n of nodes) if (n.isValid) n.active = on;
}

/** One make-ten tile: shows whatever its binding points at and turns touches into a selection or a drag. */
export class CMUTTileComp extends Component {
  static override props: PropTable = {
    resume_duration: { type: 'number', default: 0.5, label: '拖拽恢复时间' },
    check_num: { type: 'integer', default: 50, label: '选中与拖拽像素阈值' },
    img_index: { type: 'component', component: 'engine/Sprite', label: '牌号图片' },
    img_front: { type: 'component', component: 'engine/Sprite', label: '牌面图片' },
    img_back: { type: 'component', component: 'engine/Sprite', label: '牌背图片' },
    node_area: { type: 'node', label: '可点击区域' },
    nodes_front: { type: 'nodes', label: '牌面向上时展示' },
    nodes_back: { type: 'nodes', label: '牌背向上时展示' },
    nodes_choosen: { type: 'nodes', label: '被选择时展示' },
    nodes_disable: { type: 'nodes', label: '正面但无法点击时展示' },
    nodes_tip: { type: 'nodes', label: '提示时展示' },
  };

  declare resume_duration: number;
  declare check_num: number;
  declare img_index: Sprite | null;
  declare img_front: Sprite | null;
  declare img_back: Sprite | null;
  declare node_area: Node | null;
  declare nodes_front: Node[];
  declare nodes_back: Node[];
  declare nodes_choosen: Node[];
  declare nodes_disable: Node[];
  declare nodes_tip: Node[];

  tile: CMUTTileBinding | null = null;
  /** No touches (set by the auto-finish for the rest of the view's life). */
  disable = false;
  private _choosen = false;
  private _always_unfront = false;
  private layer: Node | null = null;
  private dragLayer: Node | null = null;
  private touching = false;
  /** On its way into its slot (a refill or a fall): the rules hold it there already, touches wait for it. */
  landing = false;

  initialize(tile: CMUTTileBinding, layer: Node, dragLayer: Node | null): void {
    this.tile = tile;
    this.layer = layer;
    this.dragLayer = dragLayer;
    this.disable = false;
    this.place();
    this.refresh();
  }

  get choosen(): boolean {
    return this._choosen;
  }
  set choosen(v: boolean) {
    this._choosen = v;
    if (v) {
      app.device.vibrateShort(VibrateShortType.light);
      GameEvent.emit(GlobleEvent.Choosen, this.node, this);
    } else {
      GameEvent.emit(GlobleEvent.UnChoosen, this.node, this);
    }
    show(this.nodes_choosen, v);
  }

  /** Shows the back even when face-up (a tile on its way out of the tail pile). */
  get always_unfront(): boolean {
    return this._always_unfront;
  }
  set always_unfront(v: boolean) {
    this._always_unfront = v;
    this.refresh();
  }

  /** The slot's world position, as a copy. */
  get slotPos(): Vec3 {
    const p = this.tile?.pos() ?? this.node.worldPosition;
    return new Vec3(p.x, p.y, p.z ?? 0);
  }

  /** Fixes where this view stands from now on (tail places) and puts it there. */
  setPos(p: Readonly<XYZ>): void {
    if (!this.tile) return;
    const at = new Vec3(p.x, p.y, p.z ?? 0);
    this.tile.pos = () => at;
    this.node.setWorldPosition(at.x, at.y);
  }

  /** On its own layer, at its slot, with its scale and draw priority. */
  place(): void {
    const t = this.tile;
    if (!t) return;
    if (this.layer && this.node.parent !== this.layer) this.node.setParent(this.layer);
    const p = t.pos();
    this.node.setWorldPosition(p.x, p.y);
    const s = t.scale();
    this.node.setScale(s, s, 1);
    this.node.priority = t.zindex();
  }

  refresh(): void {
    const t = this.tile;
    const code = t?.index();
    if (!t || code === undefined) {
      this.node.active = false;
      // An emptied slot's view may have been on its way back from a touch: it waits on its own layer.
      this.toLayer();
      return;
    }
    this.node.active = true;
    if (t.isFront() && !this._always_unfront) {
      if (this.img_index) this.img_index.spriteFrame = CMUTAssetsMgr.getTile(code);
      if (this.img_front) this.img_front.spriteFrame = CMUTAssetsMgr.getFront();
      show(this.nodes_back, false);
      show(this.nodes_front, true);
      show(this.nodes_disable, !t.isAble());
    } else {
      if (this.img_back) this.img_back.spriteFrame = CMUTAssetsMgr.getBack();
      show(this.nodes_front, false);
      show(this.nodes_back, true);
      show(this.nodes_disable, false);
    }
  }

  tip(on: boolean): void {
    show(this.nodes_tip, on);
  }

  /** Changes only the face symbol (the shuffle's flashes). */
  show(code: number): void {
    if (this.img_index) this.img_index.spriteFrame = CMUTAssetsMgr.getTile(code);
  }

  override onEnable(): void {
    this.place();
    this.choosen = false;
    const area = this.node_area;
    if (area) {
      area.on(TouchType.START, this.onTouchStart, this);
      area.on(TouchType.MOVE, this.onTouchMove, this);
      area.on(TouchType.END, this.onTouchEnd, this);
      area.on(TouchType.CANCEL, this.onTouchCancel, this);
    }
    GameEvent.on(GlobleEvent.AutoDone, this.onAutoDone, this);
  }

  override onDisable(): void {
    Tween.stopAllByTarget(this.node);
    this.node_area?.targetOff(this);
    GameEvent.targetOff(this);
    this.touching = false;
  }

  private onAutoDone(): void {
    this.disable = true;
    if (this.touching && this.node_area && input.currentTarget === this.node_area) input.cancelTouch();
  }

  private playable(): boolean {
    return !this.disable && !this.landing && !this._always_unfront && !!this.tile && this.tile.isAble() && this.tile.isFront();
  }

  private onTouchStart(): void {
    this.touching = false;
    if (!this.playable()) return;
    this.touching = true;
    GameEvent.emit(GlobleEvent.CheckTips);
    Tween.stopAllByTarget(this.node);
    if (this.dragLayer) this.node.setParent(this.dragLayer, true);
    this.node.priority = DRAG_PRIORITY;
  }

  private onTouchMove(e: EventTouch): void {
    if (!this.touching) return;
    const p = this.node.worldPosition;
    const d = e.delta;
    this.node.setWorldPosition(p.x + d.x, p.y + d.y);
  }

  private onTouchEnd(): void {
    if (!this.touching) return;
    this.touching = false;
    const p = this.node.worldPosition;
    const slot = this.slotPos;
    const dist = Math.hypot(p.x - slot.x, p.y - slot.y);
    if (dist <= this.check_num) {
      this.choosen = !this._choosen;
      void this.flyBack(this.resume_duration / 4);
      if (this._choosen) app.audio.playEffect(SoundPath.Choosen);
    } else {
      this.choosen = false;
      this.scheduleOnce(this.emitDrag, 0);
      void this.flyBack(this.resume_duration);
    }
    GameEvent.emit(GlobleEvent.CheckTips);
  }

  private onTouchCancel(): void {
    if (!this.touching) return;
    this.touching = false;
    void this.flyBack(this.resume_duration);
  }

  private emitDrag(): void {
    GameEvent.emit(GlobleEvent.Drag, this.node, this);
  }

  /** The flight into its slot has ended: back on its own layer, taking touches. */
  landed(): void {
    this.landing = false;
    this.toLayer();
  }

  /** Shown face-up at its slot and still: what the player sees there is the tile the rules hold. */
  get atRest(): boolean {
    if (this.landing || this._always_unfront || !this.node.activeInHierarchy || Tween.runningCount(this.node) > 0) return false;
    const p = this.node.worldPosition;
    const at = this.slotPos;
    return Math.abs(p.x - at.x) <= 1 && Math.abs(p.y - at.y) <= 1;
  }

  /** Onto its own layer (keeping its world position) with its own draw priority. */
  toLayer(): void {
    if (this.layer?.isValid && this.node.parent !== this.layer) this.node.setParent(this.layer, true);
    this.node.priority = this.tile?.zindex() ?? 0;
  }

  /** Back to the slot with a sine-out, then onto its own layer with its own priority. */
  flyBack(seconds: number): Promise<boolean> {
    const to = this.slotPos;
    return tween(this.node)
      .to(seconds, { worldPosition: { x: to.x, y: to.y } }, { easing: 'sineOut' })
      .call(() => this.toLayer())
      .start().done;
  }
}

registerComponent('class_mut/TileComp', CMUTTileComp);
