import { app } from '../../app/App';
import { GamePrefabPath } from '../../app/GamePrefabPath';
import type { GameTag } from '../../app/GameTag';
import { SoundPath } from '../../app/SoundPath';
import { ToastTips } from '../../app/ToastTips';
import type { Prefab } from '../../engine/assets/Asset';
import { instantiate } from '../../engine/assets/instantiate';
import { clock } from '../../engine/clock';
import { Component, REPEAT_FOREVER } from '../../engine/Component';
import { Vec3 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { tween, Tween } from '../../engine/tween';
import { PropID } from '../../data/PlayerProp';
import { WinningStreak } from '../../data/WinningStreak';
import { Display, DisplayPath } from '../../framework/layer/Display';
import { PopupBase } from '../../framework/popup/PopupBase';
import { PopupDisplayer } from '../../framework/popup/PopupDisplayer';
import { AL_Array } from '../../framework/AL_Array';
import { AdPropBinder } from '../AdPropBinder';
import { AdProp } from '../comm/AdProp';
import { GameEvent, GlobleEvent } from '../GameEvent';
import { GamesMgr } from '../GamesMgr';
import { CMUTCheckpointConfigComp } from './CMUTCheckpointConfigComp';
import type { CMUTMatrixComp } from './CMUTMatrixComp';
import { CMUTMgr } from './CMUTMgr';
import { type CMUTIJ, type CMUTPos, isTailPos, toPos } from './CMUTPos';
import type { CMUTTailComp } from './CMUTTailComp';
import { type CMUTTileBinding, CMUTTileComp } from './CMUTTileComp';
import type { Combo } from '../comm/Combo';
import type { EliminateCtrl } from '../comm/EliminateCtrl';
import { grantWinExp } from '../comm/winExp';
import type { WinParams } from '../comm/GameParams';
import { Win } from '../comm/Win';
import { type EliminatePairTile, goldHolderInstance } from './cmutShared';

type Refills = readonly [CMUTPos | undefined, CMUTPos | undefined];

function engine(): CMUTMgr | null {
  return CMUTMgr.instance;
}

function sameIJ(a: CMUTIJ, p: CMUTPos): boolean {
  return a[0] === p.column && a[1] === p.row;
}

function shuffled<T>(list: readonly T[]): T[] {
  return AL_Array.randomItems([...list], list.length).map((p) => p.item);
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
  /** Tail views, never shortened: views of tiles that left stay here, detached, for an undo. */
  tail_nodes: CMUTTileComp[] = [];
  fail_pop: PopupBase | null = null;
  private failOpening = false;
  private tipStamp = -1;
  private tips: CMUTPos[] = [];
  private tipK = 0;
  private tipped: CMUTTileComp[] = [];
  _choosen: CMUTTileComp | null = null;
  poped = false;
  private winning = false;
  private shuffleDone: (() => void) | null = null;
  private shuffleStepNo = 0;
  private shuffleSteps = 0;
  /** Pair follow-ups and falls under way. */
  private pending = 0;
  /** Counts the deals the views were built for. */
  private deal = 0;
  /** Rebuilds waiting for the fail popup to close. */
  private rebuilding = 0;
  /** The game the views were last built for. */
  builtFor: CMUTMgr | null = null;

  /** Something on the board is still moving or waiting for its effect. */
  get busy(): boolean {
    return this.busyWith().length > 0;
  }

  /** What the board still waits for: pair follow-ups or falls, the shuffle's flashes, the fail popup opening. */
  busyWith(): string[] {
    const out: string[] = [];
    // After the win no follow-up completes (nothing is judged after a late effect).
    if (this.pending > 0 && engine()) out.push(`${this.pending} follow-ups`);
    if (this.shuffleDone !== null) out.push('shuffle');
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
      { prop_id: PropID.Xiaopai, handler: () => this.eliminate(), able: () => this.inPlay() && this.tilesLeft() },
      { prop_id: PropID.Xipai, handler: () => this.shuffle(), able: () => this.inPlay() },
      { prop_id: PropID.Huitui, handler: () => this.stepback(), able: () => this.inPlay() },
    ]);
  }

  override onDestroy(): void {
    GameEvent.targetOff(this);
    AdPropBinder.clear();
    this.unscheduleAllCallbacks();
  }

  // ---- building the views ----------------------------------------------------------------------

  /** A game is live and not yet won: the props have something to act on. */
  private inPlay(): boolean {
    return !!engine() && !this.winning;
  }

  private tilesLeft(): boolean {
    const mgr = engine();
    return !!mgr && (mgr.tail.length > 0 || mgr.matrix.some((col) => col.some((t) => t !== null)));
  }

  /** A new deal of the same level (the lose popup's restart): a new game starts at 0 coins and 0 combo. */
  async restart(): Promise<void> {
    const gold = goldHolderInstance();
    if (gold) gold.gold = 0;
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
    this.tail_nodes = [];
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
    for (let i = 0; i < mgr.tail.length; i++) this.tail_nodes.push(this.newTailView());
    this.tail?.initialize(() => this.layoutTail());
    this.tail?.refresh();
    await this.check();
  }

  private newView(b: CMUTTileBinding, layer: Node): CMUTTileComp {
    const node = instantiate(this.prefab_tile!);
    const v = node.getComponent(CMUTTileComp);
    if (!v) throw new Error('prefab_tile without CMUTTileComp');
    v.initialize(b, layer, this.drag_target);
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

  /** Which tail index a tail view stands for now: its place in the list less the views of tiles gone. */
  private tailIndex(v: CMUTTileComp): number {
    const n = engine()?.tail.length ?? 0;
    return this.tail_nodes.indexOf(v) - (this.tail_nodes.length - n);
  }

  private newTailView(): CMUTTileComp {
    let self: CMUTTileComp | null = null;
    const j = (): number => (self ? this.tailIndex(self) : -1);
    const b: CMUTTileBinding = {
      index: () => {
        const k = j();
        return k < 0 ? undefined : engine()?.tail[k];
      },
      isAble: () => engine()?.isAble([j(), -1]) ?? true,
      isFront: () => engine()?.isFront([j(), -1]) ?? true,
      pos: () => this.tail?.getIPos(Math.max(0, j())) ?? new Vec3(),
      scale: () => this.tail?.getScale() ?? 1,
      zindex: () => 1000 - j(),
      ij: () => [j(), -1],
    };
    // Bound before it is placed so that its first layout already knows its index.
    const node = instantiate(this.prefab_tile!);
    self = node.getComponent(CMUTTileComp);
    if (!self) throw new Error('prefab_tile without CMUTTileComp');
    if (this.tail_target) self.initialize(b, this.tail_target, this.drag_target);
    return self;
  }

  /** One view per tail tile after every layout; an undo that put tiles back gets views inserted where they returned. */
  private layoutTail(): CMUTTileComp[] {
    const tail = engine()?.tail ?? [];
    let surplus = this.tail_nodes.length - tail.length;
    const made: CMUTTileComp[] = [];
    while (surplus < 0) {
      // View n shows tail index n − surplus: the first index where that differs is where a tile came back.
      let n = 0;
      while (n < tail.length && tail[n] === tail[n - surplus]) n++;
      const v = this.newTailView();
      this.tail_nodes.splice(n, 0, v);
      made.push(v);
      surplus = this.tail_nodes.length - tail.length;
    }
    this.tail_nodes.slice(0, surplus).forEach((v) => v.node.parent && v.node.removeFromParent());
    const live = this.tail_nodes.slice(surplus);
    for (const v of live) {
      if (this.tail_target && v.node.parent !== this.tail_target) {
        this.tail_target.addChild(v.node);
        v.refresh();
      }
    }
    for (const v of made) v.refresh();
    return live;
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

  private allViews(): CMUTTileComp[] {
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

  private record(v: CMUTTileComp | null, p: CMUTPos): EliminatePairTile {
    const code = isTailPos(p) ? engine()?.tail[p.column] : engine()?.matrix[p.column]?.[p.row];
    const w = v?.node.worldPosition;
    return { pos: w ? { x: w.x, y: w.y } : null, index: code ?? 0 };
  }

  private deselect(): void {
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
      await this.fallTo(mgr, c, deal);
    } finally {
      if (deal === this.deal) this.pending--;
    }
  }

  private async fallTo(mgr: CMUTMgr, c: number, deal: number): Promise<void> {
    const v = this.findTile({ column: 0, row: -1 });
    const w = v?.node.worldPosition;
    const start = w ? new Vec3(w.x, w.y, 0) : null;
    const pop = await mgr.fallTile(c);
    if (pop === undefined) {
      await this.check();
      return;
    }
    const col = mgr.matrix[c] ?? [];
    const h = col.findIndex((t) => t !== null);
    const landed = this.findTile({ column: c, row: h });
    this.refreshTiles();
    const finish = async (): Promise<void> => {
      if (deal !== this.deal) return;
      await this.matrix?.add([]);
      await this.tail?.push(pop, []);
      if (deal !== this.deal) return;
      await this.check();
    };
    if (!landed || !start || !this.drag_target) {
      await finish();
      return;
    }
    Tween.stopAllByTarget(landed.node);
    landed.landing = true;
    landed.node.setParent(this.drag_target, true);
    landed.node.setWorldPosition(start.x, start.y);
    const to = landed.slotPos;
    await tween(landed.node).to(this.add_duration, { worldPosition: { x: to.x, y: to.y } }, { easing: 'sineOut' }).start().done;
    if (landed.node.isValid) landed.landed();
    await finish();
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
        await this.win(mgr);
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

  private async win(mgr: CMUTMgr): Promise<void> {
    if (this.winning) return;
    this.winning = true;
    const tag = mgr.game_tag as GameTag;
    const score = this.conf?.score ?? 0;
    grantWinExp(score);
    void app.stats.addGameWin(tag, 1).catch((e: unknown) => console.error(e));
    await WinningStreak.Incr();
    await mgr.clear();
    const node = await DisplayPath(GamePrefabPath.GameWin, PopupDisplayer);
    const params: WinParams = {
      gametag: tag,
      score: () => Promise.resolve(score),
      toNext: async () => {
        const hp = await app.playerHp.getHpOrInfinity();
        if (hp <= 0) {
          await app.ui.showHpShort(tag);
          return;
        }
        if (hp !== Infinity) app.playerHp.useHp(1);
        await GamesMgr.toGame(tag);
      },
    };
    const w = node.getComponent(Win);
    if (w) await w.set(params);
    else console.error('胜利弹窗缺少组件: games/Win');
  }

  // ---- hints -----------------------------------------------------------------------------------------

  checkTips(): void {
    if (!engine()) return;
    const now = clock.deviceNowMs();
    if (now === this.tipStamp) return;
    this.tipStamp = now;
    this.clearTips();
    if (this._choosen) return;
    const stamp = now;
    engine()
      ?.getTips()
      .then((tips) => {
        if (!engine() || this.tipStamp !== stamp || !this.isValid) return;
        if (tips.length === 0) return;
        if (tips.length % 2 !== 0) console.error('提示没有凑对:', tips);
        this.tips = tips;
        this.tipK = 0;
        this.scheduleOnce(this.tipFirst, this.tip_duration);
      })
      .catch(() => {});
  }

  private tipFirst(): void {
    if (!this.showTip()) return;
    this.schedule(this.tipNext, this.tip_gap, REPEAT_FOREVER, this.tip_gap);
  }

  private tipNext(): void {
    if (!this.showTip()) this.unschedule(this.tipNext);
  }

  /** Highlights the next pair; false once the hints have lost their game. */
  private showTip(): boolean {
    try {
      if (!engine() || this._choosen) return false;
      for (const v of this.tipped) v.tip(false);
      this.tipped = [];
      if (this.tipK + 1 >= this.tips.length) this.tipK = 0;
      const a = this.tips[this.tipK];
      const b = this.tips[this.tipK + 1];
      this.tipK += 2;
      for (const p of [a, b]) {
        const v = p ? this.findTile(p) : null;
        if (v) {
          v.tip(true);
          this.tipped.push(v);
        }
      }
      return true;
    } catch {
      return false;
    }
  }

  clearTips(): void {
    this.unschedule(this.tipFirst);
    this.unschedule(this.tipNext);
    for (const v of this.tipped) if (v.isValid) v.tip(false);
    this.tipped = [];
  }

  // ---- props -----------------------------------------------------------------------------------------

  /** Remove-tiles: a tile picked at any depth and its partner. Also how the auto-finish clears the board. */
  async eliminate(): Promise<boolean> {
    const mgr = engine();
    // An emptied board waits for its win: there is nothing left to take.
    if (!mgr || this.winning || !this.tilesLeft()) return false;
    this.checkTips();
    app.audio.playEffect(SoundPath.Prop_elimination);
    const [a, b] = await mgr.findTen(Math.random());
    const sel = this._choosen?.tile?.ij();
    if (sel && (sameIJ(sel, a) || sameIJ(sel, b))) this.deselect();
    const ra = this.record(this.findTile(a), a);
    const rb = this.record(this.findTile(b), b);
    const [removed, pop, refills] = await mgr.tryEliminate(a, b);
    if (!removed) {
      app.ui.showToast(ToastTips.Tip115);
      return false;
    }
    this.eliRefresh(isTailPos(a) || isTailPos(b) ? true : pop, refills, ra, rb);
    return true;
  }

  async shuffle(): Promise<boolean> {
    const mgr = engine();
    if (!mgr) return false;
    this.checkTips();
    app.audio.playEffect(SoundPath.Prop_shuffle);
    if (!(await mgr.tryShuffle2())) {
      app.ui.showToast(ToastTips.Tip117);
      return false;
    }
    if (this.click_mask) this.click_mask.active = true;
    await this.shuffleAnimation(this.shuffle_times, this.shuffle_gap);
    this.deselect();
    if (this.click_mask) this.click_mask.active = false;
    this.refreshTiles();
    await this.check();
    return true;
  }

  /** n steps g seconds apart: each but the last flashes random faces on the shown tiles. */
  shuffleAnimation(n: number, g: number): Promise<void> {
    this.unschedule(this.shuffleStep);
    this.shuffleDone?.();
    return new Promise<void>((resolve) => {
      this.shuffleDone = resolve;
      this.shuffleStepNo = 0;
      this.shuffleSteps = Math.max(1, n);
      this.schedule(this.shuffleStep, g, this.shuffleSteps - 1, 0);
    });
  }

  private shuffleStep(): void {
    const a = this.shuffleStepNo++;
    if (a >= this.shuffleSteps - 1) {
      this.unschedule(this.shuffleStep);
      const done = this.shuffleDone;
      this.shuffleDone = null;
      done?.();
      return;
    }
    const mgr = engine();
    if (!mgr) return;
    const codes: number[] = [...mgr.tail];
    for (const col of mgr.matrix) for (const t of col) if (t !== null) codes.push(t);
    const order = shuffled(codes);
    let k = 0;
    for (const v of this.allViews()) {
      if (v.tile?.index() === undefined) continue;
      const code = order[k++ % Math.max(1, order.length)];
      if (code !== undefined) v.show(code);
    }
  }

  async stepback(): Promise<boolean> {
    const mgr = engine();
    if (!mgr) return false;
    this.checkTips();
    app.audio.playEffect(SoundPath.Prop_back);
    try {
      await mgr.tryBack();
    } catch {
      app.ui.showToast(ToastTips.Tip116);
      return false;
    }
    this.deselect();
    this.tail?.refresh();
    this.refreshTiles();
    await this.check();
    return true;
  }
}

registerComponent('class_mut/TableComp', CMUTTableComp);
