/*
 * Draws one tile and animates it between its cell and a lifted position. `showTile` prepares the
 * node and stores the scale that the lift distance later uses. `liftUp` links the movements: only
 * a lifted tile can be lowered or shaken back, and both clear the flag. Each movement stops the
 * node's running tweens first, so the newest one wins. `putNode` ends the use by returning the
 * node to the pool.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { Tween, tween } from '../../engine/tween';
import type { Sprite } from '../../engine/widgets/Sprite';
import { DdpLiftUpMovePos } from './DdpAssets';
import { ddp } from './DdpContext';

export interface CellPos {
  x: number;
  y: number;
}

/**
 * Relative x steps that add up to 0: from the cell they lead to -5, 0, 5, 0, -5 and 0, so the tile
 * ends exactly on it.
 */
const SHAKE: readonly number[] = [-5, 5, 5, -5, -5, 5];

/** One pair-match tile: its face, body and highlight, and the lift, drop and shake of a run. */
export class DdpTile extends Component {
  static override props: PropTable = {
    img_index: { type: 'component', component: 'engine/Sprite', default: null, label: '牌号图片' },
    img_front: { type: 'component', component: 'engine/Sprite', default: null, label: '牌面图片' },
    img_back: { type: 'component', component: 'engine/Sprite', default: null, label: '牌背图片' },
    node_hint: { type: 'node', default: null, label: '高亮节点' },
  };

  declare img_index: Sprite | null;
  declare img_front: Sprite | null;
  declare img_back: Sprite | null;
  declare node_hint: Node | null;

  cellScale = 1;
  liftUp = false;
  moveX: number = DdpLiftUpMovePos.X;
  moveY: number = DdpLiftUpMovePos.Y;
  /** The rank shown (for tests and hints). */
  tileIndex = 0;

  showTile(rank: number, scale: number): void {
    this.cellScale = scale;
    this.liftUp = false;
    this.tileIndex = rank;
    this.highlightTile(false);
    this.node.setScale(scale, scale, scale);
    const tile = ddp.tile;
    if (this.img_index) {
      const face = tile.getTile(rank);
      // A rank without a face is logged and clears the picture; the body is still drawn.
      if (!face) console.error('获取麻将纹理出错:', rank);
      this.img_index.spriteFrame = face;
      this.img_index.node.active = true;
    }
    if (this.img_back) this.img_back.spriteFrame = tile.getBack();
    if (this.img_front) this.img_front.spriteFrame = tile.getFront();
  }

  highlightTile(on: boolean): void {
    if (this.node_hint) this.node_hint.active = on;
  }

  updateTileIndexActive(on: boolean): void {
    if (this.img_index) this.img_index.node.active = on;
  }

  putNode(): void {
    // A tween left running would go on moving the node after it is back in the pool.
    Tween.stopAllByTarget(this.node);
    this.node.setScale(1, 1);
    ddp.pool.put(this.node);
  }

  /** Rises above its cell, fanned out to the right by its place `k` in the run. */
  liftUpTile(cell: CellPos, k: number): void {
    this.liftUp = true;
    // Rounded to two decimals before the multiplication, so neighbours in a run stay equally
    // spaced: a step of 2.331 becomes 2.33, and place 2 sits 4.66 to the right.
    const dx = Math.round(this.moveX * this.cellScale * 100) / 100;
    const dy = this.moveY * this.cellScale;
    Tween.stopAllByTarget(this.node);
    tween(this.node).to(0.1, { position: { x: cell.x + dx * k, y: cell.y + dy } }).start();
  }

  downTile(cell: CellPos): void {
    // A tile that is not lifted keeps its position and any tween in progress.
    if (!this.liftUp) return;
    this.liftUp = false;
    Tween.stopAllByTarget(this.node);
    tween(this.node).to(0.1, { position: { x: cell.x, y: cell.y } }).start();
  }

  moveError(cell: CellPos): void {
    if (!this.liftUp) return;
    this.liftUp = false;
    Tween.stopAllByTarget(this.node);
    // The absolute move comes first because the shakes are relative to where it ends. The whole
    // takes 0.05 + 6 x 0.04 = 0.29 s.
    const t = tween(this.node).to(0.05, { position: { x: cell.x, y: cell.y } });
    for (const dx of SHAKE) t.by(0.04, { position: { x: dx, y: 0 } });
    t.start();
  }
}

registerComponent('games/ddp/DdpTile', DdpTile);
