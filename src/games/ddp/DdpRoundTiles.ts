/*
 * Turns the changes reported by the round engine into tile movement, sound and vibration. A
 * handler typically lands whatever is still moving, updates the rows' tileList at once, and then
 * starts flights that merely bring the pictures to the cells already assigned. The flights map is
 * the shared state: it holds, per moving node, the step that completes its animation early. initUI
 * comes first, then setTableCellVecList, because the handlers need active rows that know their
 * cell positions.
 */
import { app } from '../../app/App';
import { VibrateShortType } from '../../app/Device';
import { SoundPath } from '../../app/SoundPath';
import type { Prefab } from '../../engine/assets/Asset';
import { instantiate } from '../../engine/assets/instantiate';
import { Component } from '../../engine/Component';
import type { XY } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { Tween, tween } from '../../engine/tween';
import { Layout } from '../../engine/widgets/Layout';
import { DdpSoundPath, DdpTweenDuration } from './DdpAssets';
import { ddp } from './DdpContext';
import { DdpClickRowAction, DdpStepAction } from './DdpEnums';
import type {
  DdpClickRowItem,
  DdpDealData,
  DdpHintPair,
  DdpMoveData,
  DdpRowEvent,
  DdpRowHighlight,
  DdpStepRecord,
  DdpUpgradeItem,
} from './DdpRecords';
import type { DdpRoundConf } from './DdpRoundConfig';
import { DdpRoundTilesRow } from './DdpRoundTilesRow';
import { type CellPos, DdpTile } from './DdpTile';
import { DdpTxDispel } from './DdpTxDispel';

/** Handlers that put lifted tiles down first start their animation this much later. */
const DOWN_WAIT = 0.02;

function tileOf(n: Node): DdpTile | null {
  return n.getComponent(DdpTile);
}

/**
 * The tiles of the board and every animation of their changes. Each row's node list follows the
 * engine at once; flights only move pictures. An animation still running when the next change
 * arrives is finished on the spot, so lookups never meet a tile in the air.
 */
export class DdpRoundTiles extends Component {
  static override props: PropTable = {
    tilesMapNode: { type: 'node', default: null, label: '牌' },
    tilesMapRowNode: { type: 'node', default: null, label: '牌-行' },
    tileTempParent: { type: 'node', default: null, label: '移动牌临时父节点' },
    fapaiParent: { type: 'node', default: null, label: '发牌临时父节点' },
    dispelTxParent: { type: 'node', default: null, label: '消除特效父节点' },
    txDispelPrefab: { type: 'prefab', default: null, label: '单元-消除特效' },
  };

  declare tilesMapNode: Node | null;
  declare tilesMapRowNode: Node | null;
  declare tileTempParent: Node | null;
  declare fapaiParent: Node | null;
  declare dispelTxParent: Node | null;
  declare txDispelPrefab: Prefab | null;

  /**
   * Cell positions per active row, in child order, as given to setTableCellVecList.
   */
  tableCellVecList: CellPos[][] = [];
  cellScale = 0;
  /** Running animations by node, each with the step that ends it at once. */
  private readonly flights = new Map<Node, () => void>();

  // ---- layout ---------------------------------------------------------------

  async initUI(conf: DdpRoundConf): Promise<void> {
    this.cellScale = conf.cellScale;
    // Landing comes before the rows are rebuilt, while the landing steps can still use the old
    // cell positions and tile lists.
    this.landAll();
    const map = this.tilesMapNode;
    if (!map) return;
    for (const c of map.children) c.active = false;
    // Tiles left under the two temporary parents go back to the pool. The loop runs over a copy of
    // the children, so it holds even if putting a node detaches it.
    for (const p of [this.tileTempParent, this.fapaiParent]) if (p) for (const c of [...p.children]) ddp.pool.put(c);
    const layout = map.getComponent(Layout);
    if (layout) layout.spacingY = conf.layoutSpacingY;
    conf.rowLockRules.forEach((_rule, k) => {
      let rowNode = map.children[k];
      if (!rowNode) {
        if (!this.tilesMapRowNode) return;
        rowNode = instantiate(this.tilesMapRowNode);
        map.addChild(rowNode);
      }
      rowNode.active = true;
      // The logical row number comes from rowSort and may differ from the child index k, which
      // serves as the fallback.
      rowNode.getComponent(DdpRoundTilesRow)?.initUI(conf.cells, conf.rowSort[k] ?? k, conf.cellScale);
    });
    layout?.updateLayout();
  }

  setTableCellVecList(list: CellPos[][]): void {
    this.tableCellVecList = list;
    // Every row carries the same cells; a row without its own list takes the first.
    this.rowViews().forEach((v, k) => (v.cellPositions = list[k] ?? list[0] ?? []));
  }

  /**
   * Collected anew on each call; rows the current configuration does not use are inactive and left
   * out.
   */
  rowViews(): DdpRoundTilesRow[] {
    const out: DdpRoundTilesRow[] = [];
    for (const c of this.tilesMapNode?.children ?? []) {
      const v = c.getComponent(DdpRoundTilesRow);
      if (v && c.active) out.push(v);
    }
    return out;
  }

  /**
   * Finds a row by its logical number, not by child index: if rowSort[0] is 2, the first child
   * answers to row 2.
   */
  rowView(row: number): DdpRoundTilesRow | null {
    return this.rowViews().find((v) => v.isRow(row)) ?? null;
  }

  getRowWorldPos(row: number): XY | null {
    console.log('获取指定行的世界坐标:', row);
    const v = this.rowView(row);
    return v ? { x: v.node.worldPosition.x, y: v.node.worldPosition.y } : null;
  }

  // ---- flights --------------------------------------------------------------

  /** Ends every running animation where it was going. */
  landAll(): void {
    // The map is copied and emptied before any landing step runs, since those steps delete their
    // own entries. All tweens are stopped first, so none can move a node after it has landed.
    const all = [...this.flights.entries()];
    this.flights.clear();
    for (const [node] of all) Tween.stopAllByTarget(node);
    for (const [, land] of all) land();
  }

  /** Flies `node` (a child of `parent`) to a world point, then lands it. */
  private fly(node: Node, to: XY, duration: number, delay: number, land: () => void): void {
    // The end can be reached through the tween or through landAll; the flag lets `land` run once.
    let landed = false;
    const finish = (): void => {
      if (landed) return;
      landed = true;
      this.flights.delete(node);
      land();
    };
    this.flights.set(node, finish);
    // A lift, drop or shake still running would go on writing the old row's places after landing.
    Tween.stopAllByTarget(node);
    // The target is converted to the parent's space here, so the node must already hang under the
    // parent it flies in.
    const local = node.parent ? node.parent.toLocal(to) : to;
    tween(node)
      .delay(delay)
      .to(duration, { position: { x: local.x, y: local.y } })
      .call(finish)
      .start();
  }

  /** Every lifted tile back on its cell, every row highlight off. */
  allDown(): void {
    for (const v of this.rowViews()) {
      // List index equals cell index, so each tile returns to the cell it occupies now.
      v.tileList.forEach((n, i) => tileOf(n)?.downTile(v.cellPos(i)));
      v.hintHighlightRow(false);
    }
  }

  refreshUpgradeTips(): void {
    // The engine decides which rows qualify. Repeated calls are harmless, because showUpgradeTip
    // ignores a tip that is visible or pending.
    const full = ddp.round.getUpgradeTipRows();
    for (const v of this.rowViews()) {
      if (full.includes(v.row)) v.showUpgradeTip();
      else v.hideUpgradeTip();
    }
  }

  /**
   * Takes a tile from the pool, makes it visible and gives it its face. The caller has to parent
   * and position it, and must cope with null when the pool gives nothing.
   */
  private newTile(v: DdpRoundTilesRow, rank: number): Node | null {
    const n = ddp.pool.get(v.tilePrefab);
    if (!n) return null;
    n.active = true;
    tileOf(n)?.showTile(rank, this.cellScale);
    return n;
  }

  private putTile(n: Node): void {
    // Tweens end before the node is recycled; one left running would move the tile in its next
    // use.
    Tween.stopAllByTarget(n);
    const t = tileOf(n);
    if (t) t.putNode();
    else ddp.pool.put(n);
  }

  // ---- engine events --------------------------------------------------------

  onPushTiles(data: DdpDealData): void {
    this.landAll();
    this.allDown();
    const parent = this.fapaiParent;
    // The first row that receives tiles carries the landing sound, so a deal sounds once however
    // many tiles it has.
    const soundRow = data.tileIndexs.findIndex((l) => l.length > 0);
    data.tileIndexs.forEach((list, r) => {
      const v = this.rowView(r);
      if (!v || !parent || list.length === 0) return;
      // Read before the loop, because the pushes below lengthen the list. A row holding 3 tiles
      // that gets 2 more fills cells 3 and 4.
      const base = v.tileList.length;
      list.forEach((rank, l) => {
        const n = this.newTile(v, rank);
        if (!n) return;
        const cell = base + l;
        const target = v.cellWorld(cell);
        parent.addChild(n);
        // Dealt tiles start at the origin of fapaiParent. On landing, placeTile moves them under
        // the row's own tiles node.
        n.setPosition(0, 0);
        v.tileList.push(n);
        const sound = r === soundRow && l === 0;
        this.fly(n, target, data.duration, DOWN_WAIT, () => {
          v.placeTile(n, cell);
          if (sound) app.audio.playEffect(DdpSoundPath.Sound11);
        });
      });
    });
    this.refreshUpgradeTips();
  }

  onClickRow(items: DdpClickRowItem[]): void {
    this.landAll();
    items.forEach((item, i) => {
      const v = this.rowView(item.row);
      if (!v) return;
      if (item.action === DdpClickRowAction.LiftUp) {
        app.audio.playEffect(DdpSoundPath.Sound10);
        app.device.vibrateShort(VibrateShortType.light);
        // The number passed to liftUpTile starts at 0 when the lifted group begins at cell 0,
        // otherwise at 1. Cells 0, 1, 2 pass 0, 1, 2, whereas cells 3, 4 pass 1, 2.
        const k0 = item.indexs[0] === 0 ? 0 : 1;
        item.indexs.forEach((idx, j) => tileOf(v.tileAt(idx))?.liftUpTile(v.cellPos(idx), k0 + j));
        return;
      }
      if (item.action === DdpClickRowAction.Down) {
        item.indexs.forEach((idx, j) => {
          const t = tileOf(v.tileAt(idx));
          // Limits the sound to the first tile of the first item, and then only if that item asks
          // for it.
          const first = i === 0 && j === 0 && item.downSound;
          // A refused move shakes the tiles instead of lowering them, with a heavy vibration and
          // another sound.
          if (item.moveError) {
            app.device.vibrateShort(VibrateShortType.heavy);
            t?.moveError(v.cellPos(idx));
            if (first) app.audio.playClickGray();
          } else {
            t?.downTile(v.cellPos(idx));
            if (first) app.audio.playEffect(DdpSoundPath.Sound11);
          }
        });
        for (const rv of this.rowViews()) rv.hintHighlightRow(false);
        return;
      }
      console.log('未实现action:', item.action);
    });
  }

  /**
   * Moves tiles between rows, for a normal move as well as for one being taken back; a rollback
   * has its own sound and first lowers every lifted tile.
   */
  onMoveTilesToRow(m: DdpMoveData): void {
    this.landAll();
    if (m.rollback) {
      app.audio.playEffect(SoundPath.Prop_back);
      this.allDown();
    }
    for (const rv of this.rowViews()) rv.hintHighlightRow(false);
    const src = this.rowView(m.srcRow);
    const dst = this.rowView(m.targetRow);
    const temp = this.tileTempParent;
    if (!src || !dst || !temp) return;
    const nodes = m.srcIndexs.map((i) => src.tileAt(i));
    // The nodes were picked above, before this removal shifts the indexes. The splice takes one
    // block from the lowest index, so srcIndexs must be contiguous, in either order: 5, 4 removes
    // two entries from index 4.
    src.tileList.splice(Math.min(...m.srcIndexs), nodes.length);
    nodes.forEach((n, k) => {
      const cell = m.targetIndexs[k] as number;
      const t = tileOf(n);
      // The flight replaces the drop, so the lifted mark is cleared here and not by downTile.
      if (t) t.liftUp = false;
      n.setParent(temp, true);
      // The target list is written at once, by cell. targetIndexs must therefore continue the row
      // without a gap, or the list would have holes.
      dst.tileList[cell] = n;
      // Tiles leave one after another: the first without delay, the third after twice
      // MoveToRowWait.
      this.fly(n, dst.cellWorld(cell), DdpTweenDuration.MoveToRow, k * DdpTweenDuration.MoveToRowWait, () => {
        dst.placeTile(n, cell);
        if (k === 0) app.audio.playEffect(DdpSoundPath.Sound11);
      });
    });
    this.refreshUpgradeTips();
  }

  onUpgradeTiles(items: DdpUpgradeItem[]): void {
    this.landAll();
    this.allDown();
    // Several rows can merge in the same event; only the first one makes sound and vibrates.
    items.forEach((item, i) => {
      const v = this.rowView(item.row);
      if (!v) return;
      this.mergeRow(v, item, i === 0);
      const parent = this.dispelTxParent;
      if (!parent || !this.txDispelPrefab) return;
      // The effects start at cell 0, where the old tiles gather: the row's position in the
      // parent's space plus the x of that cell.
      const at = parent.toLocal(v.node.worldPosition);
      const cell0 = v.cellPositions[0]?.x ?? 0;
      for (let e = 0; e < 3; e++) {
        const fx = ddp.pool.get(this.txDispelPrefab);
        if (!fx) continue;
        parent.addChild(fx);
        fx.active = true;
        fx.setPosition(at.x + cell0, at.y);
        fx.setScale(this.cellScale, this.cellScale);
        fx.getComponent(DdpTxDispel)?.show(0.4);
      }
    });
  }

  /** Ten tiles gather in cell 0 and give way to the two new ones, which grow in. */
  private mergeRow(v: DdpRoundTilesRow, item: DdpUpgradeItem, loud: boolean): void {
    if (loud) app.audio.playEffect(DdpSoundPath.Sound15);
    v.hideUpgradeTip();
    const old = v.tileList;
    const to0 = v.cellPos(0);
    let longest = 0;
    old.forEach((n, t) => {
      // Tile 0 is already in the gathering cell and stays. The others take longer the further out
      // they are: tile 1 needs 2 units of UpgradeClear, tile 9 needs 10, and the longest time sets
      // when the new tiles appear.
      if (t === 0) return;
      const d = DdpTweenDuration.UpgradeClear * (t + 1);
      longest = Math.max(longest, d);
      Tween.stopAllByTarget(n);
      const gather = tween(n).delay(DOWN_WAIT);
      if (loud) gather.call(() => app.device.vibrateShort(VibrateShortType.light));
      gather.to(d, { position: { x: to0.x, y: to0.y } }).start();
    });
    const fresh: Node[] = [];
    item.tileIndexs.forEach((rank, c) => {
      const n = this.newTile(v, rank);
      if (!n) return;
      // The new tiles take their cells right away but at scale 0, so they cannot be seen while the
      // old ones gather.
      v.placeTile(n, c);
      n.setScale(0, 0);
      fresh.push(n);
    });
    // From here on lookups in this row meet the new tiles; the old nodes are known only to the
    // closures below.
    v.tileList = fresh;
    let done = false;
    let oldGone = false;
    // Has its own guard because the timeline calls it midway and finish calls it again, whereas a
    // node may go back to the pool just once.
    const dropOld = (): void => {
      if (oldGone) return;
      oldGone = true;
      for (const n of old) this.putTile(n);
    };
    // The same end for a merge that ran through and for one cut short by landAll: old tiles gone,
    // new ones at full size. It is registered under many nodes, so landAll calls it repeatedly and
    // `done` lets the first call count.
    const finish = (): void => {
      if (done) return;
      done = true;
      for (const n of fresh) this.flights.delete(n);
      dropOld();
      for (const n of fresh) {
        Tween.stopAllByTarget(n);
        n.setScale(this.cellScale, this.cellScale);
      }
    };
    for (const n of fresh) this.flights.set(n, finish);
    // The old tiles are registered too, so that landAll also stops their gathering tweens.
    for (const n of old) this.flights.set(n, finish);
    const s = this.cellScale;
    const lead = fresh[0];
    // Without a new tile there is no timeline to remove the old ones, so they go immediately.
    if (!lead) {
      dropOld();
      return;
    }
    fresh.forEach((n, c) => {
      // Gathering ends at DOWN_WAIT + longest, and the old tiles vanish 0.01 s later. After a
      // pause of 0.04 s the new ones grow for 0.2 s, and the first tile calls finish 0.02 s after
      // that, at longest + 0.29 s in total.
      const t = tween(n).delay(DOWN_WAIT + longest + 0.01);
      if (c === 0) t.call(dropOld);
      t.delay(0.04).to(0.2, { scale: { x: s, y: s } });
      if (c === 0) {
        t.delay(0.02).call(() => {
          if (loud) app.audio.playEffect(DdpSoundPath.Sound12);
          finish();
        });
      }
      t.start();
    });
  }

  /**
   * Redraws the board after a shuffle: every tile goes back to the pool, then the new faces appear
   * cell by cell.
   */
  onPropXipai(data: DdpDealData): void {
    app.audio.playEffect(SoundPath.Prop_shuffle);
    this.landAll();
    this.allDown();
    const views = this.rowViews();
    for (const v of views) v.hideUpgradeTip();
    for (const v of [...views].reverse()) {
      for (const n of [...v.tileList].reverse()) this.putTile(n);
      v.tileList = [];
    }
    let last = 0;
    data.tileIndexs.forEach((list, r) => {
      const v = this.rowView(r);
      if (!v) return;
      const ad = ddp.round.rowIsAd(r);
      list.forEach((rank, cell) => {
        const n = this.newTile(v, rank);
        if (!n) return;
        v.placeTile(n, cell);
        v.tileList.push(n);
        n.active = false;
        // Tiles of an ad row appear together after 0.1 s; in other rows each cell waits one
        // XipaiWait more than the cell before it.
        const at = 0.1 + (ad ? 0 : cell * DdpTweenDuration.XipaiWait);
        last = Math.max(last, at);
        // The tile already lies in its cell, so this flight of zero duration acts as a timer that
        // reveals it. Being a flight, it lets landAll show the tile early.
        this.fly(n, v.cellWorld(cell), 0, at, () => (n.active = true));
      });
    });
    // The full-row tips return 0.25 s after the last tile is due, and are worked out from the
    // engine's state at that time.
    this.scheduleOnce(() => {
      console.log('洗完最后一张牌');
      this.scheduleOnce(() => this.refreshUpgradeTips(), 0.25);
    }, last);
  }

  onPropXiaochu(lists: number[][]): void {
    app.audio.playEffect(SoundPath.Prop_elimination);
    this.landAll();
    this.allDown();
    for (const v of this.rowViews()) v.hideUpgradeTip();
    lists.forEach((list, r) => {
      const v = this.rowView(r);
      if (!v || list.length === 0) return;
      // The end of the list is the top of the row. One tile is removed per non-empty list,
      // whatever the list's length.
      const top = v.tileList.pop();
      if (!top) return;
      const box = v.txNodes;
      const fx = box ? ddp.pool.get(v.txDispelPrefab ?? this.txDispelPrefab) : null;
      if (box && fx) {
        box.addChild(fx);
        fx.active = true;
        // The tile's position has to be read before putTile gives the node away.
        const p = box.toLocal(top.worldPosition);
        fx.setPosition(p.x, p.y);
        fx.getComponent(DdpTxDispel)?.show(0.2, false);
      }
      this.putTile(top);
    });
  }

  onPropHuitui(record: DdpStepRecord): void {
    // Handles the undoing of a deal; records with another action are ignored, without a sound.
    if (record.action !== DdpStepAction.Fapai) return;
    app.audio.playEffect(SoundPath.Prop_back);
    this.landAll();
    this.allDown();
    const parent = this.fapaiParent;
    this.rowViews().forEach((v) => {
      const n = record.fapaiData[v.row]?.length ?? 0;
      if (n <= 0 || !parent) return;
      // Takes the last n tiles: with 7 tiles and n = 2, cells 5 and 6 go. The clamp matters if n
      // exceeds the length: 5 - 6 = -1 would make splice remove just the last tile instead of all.
      const gone = v.tileList.splice(Math.max(0, v.tileList.length - n));
      for (const t of gone) {
        t.setParent(parent, true);
        // Back to the origin of fapaiParent, the point where onPushTiles starts its tiles, and
        // into the pool on arrival.
        this.fly(t, parent.toWorld({ x: 0, y: 0 }), DdpTweenDuration.Fapai, 0, () => this.putTile(t));
      }
    });
    this.refreshUpgradeTips();
  }

  onAddAdRowLock(e: DdpRowEvent): void {
    this.rowView(e.row)?.addAdRowLock();
  }

  onHintHighlightRow(list: DdpRowHighlight[]): void {
    for (const h of list) this.rowView(h.row)?.hintHighlightRow(h.highlight);
  }

  onClearHint(): void {
    for (const v of this.rowViews()) for (const n of v.tileList) tileOf(n)?.highlightTile(false);
  }

  /** Lights the top tiles of the pair; answers the world position of `rowA`'s top tile. */
  hintClickTile(pair: DdpHintPair): XY | null {
    // An earlier hint is cleared first, so at most one pair is lit.
    this.onClearHint();
    const a = this.rowView(pair.rowA);
    const b = this.rowView(pair.rowB);
    const topA = a?.tileList[a.tileList.length - 1];
    const topB = b?.tileList[b.tileList.length - 1];
    if (topA) tileOf(topA)?.highlightTile(true);
    if (topB) tileOf(topB)?.highlightTile(true);
    return topA ? { x: topA.worldPosition.x, y: topA.worldPosition.y } : null;
  }

  unLockRowTip(rank: number): void {
    // Rows can share an unlock rank, so each matching row gets its button.
    for (const v of this.rowViews()) if (v.unLockTile === rank) v.unLockRowTip();
  }

  override onDestroy(): void {
    // The landing steps are dropped, not run: they would place tiles and play sounds during
    // teardown.
    this.flights.clear();
  }
}

registerComponent('games/ddp/DdpRoundTiles', DdpRoundTiles);
