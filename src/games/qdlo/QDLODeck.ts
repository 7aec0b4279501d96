import { app } from '../../app/App';
import { GamePrefabPath } from '../../app/GamePrefabPath';
import { ToastTips } from '../../app/ToastTips';
import { Component } from '../../engine/Component';
import { Vec3 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { tween } from '../../engine/tween';
import { view } from '../../engine/view';
import { DisplayPath } from '../../framework/layer/Display';
import { PoolMgr } from '../../framework/pool/PoolMgr';
import { PopupDisplayer } from '../../framework/popup/PopupDisplayer';
import type { EliminatePairTile } from '../comm/EliminateCtrl';
import { GameEvent, GlobleEvent } from '../GameEvent';
import { QDLOItems } from './QDLOItems';
import { QDLOManager } from './QDLOManager';
import { leaveQDLO } from './qdloLeave';

function side(tile: QDLOItems): EliminatePairTile {
  const p = tile.node.worldPosition;
  return { pos: new Vec3(p.x, p.y, p.z), index: tile.index };
}

/** The table: holds the stage's tiles, clears pairs, switches to the hard stage and declares the win. */
export class QDLODeck extends Component {
  static override props: PropTable = {
    target: { type: 'node', default: null, label: 'Target' },
    delay_duration: { type: 'number', default: 1, label: '缓动延迟时间' },
    tween_duration: { type: 'number', default: 0.8, label: '缓动持续时间' },
    hide_nodes: { type: 'nodes', default: [], label: '难度飙升隐藏节点' },
  };

  declare target: Node | null;
  declare delay_duration: number;
  declare tween_duration: number;
  declare hide_nodes: Node[];

  /**
   * Builds a hard stage with the face and back sets; the stage builder hands itself over here, so
   * the table needs nothing from it.
   */
  static buildHard: ((face: string, back: string) => Promise<void>) | null = null;

  /** The switch to the hard stage has begun. */
  done = false;
  private sliding: Promise<void> = Promise.resolve();

  /** Resolves once the table stands where it is played (at once unless the hard stage slides in). */
  arrived(): Promise<void> {
    return this.sliding;
  }

  override onEnable(): void {
    this.initialize();
  }

  override onDestroy(): void {
    GameEvent.targetOff(this);
  }

  /** Lays the table list out under the tile parent; with slide, the table comes in from the right. */
  initialize(slide = false): void {
    this.done = false;
    const target = this.target;
    if (!target) return;
    for (const old of [...target.children]) {
      const t = old.getComponent(QDLOItems);
      if (t) PoolMgr.instance.put(old);
      else old.removeFromParent();
    }
    for (const tile of QDLOManager.deck ?? []) tile.node.setParent(target, true);
    GameEvent.off(GlobleEvent.QDLO_ClearPair, this.clearPair, this);
    GameEvent.on(GlobleEvent.QDLO_ClearPair, this.clearPair, this);
    if (slide) {
      const at = target.worldPosition;
      const back = new Vec3(at.x, at.y, at.z);
      for (const n of this.hide_nodes) if (n.isValid) n.active = false;
      target.setWorldPosition(view.getVisibleSize().width + 540, back.y);
      // The table is played once it stands: a tile taken while it slides would be undone to where
      // the table was then, and a shuffle would note places that move on.
      const tiles = [...(QDLOManager.deck ?? [])];
      for (const t of tiles) t.allow = false;
      this.sliding = tween(target)
        .to(this.tween_duration, { worldPosition: { x: back.x, y: back.y } })
        .start()
        .done.then(() => {
          for (const t of tiles) if (t.isValid && (QDLOManager.deck ?? []).includes(t)) t.allow = true;
        });
    } else {
      for (const n of this.hide_nodes) if (n.isValid) n.active = true;
    }
  }

  clearPair(partner: QDLOItems, tile: QDLOItems): void {
    const a = side(partner);
    const b = side(tile);
    const deck = QDLOManager.deck;
    if (deck) {
      for (const t of [partner, tile]) {
        const k = deck.findIndex((d) => d.uuid === t.uuid);
        if (k >= 0) deck.splice(k, 1);
      }
    }
    PoolMgr.instance.put(partner.node);
    PoolMgr.instance.put(tile.node);
    void QDLOManager.Eliminate(a, b).catch((err: unknown) => console.error('消除结算失败:', err));
    const table = this.target?.childrenCount ?? 0;
    const moved = QDLOManager.ins?.remove?.target?.childrenCount ?? 0;
    if (table > 0 || moved > 0) return;
    if (QDLOManager.easy) {
      if (this.done) return;
      this.done = true;
      DisplayPath(GamePrefabPath.QDLOToDifficulty, PopupDisplayer).catch((err: unknown) => console.error('难度飙升弹窗打开失败:', err));
      this.scheduleOnce(this.toHard, this.delay_duration);
    } else {
      void QDLOManager.Win();
    }
  }

  private async toHard(): Promise<void> {
    try {
      const build = QDLODeck.buildHard;
      if (!build) throw new Error('没有困难关卡构建器');
      await build(QDLOManager.words_topic ?? 'no_501', QDLOManager.item_topic ?? 'no_601');
    } catch (err) {
      // The switch cannot go on: say so and leave rather than sit on an empty table.
      console.error('困难关卡构建失败:', err);
      app.ui.showToast(ToastTips.Tip400);
      void leaveQDLO().catch((e: unknown) => console.error('回首页失败:', e));
      return;
    }
    if (!this.isValid) return;
    QDLOManager.easy = false;
    this.initialize(true);
  }
}

registerComponent('qdlo/Deck', QDLODeck);
