/*
 * Keeps a short run of pooled leaderboard rows under target and moves that run along the board.
 * The jumps replace the whole run through build and scroll one frame later; the two edge loads
 * answer the scroll view's events by adding rows at one end, pooling rows from the other and
 * correcting the scroll offset. All five share the working flags: each passes refuse, then raises
 * its own flag before its first await, so two cannot overlap. The generation counter tells a
 * method resuming after an await whether the component was disabled meanwhile.
 */
import { app } from '../../../app/App';
import { ToastTips } from '../../../app/ToastTips';
import type { Prefab } from '../../../engine/assets/Asset';
import { Component } from '../../../engine/Component';
import type { Node } from '../../../engine/Node';
import type { PropTable } from '../../../engine/properties';
import { registerComponent } from '../../../engine/registry';
import { Layout } from '../../../engine/widgets/Layout';
import { ScrollViewEvent, type ScrollView } from '../../../engine/widgets/ScrollView';
import { PoolMgr } from '../../../framework/pool/PoolMgr';
import { EnvConf } from '../../../net/EnvConf';
import { KpAPIs } from '../../../net/KpAPIs';
import { KpRank } from '../../../net/KpRank';
import { RankCardBase, type RankCardInfo } from '../RankCard';
import { loadRankRows } from '../rankRows';

/** Seconds of the eased jumps. */
export const JUMP_SECONDS = 0.3;

interface Working {
  to_my: boolean;
  to_top: boolean;
  to_bottom: boolean;
  load_front: boolean;
  load_back: boolean;
}

/**
 * Builds a new object on each call, because the methods write flags straight into this.working and
 * a shared constant would keep them.
 */
const idle = (): Working => ({ to_my: false, to_top: false, to_bottom: false, load_front: false, load_back: false });

/**
 * The total leaderboard: a window of pooled rows over the board "score" that jumps to the top,
 * the bottom or the player's own place, and loads a slice whenever the player scrolls against
 * either end, dropping as many rows at the other end while the rows on screen stay still.
 */
export class TotalRank extends Component {
  /**
   * The two preload counts size both the jumps and the edge loads: with 15 and 15, toTop asks for
   * positions 0 to 30. card_height must match the height one row takes in the list, since the
   * offset correction multiplies it by the dropped rows.
   */
  static override props: PropTable = {
    max_rank: { type: 'integer', default: 10000, label: '最大排名' },
    card: { type: 'prefab', default: null, label: '排名卡片' },
    target: { type: 'node', default: null, label: '卡片父节点' },
    front_preload: { type: 'integer', default: 15, label: '向前预加载' },
    back_preload: { type: 'integer', default: 15, label: '向后预加载' },
    card_height: { type: 'number', default: 118, label: '卡片高度' },
    scroll_view: { type: 'component', component: 'engine/ScrollView', default: null, label: '滚动视图' },
  };

  declare max_rank: number;
  declare card: Prefab | null;
  declare target: Node | null;
  declare front_preload: number;
  declare back_preload: number;
  declare card_height: number;
  declare scroll_view: ScrollView | null;

  working: Working = idle();
  /** Bumped on disable: a slice asked for before it is dropped when it arrives. */
  private generation = 0;
  private pending: (() => void)[] = [];

  get busy(): boolean {
    const w = this.working;
    return w.to_my || w.to_top || w.to_bottom || w.load_front || w.load_back;
  }

  clearWorking(): void {
    this.working = idle();
  }

  private readonly onTop = (): void => void this.loadFront();
  private readonly onBottom = (): void => void this.loadBack();

  override onEnable(): void {
    const sv = this.scroll_view?.node;
    sv?.on(ScrollViewEvent.SCROLL_TO_TOP, this.onTop, this);
    sv?.on(ScrollViewEvent.SCROLL_TO_BOTTOM, this.onBottom, this);
    void this.toTop();
  }

  override onDisable(): void {
    const sv = this.scroll_view?.node;
    sv?.off(ScrollViewEvent.SCROLL_TO_TOP, this.onTop, this);
    sv?.off(ScrollViewEvent.SCROLL_TO_BOTTOM, this.onBottom, this);
    for (const fn of this.pending.splice(0)) this.unschedule(fn);
    // Methods still waiting on the network see the changed number and leave the flags alone, which
    // may by then belong to a jump started by the next enable.
    this.generation++;
    this.clearWorking();
  }

  /** The row components under `target`, in place order. */
  rows(): RankCardBase[] {
    const out: RankCardBase[] = [];
    for (const n of this.target?.children ?? []) {
      const c = n.getComponent(RankCardBase);
      if (c) out.push(c);
    }
    return out;
  }

  private refuse(): boolean {
    if (!this.busy) return false;
    app.ui.showToast(ToastTips.Tip403);
    return true;
  }

  private nextFrame(fn: () => void): void {
    const run = (): void => {
      this.pending = this.pending.filter((f) => f !== run);
      fn();
    };
    this.pending.push(run);
    this.scheduleOnce(run, 0);
  }

  private clampRange(start: number, stop: number): [number, number] {
    return [Math.max(0, start), Math.min(this.max_rank, stop)];
  }

  private slice(start: number, stop: number) {
    return loadRankRows({ board: EnvConf.instance.totalRankName, start, stop, grouped: false, noReply: ToastTips.Tip400, noList: ToastTips.Tip402 });
  }

  /**
   * Null when the prefab or the parent is unset, which the callers take as the sign to stop adding
   * rows; a non-null answer is also what makes their target! hold.
   */
  private makeRow(): Node | null {
    if (!this.card || !this.target) return null;
    return PoolMgr.instance.get(this.card);
  }

  private fill(node: Node, info: RankCardInfo): void {
    node.getComponent(RankCardBase)?.reset(info);
  }

  private putRow(node: Node): void {
    PoolMgr.instance.put(node);
    // A pool that could not take it must not leave it in the list.
    if (node.isValid && node.parent === this.target) node.removeFromParent();
  }

  /** Replaces the window with positions start to stop; answers whether rows were built. */
  async build(start: number, stop: number): Promise<boolean> {
    const gen = this.generation;
    [start, stop] = this.clampRange(start, stop);
    const r = await this.slice(start, stop);
    if (gen !== this.generation || !this.isValid) return false;
    if (!r.ok) {
      app.ui.showToast(r.tip);
      return false;
    }
    // Works on a copy, since putRow can take nodes out of the children array while the loop runs.
    for (const n of [...(this.target?.children ?? [])]) this.putRow(n);
    this.target?.removeAllChildren();
    for (const info of r.infos) {
      if (!this.node.activeInHierarchy) break;
      const row = this.makeRow();
      if (!row) break;
      this.target!.addChild(row);
      this.fill(row, info);
    }
    this.target?.getComponent(Layout)?.updateLayout();
    return true;
  }

  async toTop(): Promise<void> {
    if (this.refuse()) return;
    this.working.to_top = true;
    const gen = this.generation;
    await this.build(0, this.front_preload + this.back_preload);
    if (gen !== this.generation) return;
    // Waits a frame after the rows are laid out before scrolling. The flags fall first, so an edge
    // event raised during the jump is handled instead of refused with a toast.
    this.nextFrame(() => {
      this.clearWorking();
      if (this.node.activeInHierarchy) this.scroll_view?.scrollToTop(JUMP_SECONDS, true);
    });
  }

  async toBottom(): Promise<void> {
    if (this.refuse()) return;
    this.working.to_bottom = true;
    const gen = this.generation;
    await this.build(this.max_rank - this.front_preload - this.back_preload, this.max_rank);
    if (gen !== this.generation) return;
    this.nextFrame(() => {
      this.clearWorking();
      if (this.node.activeInHierarchy) this.scroll_view?.scrollToBottom(JUMP_SECONDS, true);
    });
  }

  async toMy(): Promise<void> {
    if (this.refuse()) return;
    this.working.to_my = true;
    const gen = this.generation;
    const own = await KpAPIs.instance.getUid();
    const entry = own === undefined ? null : await KpRank.instance.Get(EnvConf.instance.totalRankName, false, own);
    if (gen !== this.generation) return;
    if (!entry) {
      this.clearWorking();
      app.ui.showToast(ToastTips.Tip400);
      return;
    }
    // A missing rank counts as 0, the first position. Positions start at 0, so with max_rank 10000
    // the last one accepted is 9999; text that is no number becomes NaN and fails the check below.
    const p = entry.rank === undefined || entry.rank === null ? 0 : Number(entry.rank);
    if (!Number.isFinite(p) || p < 0 || p >= this.max_rank) {
      this.clearWorking();
      app.ui.showToast(ToastTips.Tip401);
      return;
    }
    // Position 500 gives 486 to 515, while position 3 is cut to 0 to 18, so the player's row then
    // sits nearer the top.
    await this.build(Math.max(0, p - (this.front_preload - 1)), Math.min(this.max_rank, p + this.back_preload));
    if (gen !== this.generation) return;
    this.nextFrame(() => {
      this.clearWorking();
      if (!this.node.activeInHierarchy) return;
      const rows = this.rows();
      // k / n is the share of the list above the player's row, and y counts from 1 at the top to 0
      // at the bottom: index 14 of 30 rows gives 1 - 14 / 30, about 0.53.
      const k = rows.findIndex((r) => r.info?.id === String(own));
      const n = rows.length;
      // A missing row gives more than 1, which stops at the top.
      const y = n === 0 ? 1 : 1 - k / n;
      this.scroll_view?.scrollTo({ x: 0, y }, JUMP_SECONDS, true);
    });
  }

  /** The content reached its top edge: the places just above the first row come in. */
  async loadFront(): Promise<void> {
    if (this.refuse()) return;
    this.working.load_front = true;
    // getRank counts from 1 while slice positions count from 0. With no rows f is 0 and the load
    // ends here.
    const f = this.rows()[0]?.getRank() ?? 0;
    if (f <= 1) {
      this.working.load_front = false;
      return;
    }
    const sv = this.scroll_view;
    const gen = this.generation;
    if (sv) sv.elastic = false;
    const at = sv?.getScrollOffset() ?? { x: 0, y: 0 };
    try {
      // Asks for no more than exist above. f = 40 gives n = 15 and the range 24 to 38; f = 10
      // gives n = 9 and 0 to 8.
      const n = f - this.front_preload <= 0 ? f - 1 : this.front_preload;
      const [start, stop] = this.clampRange(f - n - 1, f - 2);
      const r = await this.slice(start, stop);
      if (gen !== this.generation || !this.isValid) return;
      if (!r.ok) {
        app.ui.showToast(r.tip);
        return;
      }
      const m = r.infos.length;
      const drop = Math.min(n, m);
      const rows = this.target?.children ?? [];
      // Takes the tail by index because slice(-drop) with drop 0 would take the whole list. slice
      // also copies, so removing nodes does not disturb the loop.
      for (const node of rows.slice(rows.length - drop)) this.putRow(node);
      // Runs backwards because each row goes in at index 0; the first info is inserted last and
      // ends on top.
      for (let i = m - 1; i >= 0; i--) {
        const info = r.infos[i]!;
        const row = this.makeRow();
        if (!row) break;
        this.target!.insertChild(row, 0);
        this.fill(row, info);
      }
      this.target?.getComponent(Layout)?.updateLayout();
      // The old first row now lies drop rows down: 15 rows of 118 put the offset at 1770, which
      // returns it to the top of the view.
      sv?.scrollToOffset({ x: at.x, y: this.card_height * drop }, 0);
    } finally {
      // Every exit turns the bounce back on, failures included.
      if (sv?.isValid) sv.elastic = true;
      if (gen === this.generation) this.working.load_front = false;
    }
  }

  /** The content reached its bottom edge: the places just below the last row come in. */
  async loadBack(): Promise<void> {
    if (this.refuse()) return;
    this.working.load_back = true;
    const rowsNow = this.rows();
    const l = rowsNow[rowsNow.length - 1]?.getRank() ?? 0;
    if (l >= this.max_rank) {
      this.working.load_back = false;
      return;
    }
    const sv = this.scroll_view;
    const gen = this.generation;
    if (sv) sv.elastic = false;
    const at = sv?.getScrollOffset() ?? { x: 0, y: 0 };
    try {
      // Near the end of the board n shrinks to what is left: with max_rank 10000, l = 9990 gives
      // 10, while l = 30 gives the full 15.
      const n = l + this.back_preload > this.max_rank ? this.max_rank - l : this.back_preload;
      const [start, stop] = this.clampRange(l, l + n + 1);
      const r = await this.slice(start, stop);
      if (gen !== this.generation || !this.isValid) return;
      if (!r.ok) {
        app.ui.showToast(r.tip);
        return;
      }
      const m = r.infos.length;
      const drop = Math.min(n, m);
      for (const node of (this.target?.children ?? []).slice(0, drop)) this.putRow(node);
      for (const info of r.infos) {
        const row = this.makeRow();
        if (!row) break;
        this.target!.addChild(row);
        this.fill(row, info);
      }
      this.target?.getComponent(Layout)?.updateLayout();
      // Rows left above the view, so the offset shrinks by their height: an offset of 3000 with 15
      // rows of 118 dropped becomes 1230.
      sv?.scrollToOffset({ x: at.x, y: at.y - this.card_height * drop }, 0);
    } finally {
      if (sv?.isValid) sv.elastic = true;
      if (gen === this.generation) this.working.load_back = false;
    }
  }
}

registerComponent('home/rank/total/Rank', TotalRank);
