import type { Prefab } from '../../engine/assets/Asset';
import { instantiate } from '../../engine/assets/instantiate';
import { Component } from '../../engine/Component';
import { Vec3 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { Tween } from '../../engine/tween';
import { PropID } from '../../data/PlayerProp';
import { Display } from '../../framework/layer/Display';
import { PopupBase } from '../../framework/popup/PopupBase';
import { PopupDisplayer } from '../../framework/popup/PopupDisplayer';
import { AdPropBinder } from '../AdPropBinder';
import { AdProp } from '../comm/AdProp';
import { GameEvent, GlobleEvent } from '../GameEvent';
import { CMUTCheckpointConfigComp } from './CMUTCheckpointConfigComp';
import type { CMUTMatrixComp } from './CMUTMatrixComp';
import { CMUTMgr } from './CMUTMgr';
import { type CMUTIJ, type CMUTPos, isTailPos, sameIJ, toPos } from './CMUTPos';
import type { CMUTTailComp } from './CMUTTailComp';
import { dropTailHead } from './CMUTTableFall';
import { CMUTTableProps } from './CMUTTableProps';
import { CMUTTableTips } from './CMUTTableTips';
import { CMUTTailViews } from './CMUTTailViews';
import { showCmutWin } from './CMUTWin';
import { type CMUTTileBinding, CMUTTileComp } from './CMUTTileComp';
import type { Combo } from '../comm/Combo';
import type { EliminateCtrl } from '../comm/EliminateCtrl';
import { type EliminatePairTile, goldHolderInstance } from './cmutShared';

type Refills = readonly [CMUTPos | undefined, CMUTPos | undefined];

function engine(): CMUTMgr | null {
  return CMUTMgr.instance;
}



/**
 * The make-ten board controller: builds one view per slot and tail tile, turns taps, drags and
 * fall markers into engine moves, plays the effects, judges every position, hints and runs the props.
 * The rules stay in `CMUTMgr`; this only orders the calls, the animations and the popups.
 */
export class CMUTTableComp extends Component {
  static override disallowMultiple = true;
  static override props: PropTable = {
    prefab_tile: { type: 'prefab', label: '麻将prefab' },
    matrix: { type: 'component', component: 'class_mut/MatrixComp', label: '矩阵' },
    tail: { type: 'component', component: 'class_mut/TailComp', label: '牌尾' },
    drag_target: { type: 'node', label: '麻将拖拽层级' },
    matrix_target: { type: 'node', label: '麻将挂载target' },
    tail_target: { type: 'node', label: '牌尾麻将挂载target' },
    popup_fail: { type: 'prefab', label: '失败使用道具Popup' },
    fall_prefab: { type: 'prefab', label: '掉牌Prefab' },
    tip_duration: { type: 'number', default: 5, label: '初次提示时间' },
    tip_gap: { type: 'number', default: 3, label: '循环提示间隔' },
    click_mask: { type: 'node', label: '洗牌蒙版' },
    shuffle_times: { type: 'integer', default: 5, label: '洗牌次数' },
    shuffle_gap: { type: 'number', default: 0.2, label: '洗牌间隔' },
    add_duration: { type: 'number', default: 0.3, label: '补牌缓动时间' },
  };

  declare prefab_tile: Prefab | null;
  declare matrix: CMUTMatrixComp | null;
  declare tail: CMUTTailComp | null;
  declare drag_target: Node | null;
  declare matrix_target: Node | null;
  declare tail_target: Node | null;
  declare popup_fail: Prefab | null;
  declare fall_prefab: Prefab | null;
  declare tip_duration: number;
  declare tip_gap: number;
  declare click_mask: Node | null;
  declare shuffle_times: number;
  declare shuffle_gap: number;
  declare add_duration: number;

  combo_ctrl: Combo | null = null;
  eli_ctrl: EliminateCtrl | null = null;
  conf: CMUTCheckpointConfigComp | null = null;
  private readonly tailViews = new CMUTTailViews(this);

  /** Tail views, never shortened: views of tiles that left stay here, detached, for an undo. */
  get tail_nodes(): CMUTTileComp[] {
    return this.tailViews.nodes;
  }
  fail_pop: PopupBase | null = null;
  private failOpening = false;
  _choosen: CMUTTileComp | null = null;
  private readonly tipper = new CMUTTableTips(this);
  poped = false;
  /** The board is won: from here on nothing acts on it. */
  winning = false;
  private readonly props_ = new CMUTTableProps(this);
  /** Pair follow-ups and falls under way; the deals the views were built for; rebuilds awaiting the fail popup's close. */
  private pending = 0;
  private deal = 0;
  private rebuilding = 0;
  /** The game the views were last built for. */
  builtFor: CMUTMgr | null = null;

  /** What the board still waits for: pair follow-ups or falls, the shuffle's flashes, the fail popup opening. */
  busyWith(): string[] {
    const out: string[] = [];
    // After the win no follow-up completes (nothing is judged after a late effect).
    if (this.pending > 0 && engine()) out.push(`${this.pending} follow-ups`);
    if (this.props_.flashing) out.push('shuffle');
    if (this.failOpening) out.push('fail popup opening');
    if (this.rebuilding > 0) out.push('rebuilding');
    return out;
  }

  override onLoad(): void {
    if (!this.matrix_target) this.matrix_target = this.node;
    this.conf = this.getComponent(CMUTCheckpointConfigComp);
    GameEvent.on(GlobleEvent.Initialize, this.initialize, this);
    GameEvent.on(GlobleEvent.Restart, this.restart, this);
    GameEvent.on(GlobleEvent.Choosen, this.choosen, this);
    GameEvent.on(GlobleEvent.UnChoosen, this.unchoosen, this);
    GameEvent.on(GlobleEvent.Drag, this.drag, this);
    GameEvent.on(GlobleEvent.Fall, this.fall, this);
    GameEvent.on(GlobleEvent.CheckTips, this.checkTips, this);
    AdPropBinder.binds([
      { prop_id: PropID.Xiaopai, handler: () => this.eliminate(), able: () => this.props_.inPlay() && this.props_.tilesLeft() },
      { prop_id: PropID.Xipai, handler: () => this.shuffle(), able: () => this.props_.inPlay() },
      { prop_id: PropID.Huitui, handler: () => this.stepback(), able: () => this.props_.inPlay() },
    ]);
  }

  override onDestroy(): void {
    // Follow-ups still queued behind pair effects belong to views that are gone.
    this.deal++;
    GameEvent.targetOff(this);
    AdPropBinder.clear();
    this.unscheduleAllCallbacks();
  }

  // ---- building the views ----------------------------------------------------------------------

  /** A new deal of the same level (the lose popup's restart): a new game starts at 0 coins and 0 combo. */
  async restart(): Promise<void> {
    goldHolderInstance()?.restart();
    this.combo_ctrl?.reset();
    await this.initialize();
  }

  async initialize(): Promise<void> {
    const mgr = engine();
    if (!mgr || !this.prefab_tile || !this.matrix_target) return;
    // Follow-ups of the last deal's pairs and falls stop here: their views are gone.
    this.deal++;
    this.pending = 0;
    this.winning = false;
    this.clearTips();
    this._choosen = null;
    this.poped = false;
    for (const layer of [this.matrix_target, this.tail_target, this.drag_target]) layer?.destroyAllChildren();
    this.matrix?.hideFall();
    this.tailViews.nodes = [];
    if (this.fail_pop) {
      const p = this.fail_pop;
      this.fail_pop = null;
      this.rebuilding++;
      try {
        await p.push().catch(() => {});
      } finally {
        this.rebuilding--;
      }
    }
    if (engine() !== mgr) return;
    this.builtFor = mgr;
    const { column, row } = mgr.opts?.split_matrix ?? { column: 0, row: 0 };
    for (let c = 0; c < column; c++) {
      for (let r = 0; r < row; r++) this.newView(this.slotBinding(c, r), this.matrix_target);
    }
    for (let i = 0; i < mgr.tail.length; i++) this.tail_nodes.push(this.tailViews.newView());
    this.tail?.initialize(() => this.tailViews.layout());
    this.tail?.refresh();
    await this.check();
  }

  /** A tile view from the prefab, bound and put on its layer. */
  newView(b: CMUTTileBinding, layer: Node | null): CMUTTileComp {
    const node = instantiate(this.prefab_tile!);
    const v = node.getComponent(CMUTTileComp);
    if (!v) throw new Error('prefab_tile without CMUTTileComp');
    if (layer) v.initialize(b, layer, this.drag_target);
    return v;
  }

  private slotBinding(c: number, r: number): CMUTTileBinding {
    const ij: CMUTIJ = [c, r];
    const pos = this.matrix?.getPos(c, r) ?? new Vec3();
    return {
      index: () => engine()?.matrix[c]?.[r] ?? undefined,
      isAble: () => engine()?.isAble(ij) ?? true,
      isFront: () => engine()?.isFront(ij) ?? true,
      pos: () => pos,
      scale: () => this.matrix?.getScale() ?? 1,
      zindex: () => 1000 * r + c,
      ij: () => ij,
    };
  }

  /** Every layer a tile view can stand on: its own, the refill flights' and the drag layer. */
  private movingLayers(): (Node | null | undefined)[] {
    return [this.matrix?.add_target, this.drag_target];
  }

  /** The view that stands for a position: tail views for row −1, board views by slot, then the flying ones. */
  findTile(p: CMUTPos | CMUTIJ): CMUTTileComp | null {
    if (!engine()) return null;
    const q = toPos(p);
    const layers = [isTailPos(q) ? this.tail_target : this.matrix_target, ...this.movingLayers()];
    for (const layer of layers) {
      for (const n of layer?.children ?? []) {
        const v = n.getComponent(CMUTTileComp);
        if (v?.tile && sameIJ(v.tile.ij(), q)) return v;
      }
    }
    return null;
  }

  allViews(): CMUTTileComp[] {
    const out: CMUTTileComp[] = [];
    for (const layer of [this.matrix_target, this.tail_target, ...this.movingLayers()]) {
      for (const n of layer?.children ?? []) {
        const v = n.getComponent(CMUTTileComp);
        if (v) out.push(v);
      }
    }
    return out;
  }

  refreshTiles(): void {
    // A pair taken at depth moves the tiles above it: the selected slot may hold no playable tile now.
    const ij = this._choosen?.tile?.ij();
    const mgr = engine();
    if (ij && mgr && !(mgr.isAble(ij) && mgr.isFront(ij))) this.deselect();
    for (const v of this.allViews()) v.refresh();
  }

  /** What the pair effect needs of a tile about to leave: where its view stands and its code. */
  record(v: CMUTTileComp | null, p: CMUTPos): EliminatePairTile {
    const code = isTailPos(p) ? engine()?.tail[p.column] : engine()?.matrix[p.column]?.[p.row];
    const w = v?.node.worldPosition;
    return { pos: w ? { x: w.x, y: w.y } : null, index: code ?? 0 };
  }

  deselect(): void {
    const c = this._choosen;
    this._choosen = null;
    if (c && c.choosen) c.choosen = false;
  }

  // ---- taps and drags ------------------------------------------------------------------------------

  /**
   * The pair being judged, if any. A tap that lands meanwhile waits for it, so it pairs against the
   * selection that pair leaves (not the one it started from); with none under way a tap acts at once.
   */
  private pairing: Promise<void> | null = null;

  private afterPairing(job: () => Promise<void> | null | void): void {
    const prev = this.pairing;
    const run = prev ? prev.then(() => job() ?? undefined) : job();
    if (!run) return;
    const p = run.catch((err: unknown) => console.error('选择处理失败:', err));
    this.pairing = p;
    void p.then(() => {
      if (this.pairing === p) this.pairing = null;
    });
  }

  private choosen(_node: Node, view: CMUTTileComp): void {
    this.afterPairing(() => this.choose(view));
  }

  /** Selects the view or tries it against the selection; the promise of the judgement when one is made. */
  private choose(view: CMUTTileComp): Promise<void> | null {
    const mgr = engine();
    if (!mgr || !view.tile) return null;
    const sel = this._choosen;
    if (sel === view) return null;
    if (!sel || !sel.tile) {
      this._choosen = view;
      this.clearTips();
      return null;
    }
    this.checkTips();
    const a = toPos(sel.tile.ij());
    const b = toPos(view.tile.ij());
    const ra = this.record(sel, a);
    const rb = this.record(view, b);
    return mgr.tryEliminate(a, b, { playableOnly: true }).then(([removed, pop, refills]) => {
      if (!removed) {
        if (sel.choosen) sel.choosen = false;
        if (this._choosen === sel) this._choosen = null;
        this._choosen = view;
        return;
      }
      this._choosen = null;
      if (sel.choosen) sel.choosen = false;
      if (view.choosen) view.choosen = false;
      this.eliRefresh(pop, refills, ra, rb);
    });
  }

  private unchoosen(node: Node): void {
    this.afterPairing(() => {
      if (this._choosen?.node === node) this._choosen = null;
    });
  }

  private async drag(node: Node, view: CMUTTileComp): Promise<void> {
    const mgr = engine();
    if (!mgr || !view.tile) return;
    this.checkTips();
    this.deselect();
    const w = node.worldPosition;
    const p = { x: w.x, y: w.y };
    const col = this.matrix?.getCol(p) ?? null;
    if (col !== null) {
      GameEvent.emit(GlobleEvent.Fall, col);
      return;
    }
    const ij = this.matrix?.getIJ(p) ?? this.tail?.getIJ(p);
    if (!ij) return;
    const target = this.findTile(ij);
    if (!target?.tile || !target.tile.isAble() || !target.atRest || target === view) return;
    const a = toPos(target.tile.ij());
    const b = toPos(view.tile.ij());
    const rDragged = this.record(view, b);
    const rTarget = this.record(target, a);
    const [removed, pop, refills] = await mgr.tryEliminate(a, b, { playableOnly: true });
    if (!removed) return;
    if (target.choosen) target.choosen = false;
    if (view.choosen) view.choosen = false;
    this.eliRefresh(pop, refills, rDragged, rTarget);
  }

  // ---- after a pair --------------------------------------------------------------------------------

  eliRefresh(pop: boolean, refills: Refills, r1: EliminatePairTile, r2: EliminatePairTile): void {
    if (!engine() || !this.tail) return;
    const tail = this.tail;
    const s = refills.filter((x) => x !== undefined).length - 1;
    const views: (CMUTTileComp | null)[] = [null, null];
    refills.forEach((at, i) => {
      if (!at) return;
      const v = this.findTile(at);
      if (!v) return;
      views[i] = v;
      const k = Math.min(i, s);
      Tween.stopAllByTarget(v.node);
      // The rules take the tile at once; its view takes touches once it stands at its slot.
      v.landing = true;
      let from: Vec3;
      if (this.poped && k === 0) from = tail.getAblePos();
      else {
        from = tail.getIPos(this.poped ? k - 1 : k);
        v.always_unfront = true;
      }
      v.node.setWorldPosition(from.x, from.y);
    });
    if (pop) {
      const head = this.findTile({ column: 0, row: -1 });
      if (head) {
        Tween.stopAllByTarget(head.node);
        const at = tail.getAblePos();
        const w = head.node.worldPosition;
        if (Math.hypot(w.x - at.x, w.y - at.y) > 10) head.always_unfront = true;
      }
    }
    this.refreshTiles();
    const gold = goldHolderInstance();
    if (gold && this.combo_ctrl) void gold.incr(this.combo_ctrl.up()).catch((e: unknown) => console.error(e));
    this.pending++;
    const deal = this.deal;
    const done = async (): Promise<void> => {
      try {
        if (deal !== this.deal) return;
        await this.matrix?.add(views);
        if (deal !== this.deal) return;
        await tail.push(pop, views);
        if (deal !== this.deal) return;
        await this.check();
        this.poped = pop;
      } finally {
        if (deal === this.deal) this.pending--;
      }
    };
    if (this.eli_ctrl) this.eli_ctrl.push(r1, r2, done);
    else void done();
  }

  // ---- fall ------------------------------------------------------------------------------------------

  private async fall(c: number): Promise<void> {
    const mgr = engine();
    if (!mgr) return;
    // The fallen tile covers the selected head: a selection kept now could pair a covered tile.
    this.deselect();
    this.checkTips();
    this.pending++;
    const deal = this.deal;
    try {
      await dropTailHead(this, mgr, c, () => deal === this.deal);
    } finally {
      if (deal === this.deal) this.pending--;
    }
  }

  // ---- judgement -------------------------------------------------------------------------------------

  async check(): Promise<void> {
    const mgr = engine();
    if (!mgr) return;
    try {
      if (mgr.isAutoDone()) {
        if (this.click_mask) this.click_mask.active = true;
        this._choosen = null;
        GameEvent.emit(GlobleEvent.AutoDone);
        void this.eliminate();
        return;
      }
      if (this.click_mask) this.click_mask.active = false;
      this.checkTips();
      const r = await mgr.check();
      this.matrix?.hideFall();
      // A revive prop from the fail popup can take the last pair: the popup goes before the win shows.
      if (!r.is_failed && this.fail_pop) {
        const p = this.fail_pop;
        this.fail_pop = null;
        void p.push().catch(() => {});
      }
      if (r.is_end) {
        if (!this.winning) {
          this.winning = true;
          await showCmutWin(mgr, this.conf?.score ?? 0);
        }
        return;
      }
      if (r.allow_fall.is) this.matrix?.showFall(r.allow_fall.cols, this.fall_prefab, this.conf?.row ?? 0);
      if (r.is_failed && !this.fail_pop && !this.failOpening && this.popup_fail) {
        this.failOpening = true;
        try {
          const node = await Display(this.popup_fail, PopupDisplayer);
          this.fail_pop = node.getComponent(PopupBase);
          // The level's free props reach the popup's own buttons too, which did not exist when the switch fired.
          if (this.conf?.skill_infinity) for (const p of node.getComponentsInChildren(AdProp)) p._refresh(true);
        } finally {
          this.failOpening = false;
        }
      }
    } catch (err) {
      console.error('tail push error:', err);
    }
  }

  // ---- hints -----------------------------------------------------------------------------------------

  checkTips(): void {
    this.tipper.checkTips();
  }

  clearTips(): void {
    this.tipper.clearTips();
  }

  // ---- props -----------------------------------------------------------------------------------------

  /** Remove-tiles: a tile picked at any depth and its partner. Also how the auto-finish clears the board. */
  eliminate(): Promise<boolean> {
    return this.props_.eliminate();
  }

  shuffle(): Promise<boolean> {
    return this.props_.shuffle();
  }

  /** n steps g seconds apart: each but the last flashes random faces on the shown tiles. */
  shuffleAnimation(n: number, g: number): Promise<void> {
    return this.props_.shuffleAnimation(n, g);
  }

  stepback(): Promise<boolean> {
    return this.props_.stepback();
  }
}

registerComponent('class_mut/TableComp', CMUTTableComp);
