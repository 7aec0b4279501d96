import { AL_PR } from '../../framework/AL_PR';
import { GameCache } from '../GameCache';
import {
  type CMUTMatrixShape,
  type CMUTPos,
  type CMUTPosLike,
  TAIL_HEAD,
  isTailPos,
  samePos,
  toPos,
} from './CMUTPos';
import { CMUTOperate, type CMUTStep, type CMUTStepRecord, isStepRecord, recordText } from './CMUTStep';
import { checkTen, headsHoldTen } from './CMUTTileIndex';

/** A board slot: a tile code, or null for a gap. */
export type CMUTSlot = number | null;

/** What a make-ten game is dealt from; stored as the game cache entry "opts". */
export interface CMUTMgrOpts {
  /** The mode's `GameTag` (CMUT_136 1, CMUT_108 2). */
  game_tag: number;
  seed: string;
  deck: number[];
  split_matrix: CMUTMatrixShape;
  tail_num: number;
}

export interface CMUTCheckResult {
  is_end: boolean;
  allow_fall: { is: boolean; cols: number[] };
  is_failed: boolean;
}

/** [removed, pop due, the slots refilled from the tail after the first and the second tile left]. */
export type CMUTEliminateResult = [boolean, boolean, [CMUTPos | undefined, CMUTPos | undefined]];

/** The whole game state, copied; gap flags are left out since they mean nothing. */
export interface CMUTSnapshot {
  matrix: CMUTSlot[][];
  front: (boolean | null)[][];
  tail: number[];
  pop: boolean;
  step: number;
}

/** What the engine needs from outside: the way home and the random source of the shuffle prop. */
export interface CMUTMgrEnv {
  /** Called when the partner search finds none (the deck was not pair-complete): the game cannot go on. */
  leave?: () => void;
  /** Uniform in [0, 1); the seeds of the shuffle prop are its texts. */
  random?: () => number;
}

const NOT_REMOVED = (): CMUTEliminateResult => [false, false, [undefined, undefined]];

function isOptsRecord(v: unknown): v is CMUTMgrOpts {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  const shape = o.split_matrix as Record<string, unknown> | null | undefined;
  return (
    typeof o.game_tag === 'number' &&
    typeof o.seed === 'string' &&
    Array.isArray(o.deck) &&
    o.deck.every((c) => Number.isInteger(c)) &&
    typeof shape === 'object' &&
    shape !== null &&
    Number.isInteger(shape.column) &&
    Number.isInteger(shape.row) &&
    Number.isInteger(o.tail_num)
  );
}

function copyOpts(o: CMUTMgrOpts): CMUTMgrOpts {
  return {
    game_tag: o.game_tag,
    seed: o.seed,
    deck: [...o.deck],
    split_matrix: { column: o.split_matrix.column, row: o.split_matrix.row },
    tail_num: o.tail_num,
  };
}

/**
 * The rules and live state of one make-ten game: the deal, pairs, refills from the tail, pop and
 * fall, judgement, hints and the partner search, plus the step log with undo, replay and reshuffle.
 * Every change after the deal is recorded as one step in the game cache.
 */
export class CMUTMgr {
  /** The live game, set when a deal is ready and emptied by `clear`. */
  static instance: CMUTMgr | null = null;

  private _opts: CMUTMgrOpts | null = null;
  private _tail: number[] = [];
  private _matrix: CMUTSlot[][] = [];
  private __front: boolean[][] = [];
  private _pop = false;
  private _mask_col: null[] = [];
  /** Steps recorded in this game. */
  step = 0;

  private readonly leave: () => void;
  private readonly random: () => number;

  constructor(env: CMUTMgrEnv = {}) {
    this.leave = env.leave ?? (() => {});
    this.random = env.random ?? Math.random;
  }

  get tail(): number[] {
    return this._tail;
  }

  get matrix(): CMUTSlot[][] {
    return this._matrix;
  }

  get game_tag(): number | undefined {
    return this._opts?.game_tag;
  }

  get opts(): Readonly<CMUTMgrOpts> | null {
    return this._opts;
  }

  /** Whether the tail head is turned up and playable. */
  get popped(): boolean {
    return this._pop;
  }

  private get shape(): CMUTMatrixShape {
    return this._opts?.split_matrix ?? { column: 0, row: 0 };
  }

  private get cache(): GameCache {
    const c = GameCache.instance;
    if (!c) throw '请先初始化游戏缓存GameCache';
    return c;
  }

  // ---- start and end -------------------------------------------------------------------------

  /** Starts a game: afresh with `reset`, else continuing the one recorded in the game cache. */
  async initialize(reset: boolean, opts?: CMUTMgrOpts): Promise<void> {
    if (reset) {
      await this.clear();
      if (opts) this._opts = copyOpts(opts);
    } else {
      let stored: unknown = null;
      try {
        stored = await this.cache.load('opts');
      } catch {
        stored = null;
      }
      if (stored != null && !isOptsRecord(stored)) {
        console.error('CMUTMgr: stored options unreadable, ignored:', recordText(stored));
        stored = null;
      }
      const rec = stored as CMUTMgrOpts | null;
      const sameShape =
        rec !== null &&
        opts !== undefined &&
        rec.split_matrix.column === opts.split_matrix.column &&
        rec.split_matrix.row === opts.split_matrix.row;
      if (rec && (!opts || sameShape)) this._opts = copyOpts(rec);
      else if (opts) {
        // The stored steps belong to another board; replayed on this deal they would corrupt it.
        // A live game keeps its log: the deal refuses it below, as it would without the clear.
        if (rec && !CMUTMgr.instance) await this.clear();
        this._opts = copyOpts(opts);
      }
    }
    if (!this._opts) throw 'API not implement';
    await this.ready();
  }

  /** Deals the board and the tail from the options, then replays every recorded step. */
  async ready(): Promise<void> {
    if (CMUTMgr.instance) throw '请先清除单例数据';
    const opts = this._opts;
    if (!opts) throw 'API not implement';
    const { column, row } = opts.split_matrix;
    this._pop = false;
    this._mask_col = new Array<null>(Math.max(0, row)).fill(null);
    await this.cache.store('opts', copyOpts(opts));
    const d = AL_PR.shuffle(opts.deck, opts.seed) as number[];
    if (opts.tail_num > d.length) throw '要求切分牌尾的长度大于当前牌海的长度';
    const tail = d.slice(0, Math.max(0, opts.tail_num));
    const rest = d.slice(tail.length);
    if (rest.length === 0 || column <= 0 || row <= 0 || rest.length !== column * row) {
      throw `构建矩阵失败: [${rest.length}]=>${JSON.stringify(opts.split_matrix)}`;
    }
    this._tail = tail;
    this._matrix = [];
    this.__front = [];
    for (let k = 0; k < column; k++) {
      this._matrix.push(rest.slice(k * row, k * row + row));
      this.__front.push(new Array<boolean>(row).fill(false));
    }
    this.step = 0;
    for (;;) {
      try {
        await this.stepForward();
      } catch (e) {
        if (typeof e !== 'string' || !e.startsWith('没有步进的相关数据')) console.error('CMUTMgr replay stopped:', e);
        break;
      }
    }
    for (const col of this.__front) col[0] = true;
    CMUTMgr.instance = this;
  }

  /** Ends the game: empties its game cache, the step count and the live instance. */
  async clear(): Promise<void> {
    const c = GameCache.instance;
    if (c) await c.clear();
    this.step = 0;
    CMUTMgr.instance = null;
  }

  // ---- reading the board ---------------------------------------------------------------------

  private slot(p: CMUTPos): CMUTSlot | undefined {
    return this._matrix[p.column]?.[p.row];
  }

  private tileAt(p: CMUTPos): number | undefined {
    if (isTailPos(p)) return this._tail[p.column];
    return this.slot(p) ?? undefined;
  }

  private headIndex(c: number): number {
    const col = this._matrix[c];
    if (!col) return -1;
    return col.findIndex((t) => t !== null);
  }

  private boardCount(): number {
    let n = 0;
    for (const col of this._matrix) for (const t of col) if (t !== null) n++;
    return n;
  }

  private colCount(c: number): number {
    let n = 0;
    for (const t of this._matrix[c] ?? []) if (t !== null) n++;
    return n;
  }

  isFront(p: CMUTPosLike): boolean {
    const q = toPos(p);
    if (isTailPos(q)) return q.column === 0 && this._pop && this._tail.length > 0;
    return this.__front[q.column]?.[q.row] === true;
  }

  isAble(p: CMUTPosLike): boolean {
    const q = toPos(p);
    if (!this.isFront(q)) return false;
    if (isTailPos(q)) return true;
    return this.slot(q) != null && this.headIndex(q.column) === q.row;
  }

  /** The heads of the non-empty columns, in column order. */
  getHeads(): number[] {
    const out: number[] = [];
    for (const col of this._matrix) {
      const h = col.find((t) => t !== null);
      if (h != null) out.push(h);
    }
    return out;
  }

  /** The columns that have at least one gap. */
  allowFall(): number[] {
    const out: number[] = [];
    this._matrix.forEach((col, c) => {
      if (col.some((t) => t === null)) out.push(c);
    });
    return out;
  }

  checkTen(a: number | null | undefined, b: number | null | undefined): boolean {
    return checkTen(a, b);
  }

  /** Whether the heads, with the extra tile when given, hold a pair. */
  checkHeadTen(extra?: number): boolean {
    const heads = this.getHeads();
    if (extra !== undefined) heads.push(extra);
    return headsHoldTen(heads);
  }

  /** A copy of the whole state, for checks and the debugging panel. */
  snapshot(): CMUTSnapshot {
    return {
      matrix: this._matrix.map((col) => [...col]),
      front: this._matrix.map((col, c) => col.map((t, r) => (t === null ? null : this.__front[c]?.[r] === true))),
      tail: [...this._tail],
      pop: this._pop,
      step: this.step,
    };
  }

  // ---- board primitives (record nothing) -----------------------------------------------------

  /** Empties a slot and moves it (face-up) to the column's top, the slots above moving one deeper. */
  remove(p: CMUTPosLike, headUp = false): CMUTSlot | undefined {
    const { column: c, row: r } = toPos(p);
    const col = this._matrix[c];
    const fr = this.__front[c];
    if (!col || !fr || r < 0 || r >= col.length) return undefined;
    const tile = col[r] ?? null;
    col.splice(r, 1);
    col.unshift(null);
    fr.splice(r, 1);
    fr.unshift(true);
    if (headUp) {
      const h = this.headIndex(c);
      if (h >= 0) fr[h] = true;
    }
    return tile;
  }

  /** Puts a tile into a slot; into an occupied slot it slides the tiles above up by one (undoing a deeper `remove`). */
  add(at: { tile: number; pos: CMUTPosLike }, faceUp = false): void {
    const { column: c, row: r } = toPos(at.pos);
    const col = this._matrix[c];
    const fr = this.__front[c];
    if (!col || !fr || r < 0 || r >= col.length) return;
    if (col[r] !== null) {
      col.shift();
      fr.shift();
      col.splice(r, 0, at.tile);
      fr.splice(r, 0, faceUp);
      const h = this.headIndex(c);
      if (h >= 0) fr[h] = true;
    } else {
      col[r] = at.tile;
      fr[r] = faceUp;
    }
  }

  tailRemove(idx: number): number | undefined {
    if (this._tail.length === 0) {
      console.warn('牌位没有余牌');
      return undefined;
    }
    if (idx < 0 || idx >= this._tail.length) return undefined;
    return this._tail.splice(idx, 1)[0];
  }

  tailAdd(at: { tile: number; idx: number }): void {
    this._tail.splice(Math.max(0, Math.min(at.idx, this._tail.length)), 0, at.tile);
  }

  setFront(list: readonly (CMUTPos | null | undefined)[]): void {
    this.setFlags(list, true);
  }

  setUnFront(list: readonly (CMUTPos | null | undefined)[]): void {
    this.setFlags(list, false);
  }

  private setFlags(list: readonly (CMUTPos | null | undefined)[], v: boolean): void {
    for (const p of list) {
      if (!p) continue;
      if (isTailPos(p)) this._pop = v;
      else {
        const fr = this.__front[p.column];
        if (fr && p.row >= 0 && p.row < fr.length) fr[p.row] = v;
      }
    }
  }

  // ---- moves ---------------------------------------------------------------------------------

  /** A column that just lost a tile: refill it from the tail when it ran empty, else turn its head up. */
  private afterRemoval(c: number, r: number, L: CMUTStepRecord[]): CMUTPos | undefined {
    if (this.colCount(c) === 0) {
      if (this._tail.length === 0) return undefined;
      const tile = this.tailRemove(0) as number;
      L.push({ operate: CMUTOperate.TailRemove, data: { tile, idx: 0 } });
      const pos = { column: c, row: r };
      this.add({ tile, pos }, true);
      L.push({ operate: CMUTOperate.Add, data: { tile, pos: { ...pos } } });
      return pos;
    }
    const h = this.headIndex(c);
    if (!this.isFront({ column: c, row: h })) {
      const head = { column: c, row: h };
      this.setFront([head]);
      L.push({ operate: CMUTOperate.SetFront, data: [head] });
    }
    return undefined;
  }

  private removeFromBoard(p: CMUTPos, tile: number, L: CMUTStepRecord[]): CMUTPos | undefined {
    if (this.isFront(p)) {
      this.setUnFront([p]);
      L.push({ operate: CMUTOperate.SetUnFront, data: [{ ...p }] });
    }
    this.remove(p);
    L.push({ operate: CMUTOperate.Remove, data: { tile, pos: { ...p } } });
    return this.afterRemoval(p.column, p.row, L);
  }

  /**
   * Removes two tiles that make ten. The remove-tiles prop pairs tiles at any depth, so by default
   * playability is not tested; taps and drags pass `playableOnly` so that a covered or face-down
   * tile is never removed by them.
   */
  async tryEliminate(
    firstIn: CMUTPosLike,
    secondIn: CMUTPosLike,
    opts: { playableOnly?: boolean } = {},
  ): Promise<CMUTEliminateResult> {
    let first = toPos(firstIn);
    let second = toPos(secondIn);
    if (opts.playableOnly && !(this.isAble(first) && this.isAble(second))) return NOT_REMOVED();
    if (isTailPos(first)) [first, second] = [second, first];
    if (isTailPos(first)) return NOT_REMOVED();
    const A = this.slot(first);
    if (A == null) return NOT_REMOVED();
    if (samePos(first, second)) return NOT_REMOVED();
    const B = this.tileAt(second);
    if (B === undefined || !checkTen(A, B)) return NOT_REMOVED();

    const L: CMUTStepRecord[] = [];
    const refills: [CMUTPos | undefined, CMUTPos | undefined] = [undefined, undefined];
    refills[0] = this.removeFromBoard(first, A, L);
    if (!isTailPos(second)) {
      if (second.column === first.column && first.row > second.row) second = { ...second, row: second.row + 1 };
      refills[1] = this.removeFromBoard(second, B, L);
    } else {
      let k = second.column;
      if (refills[0] === undefined || k !== 0) {
        if (refills[0] !== undefined) k -= 1;
        this.tailRemove(k);
        L.push({ operate: CMUTOperate.TailRemove, data: { tile: B, idx: k } });
        if (this._pop) {
          this._pop = false;
          L.push({ operate: CMUTOperate.SetUnFront, data: [{ ...TAIL_HEAD }] });
        }
      } else {
        // A's column took tail[0] as its refill, and that tile was B.
        refills[1] = this.removeFromBoard({ ...refills[0] }, B, L);
      }
    }
    const pop = !this.checkHeadTen() && this._tail.length > 0;
    if (pop && !this._pop) {
      this._pop = true;
      L.push({ operate: CMUTOperate.SetFront, data: [{ ...TAIL_HEAD }] });
    }
    if (!pop && this._pop && (refills[0] || refills[1])) {
      this._pop = false;
      L.push({ operate: CMUTOperate.SetUnFront, data: [{ ...TAIL_HEAD }] });
    }
    await this.recordsSteps(L);
    return [true, pop, refills];
  }

  /** Drops the tail head into a column with room; resolves whether a pop is due, nothing when nothing fell. */
  async fallTile(c: number): Promise<boolean | undefined> {
    const col = this._matrix[c];
    if (!Number.isInteger(c) || !col || col.length === 0 || col[0] !== null || this._tail.length === 0) return undefined;
    const L: CMUTStepRecord[] = [];
    const tile = this.tailRemove(0) as number;
    L.push({ operate: CMUTOperate.TailRemove, data: { tile, idx: 0 } });
    // Only a pop that was set is recorded as cleared, so undoing a fall never invents a pop.
    if (this._pop) {
      this._pop = false;
      L.push({ operate: CMUTOperate.SetUnFront, data: [{ ...TAIL_HEAD }] });
    }
    let h = this.headIndex(c);
    if (h < 0) h = col.length;
    else if (!this.isFront({ column: c, row: h })) {
      const head = { column: c, row: h };
      this.setFront([head]);
      L.push({ operate: CMUTOperate.SetFront, data: [head] });
    }
    const pos = { column: c, row: h - 1 };
    this.add({ tile, pos }, true);
    L.push({ operate: CMUTOperate.Add, data: { tile, pos: { ...pos } } });
    const pop = !this.checkHeadTen() && this._tail.length > 0;
    if (pop) {
      this._pop = true;
      L.push({ operate: CMUTOperate.SetFront, data: [{ ...TAIL_HEAD }] });
    }
    await this.recordsSteps(L);
    return pop;
  }

  // ---- judgement and help --------------------------------------------------------------------

  /** Won, lost, fall offered, or go on. */
  async check(): Promise<CMUTCheckResult> {
    return this.judge();
  }

  private judge(): CMUTCheckResult {
    const res: CMUTCheckResult = { is_end: false, allow_fall: { is: false, cols: [] }, is_failed: false };
    if (this._tail.length === 0 && this.boardCount() === 0) {
      res.is_end = true;
      return res;
    }
    const p = this._tail.length > 0 && this._pop ? this._tail[0] : undefined;
    const gaps = this.allowFall();
    if (gaps.length > 0) {
      if ((p !== undefined && this.checkHeadTen(p)) || this.checkHeadTen()) return res;
      res.allow_fall = { is: p !== undefined, cols: gaps };
      res.is_failed = p === undefined;
    } else {
      res.is_failed = p !== undefined ? !this.checkHeadTen(p) : !this.checkHeadTen();
    }
    return res;
  }

  /** Every tile left is a playable head: the board can clear itself pair by pair. */
  isAutoDone(): boolean {
    if (this._tail.length > 0 || this.boardCount() === 0) return false;
    return this._matrix.every((_, c) => this.colCount(c) < 2);
  }

  /** Every playable pair once, as two consecutive entries; the popped tail tile only ever second. */
  async getTips(): Promise<CMUTPos[]> {
    const cands: CMUTPos[] = [];
    this._matrix.forEach((_, c) => {
      const h = this.headIndex(c);
      if (h >= 0) cands.push({ column: c, row: h });
    });
    if (this._pop && this._tail.length > 0) cands.push({ ...TAIL_HEAD });
    const out: CMUTPos[] = [];
    cands.forEach((a, i) => {
      if (isTailPos(a)) return;
      const ta = this.tileAt(a);
      for (let j = i + 1; j < cands.length; j++) {
        const b = cands[j] as CMUTPos;
        if (checkTen(ta, this.tileAt(b))) out.push({ ...a }, { ...b });
      }
    });
    return out;
  }

  /** A board tile picked from the seed, at any depth, and its first partner on the board or in the tail. */
  async findTen(seed: number): Promise<[CMUTPos, CMUTPos]> {
    const colPick = AL_PR.randomItemWith(this._matrix, seed, (col: CMUTSlot[]) => col.some((t) => t !== null));
    if (!colPick) throw `矩阵没有符合条件的行: ${JSON.stringify(this._matrix)}`;
    const c = colPick.idx;
    const slotPick = AL_PR.randomItemWith(colPick.item as CMUTSlot[], seed, (t: CMUTSlot) => t !== null);
    if (!slotPick) throw `矩阵行没有符合条件的元素: ${JSON.stringify(colPick)}`;
    const a: CMUTPos = { column: c, row: slotPick.idx };
    const A = slotPick.item as number;
    for (let i = 0; i < this._matrix.length; i++) {
      const col = this._matrix[i] as CMUTSlot[];
      for (let r = 0; r < col.length; r++) {
        if (i === a.column && r === a.row) continue;
        if (checkTen(A, col[r])) return [a, { column: i, row: r }];
      }
    }
    const k = this._tail.findIndex((t) => checkTen(A, t));
    if (k >= 0) return [a, { column: k, row: -1 }];
    const msg =
      `没有找到符合条件的另一张麻将: (${a.column}, ${a.row}), ${A} -> ` +
      `${JSON.stringify(this._matrix)} -> ${JSON.stringify(this._tail)}`;
    console.error(msg);
    this.leave();
    throw msg;
  }

  // ---- step log ------------------------------------------------------------------------------

  stepKey(offset = 0): string {
    return `step_${this.step + offset}`;
  }

  /** Stores the records as the next step. */
  async recordsSteps(records: readonly CMUTStepRecord[]): Promise<void> {
    const step = records.map((r) => ({ operate: r.operate, data: r.data })) as CMUTStep;
    await this.cache.store(this.stepKey(1), step);
    this.step += 1;
  }

  /** Undoes the last step, record by record in reverse. */
  async tryBack(): Promise<void> {
    const key = this.stepKey(0);
    const list = this.step > 0 ? await this.cache.load(key) : null;
    if (list == null) throw `没有回退步骤的相关数据: ${key}`;
    // A damaged entry is refused whole, before any record of it is applied.
    const bad = Array.isArray(list) ? list.find((r) => !isStepRecord(r)) : list;
    if (bad !== undefined) throw `未知操作，无法步退: ${recordText(bad)}`;
    const records = list as CMUTStep;
    for (let i = records.length - 1; i >= 0; i--) this.applyBackward(records[i] as CMUTStepRecord);
    await this.cache.clear(key);
    this.step -= 1;
  }

  /** Replays the step after the last one. */
  async stepForward(): Promise<void> {
    const key = this.stepKey(1);
    const list = await this.cache.load(key);
    if (list == null) throw `没有步进的相关数据: ${key}`;
    const bad = Array.isArray(list) ? list.find((r) => !isStepRecord(r)) : list;
    if (bad !== undefined) throw `未知操作，无法步进: ${recordText(bad)}`;
    for (const r of list as CMUTStep) this.applyForward(r);
    this.step += 1;
  }

  private applyForward(r: CMUTStepRecord): void {
    switch (r.operate) {
      case CMUTOperate.Remove:
        this.remove(r.data.pos, true);
        break;
      case CMUTOperate.Add:
        this.add(r.data, true);
        break;
      case CMUTOperate.TailRemove:
        this.tailRemove(r.data.idx);
        break;
      case CMUTOperate.TailAdd:
        this.tailAdd(r.data);
        break;
      case CMUTOperate.Reshuffle:
        this.reshuffle(r.data);
        break;
      case CMUTOperate.ShuffleBack:
        this.shuffleBack(r.data);
        break;
      case CMUTOperate.SetFront:
        this.setFront(r.data);
        break;
      case CMUTOperate.SetUnFront:
        this.setUnFront(r.data);
        break;
    }
  }

  private applyBackward(r: CMUTStepRecord): void {
    switch (r.operate) {
      case CMUTOperate.Remove:
        this.add(r.data, false);
        break;
      case CMUTOperate.Add:
        this.remove(r.data.pos);
        break;
      case CMUTOperate.TailRemove:
        this.tailAdd(r.data);
        break;
      case CMUTOperate.TailAdd:
        this.tailRemove(r.data.idx);
        break;
      case CMUTOperate.Reshuffle:
        this.shuffleBack(r.data);
        break;
      case CMUTOperate.ShuffleBack:
        this.reshuffle(r.data);
        break;
      case CMUTOperate.SetFront:
        this.setUnFront(r.data);
        break;
      case CMUTOperate.SetUnFront:
        this.setFront(r.data);
        break;
    }
  }

  // ---- reshuffle -----------------------------------------------------------------------------

  private boardTiles(): number[] {
    const out: number[] = [];
    for (const col of this._matrix) for (const t of col) if (t !== null) out.push(t);
    return out;
  }

  /** Fills the columns from `rest`, each keeping its number of tiles packed against its last slot. */
  private refillColumns(rest: readonly number[]): void {
    const { row } = this.shape;
    let at = 0;
    this._matrix = this._matrix.map((col) => {
      const k = col.reduce<number>((n, t) => (t === null ? n : n + 1), 0);
      const next: CMUTSlot[] = [...this._mask_col.slice(0, row - k), ...rest.slice(at, at + k)];
      at += k;
      return next;
    });
  }

  /** Rebuilds board and tail from a seed; every column keeps its count, the tail its length, flags stay. */
  reshuffle(seed: string): void {
    const L = AL_PR.shuffle([...this.boardTiles(), ...this._tail], seed) as number[];
    const n = this._tail.length;
    this._tail = L.slice(0, n);
    this.refillColumns(L.slice(n));
  }

  /** The exact inverse of `reshuffle` with the same seed. */
  shuffleBack(seed: string): void {
    const L = AL_PR.unshuffle([...this._tail, ...this.boardTiles()], seed) as number[];
    const n = this._tail.length;
    this._tail = L.slice(L.length - n);
    this.refillColumns(L.slice(0, L.length - n));
  }

  /** The shuffle prop: reshuffles until the board is not lost (at most `max` tries, −1 for no bound). */
  async tryShuffle2(max = -1): Promise<boolean> {
    let filled = 0;
    for (let c = 0; c < this._matrix.length; c++) if (this.colCount(c) > 0) filled++;
    if (filled <= 1) return false;
    const records: CMUTStepRecord[] = [];
    let ok = false;
    let m = max;
    while (m !== 0) {
      m -= 1;
      const s = String(this.random());
      this.reshuffle(s);
      records.push({ operate: CMUTOperate.Reshuffle, data: s });
      if (!this.judge().is_failed) {
        ok = true;
        break;
      }
    }
    if (records.length > 0) await this.recordsSteps(records);
    return ok;
  }
}
