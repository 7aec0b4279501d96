import { EventTarget } from '../../engine/EventTarget';
import { DdpStorageKey, DdpTweenDuration } from './DdpAssets';
import { appDdpCacheStore, type DdpCacheStore } from './DdpCacheStore';
import { DdpClickRowAction, DdpEventName, DdpHintAction, DdpStepAction } from './DdpEnums';
import type {
  DdpClickRowItem,
  DdpDealData,
  DdpHintPair,
  DdpHintResult,
  DdpMoveData,
  DdpRoundSnapshot,
  DdpRowHighlight,
  DdpRowRun,
  DdpStepRecord,
  DdpUpgradeItem,
} from './DdpRecords';
import { selectRoundConfig, type DdpMission, type DdpRoundConf, type DdpRowLockRule } from './DdpRoundConfig';
import { checkDdpSnapshot } from './DdpSnapshot';
import { DdpTileMJKind, getDdpTileConf, type DdpTileConf } from './DdpTiles';
import { DdpFapaiIndexWeightedMap, DdpFapaiWeightedMap, getRandomWithWeight, type DdpWeightEntry } from './DdpWeights';

/** A random deal keeps drawing until a draw holds a tile, at most this many times. */
const MAX_DRAWS = 101;

export interface DdpRoundOptions {
  /** Uniform numbers in [0, 1); the platform's unseeded generator by default. */
  random?: () => number;
  /** Where the saved round lives; the edition-prefixed local storage by default. */
  store?: DdpCacheStore;
}

/**
 * Rules engine of the pair-match mode: eleven rows of stacked ranks, moves of equal runs,
 * merges of ten into two of the next rank, row locks, missions, hints and undo. It draws
 * nothing and runs no timers; every change is announced synchronously on `event`, and the
 * board is saved after each change.
 */
export class DdpRound {
  readonly event = new EventTarget();
  random: () => number;
  store: DdpCacheStore;

  /** One list per row, bottom tile first. */
  tableMaps: number[][] = [];
  roundConfig: DdpRoundConf | null = null;
  completeMission: number[] = [];
  mjFontKind: DdpTileMJKind = DdpTileMJKind.Wan;
  roundId = 0;
  onHint = false;
  stepRecordList: DdpStepRecord[] = [];
  upClickRow = -1;
  upClickRowItem: DdpRowRun | null = null;

  constructor(opts: DdpRoundOptions = {}) {
    this.random = opts.random ?? Math.random;
    this.store = opts.store ?? appDdpCacheStore;
  }

  // ---- set-up ---------------------------------------------------------------

  /** Starts a round on `conf` (the caller's copy, changed in place), reopening rows whose missions are done. */
  init(conf: DdpRoundConf, completed: number[] = [], fontKind: DdpTileMJKind = DdpTileMJKind.Wan, level = 0): void {
    this.roundConfig = conf;
    this.mjFontKind = fontKind;
    this.roundId = level;
    this.onHint = false;
    this.stepRecordList = [];
    this.forgetLift();
    this.completeMission = [...completed];
    for (const rule of conf.rowLockRules) {
      if (rule.unLockTile !== undefined && this.completeMission.includes(rule.unLockTile)) rule.unLock = true;
    }
    conf.sampleTile = [...new Set(conf.sampleTile)];
    this.tableMaps = conf.rowLockRules.map(() => []);
  }

  // ---- deal -----------------------------------------------------------------

  /** Deals the given per-row lists as they are, or a random deal when none are given. */
  push(lists?: number[][]): void {
    const random = !lists || lists.length === 0;
    // A random deal on a full board changes nothing at all: the lifted run and the hint stay,
    // no event, no save, no undo record (the view would keep a run raised that the rules forgot).
    if (random && this.getEmptyIndexCount() <= 0) return;
    this.forgetLift();
    this.clearHint();
    let dealt: number[][];
    if (random) {
      dealt = this.draw();
      for (let n = 1; n < MAX_DRAWS && !dealt.some((l) => l.length > 0); n++) dealt = this.draw();
    } else {
      dealt = this.tableMaps.map((_, r) => [...(lists[r] ?? [])]);
    }
    dealt.forEach((list, r) => (this.tableMaps[r] as number[]).push(...list));
    const data: DdpDealData = { tileIndexs: dealt, duration: DdpTweenDuration.Fapai };
    this.event.emit(DdpEventName.PushTiles, data);
    this.setCacheData();
    if (random) {
      this.stepRecordList.push({ action: DdpStepAction.Fapai, moveData: null, fapaiData: dealt.map((l) => [...l]) });
    }
  }

  /** One draw: per eligible row in ascending order, its count pick and then that many rank picks. */
  private draw(): number[][] {
    const conf = this.conf();
    const sample = conf.sampleTile;
    const top = Math.max(...sample);
    let rankTable = DdpFapaiIndexWeightedMap[top];
    if (!rankTable) {
      // Expected once every mission is done (rank 10 has no deal row): a warning, not a fault.
      console.warn('出错了,配置不存在:', top);
      rankTable = DdpFapaiIndexWeightedMap[1];
    }
    return this.tableMaps.map((row, r) => {
      const out: number[] = [];
      if (!this.rowIsUnLock(r) || this.rowIsAd(r)) return out;
      const free = conf.cells - row.length;
      if (free <= 0) return out;
      const count = Math.min(this.getRandomWithWeight(DdpFapaiWeightedMap[free]), free);
      for (let i = 0; i < count; i++) {
        const rank = this.getRandomWithWeight(rankTable);
        if (sample.includes(rank)) out.push(rank);
      }
      return out;
    });
  }

  getRandomWithWeight(list: readonly DdpWeightEntry[] | undefined): number {
    return getRandomWithWeight(list, this.random);
  }

  // ---- taps and moves -------------------------------------------------------

  /** A tap on a row: lift its top run, put it down, or move the lifted run onto it. */
  clickRow(row: number): void {
    this.clearHint();
    if (!this.rowIsUnLock(row)) return;
    const lifted = this.upClickRowItem;
    if (!lifted) {
      const run = this.getClickRow(row);
      if (run.indexs.length === 0) {
        console.log('点击空行，不需要提前牌');
        return;
      }
      this.upClickRow = row;
      this.upClickRowItem = run;
      this.emitClick(run, DdpClickRowAction.LiftUp, false, true);
      this.hintHighlightRow(row, run.tileIndex);
      return;
    }
    if (row === this.upClickRow) {
      this.forgetLift();
      this.emitClick(lifted, DdpClickRowAction.Down, false, true);
      return;
    }
    this.moveTiles(lifted, row);
  }

  private moveTiles(run: DdpRowRun, targetRow: number): void {
    const target = this.tableMaps[targetRow];
    if (!target) throw new Error(`这里不应该出错:${targetRow}`);
    const cells = this.conf().cells;
    if (target.length === 0) {
      this.moveTilesToRow(run.row, targetRow, run.indexs, run.tileIndex);
      return;
    }
    if (target[target.length - 1] !== run.tileIndex) {
      console.log('数字不相等，不可移动，需要放下');
      this.forgetLift();
      this.emitClick(run, DdpClickRowAction.Down, true, true);
      return;
    }
    if (target.length >= cells) {
      console.log('不可移动，位置已满');
      this.forgetLift();
      this.emitClick(run, DdpClickRowAction.Down, true, true);
      return;
    }
    const k = Math.min(cells - target.length, run.indexs.length);
    const stay = run.indexs.slice(0, run.indexs.length - k);
    const moving = run.indexs.slice(run.indexs.length - k);
    this.emitClick({ row: run.row, tileIndex: run.tileIndex, indexs: stay }, DdpClickRowAction.Down, false, false);
    this.moveTilesToRow(run.row, targetRow, moving, run.tileIndex);
  }

  /** Moves the top `srcIndexs.length` tiles of `srcRow` onto `targetRow`; undo passes `rollback`. */
  moveTilesToRow(srcRow: number, targetRow: number, srcIndexs: number[], tileIndex: number, rollback = false): void {
    const src = this.tableMaps[srcRow];
    const target = this.tableMaps[targetRow];
    if (!src || !target) throw new Error(`这里不应该出错:${src ? targetRow : srcRow}`);
    src.splice(Math.max(0, src.length - srcIndexs.length));
    const targetIndexs: number[] = [];
    for (let i = 0; i < srcIndexs.length; i++) {
      targetIndexs.push(target.length);
      target.push(tileIndex);
    }
    this.forgetLift();
    const data: DdpMoveData = { tileIndex, srcRow, srcIndexs: [...srcIndexs], targetRow, targetIndexs, rollback };
    this.event.emit(DdpEventName.MoveTilesToRow, data);
    if (src.length === 0 && this.rowIsAd(srcRow)) {
      (this.getRowRule(srcRow) as DdpRowLockRule).unLock = false;
      this.event.emit(DdpEventName.AddAdRowLock, { row: srcRow });
    }
    this.setCacheData();
    if (!rollback) {
      this.stepRecordList.push({
        action: DdpStepAction.MoveRow,
        moveData: { ...data, srcIndexs: [...data.srcIndexs], targetIndexs: [...targetIndexs] },
        fapaiData: [],
      });
    }
  }

  private emitClick(run: DdpRowRun, action: DdpClickRowAction, moveError: boolean, downSound: boolean): void {
    const item: DdpClickRowItem = {
      row: run.row,
      tileIndex: run.tileIndex,
      indexs: [...run.indexs],
      action,
      moveError,
      downSound,
    };
    this.event.emit(DdpEventName.ClickRow, [item]);
  }

  /** Rows the lifted run may go to: unlocked rows that are empty or not full and topped by its rank. */
  private hintHighlightRow(liftedRow: number, rank: number): void {
    const cells = this.conf().cells;
    const list: DdpRowHighlight[] = this.tableMaps.map((tiles, row) => {
      let highlight = false;
      // Locked rows are never highlighted: an ad row relocked with tiles in it ignores taps.
      if (row !== liftedRow && this.rowIsUnLock(row)) {
        if (tiles.length === 0) highlight = true;
        else if (tiles.length < cells && tiles[tiles.length - 1] === rank) highlight = true;
      }
      return { row, highlight };
    });
    this.event.emit(DdpEventName.HintHighlightRow, list);
  }

  // ---- merge and missions ---------------------------------------------------

  /** Merges every full row of one rank into two tiles of the next rank. Clears the undo log. */
  upgrade(): void {
    this.forgetLift();
    this.clearHint();
    const items: DdpUpgradeItem[] = [];
    for (const row of this.getUpgradeIndexs()) {
      const rank = (this.tableMaps[row] as number[])[0] as number;
      const next = this.getTileConfigByIndex(rank)?.upgrade;
      if (next === undefined) continue;
      const unLockTile = this.updateMissionStatus(next);
      this.tableMaps[row] = [next, next];
      items.push({ row, tileIndexs: [next, next], unLockTile });
    }
    this.event.emit(DdpEventName.UpgradeTiles, items);
    this.setCacheData();
    this.stepRecordList = [];
  }

  /** Completes the mission of `rank`; answers the rank, or 0 when there was nothing to complete. */
  private updateMissionStatus(rank: number): number {
    if (this.completeMission.includes(rank)) {
      console.log('任务已完成:', rank);
      return 0;
    }
    const mission = this.conf().missions.find((m) => m.target === rank);
    if (!mission) {
      console.log('没有设置任务:', rank);
      return 0;
    }
    this.completeMission.push(rank);
    const sample = this.conf().sampleTile;
    for (const t of mission.awardSampleTile ?? []) if (!sample.includes(t)) sample.push(t);
    this.checkGameOver();
    return rank;
  }

  private checkGameOver(): void {
    const missions: DdpMission[] = this.conf().missions;
    if (missions.every((m) => this.completeMission.includes(m.target))) {
      console.log('任务全部完成，游戏结束');
      this.event.emit(DdpEventName.GameOver);
    }
  }

  // ---- unlocking ------------------------------------------------------------

  /** Unlock by button, once the row's rank is dealable. */
  unLockRow(row: number): true | undefined {
    this.clearHint();
    const rule = this.getRowRule(row);
    if (!rule) {
      console.error('当前行不存在:', row);
      return undefined;
    }
    if (rule.unLockTile === undefined || !this.conf().sampleTile.includes(rule.unLockTile)) return undefined;
    return this.openRow(rule);
  }

  /** Unlock of an ad row; the caller has shown the rewarded ad. */
  unLockRowByAd(row: number): true | undefined {
    this.clearHint();
    const rule = this.getRowRule(row);
    if (!rule) {
      console.error('当前行不存在:', row);
      return undefined;
    }
    if (!rule.adUnLock) {
      console.error('不支持广告解锁:', row);
      return undefined;
    }
    return this.openRow(rule);
  }

  private openRow(rule: DdpRowLockRule): true {
    rule.unLock = true;
    this.event.emit(DdpEventName.UnLockRow, { row: rule.row });
    // Saved at once, so a reload does not relock a row the player has opened (or paid for).
    this.setCacheData();
    return true;
  }

  // ---- props ----------------------------------------------------------------

  /** Remove-tiles prop: pops the top tile of every row. Clears the undo log. */
  xiaopai(): true {
    this.forgetLift();
    this.clearHint();
    const removed = this.tableMaps.map((row) => (row.length > 0 ? [row.pop() as number] : []));
    this.event.emit(DdpEventName.PropXiaochu, removed);
    this.setCacheData();
    this.stepRecordList = [];
    return true;
  }

  /** Undo prop: takes back the last deal or move of the log. */
  huitui(): true | undefined {
    this.forgetLift();
    this.clearHint();
    const record = this.stepRecordList.pop();
    if (!record) return undefined;
    if (record.action === DdpStepAction.MoveRow && record.moveData) {
      const m = record.moveData;
      this.moveTilesToRow(m.targetRow, m.srcRow, m.targetIndexs, m.tileIndex, true);
    } else {
      this.huituiFapai(record);
    }
    return true;
  }

  private huituiFapai(record: DdpStepRecord): void {
    this.tableMaps.forEach((row, r) => {
      const n = record.fapaiData[r]?.length ?? 0;
      if (n > 0) row.splice(Math.max(0, row.length - n));
    });
    this.event.emit(DdpEventName.PropHuitui, record);
    // Saved too, so a reload does not bring the undone tiles back.
    this.setCacheData();
  }

  /** Shuffle prop: regroups the tiles of the non-ad rows by rank, highest rank first. Clears the undo log. */
  xipai(): true {
    this.forgetLift();
    this.clearHint();
    const conf = this.conf();
    const byRank = new Map<number, number>();
    this.tableMaps.forEach((row, r) => {
      if (this.rowIsAd(r)) return;
      for (const t of row) byRank.set(t, (byRank.get(t) ?? 0) + 1);
    });
    const ranks = [...byRank.keys()].sort((a, b) => b - a);
    const next: number[][] = this.tableMaps.map((row, r) => (this.rowIsAd(r) ? row : []));
    for (const r of conf.rowSort) {
      if (ranks.length === 0) break;
      if (!next[r] || !this.rowIsUnLock(r) || this.rowIsAd(r)) continue;
      const rank = ranks.shift() as number;
      // Tiles beyond one row, and ranks left when the rows run out, are dropped on purpose.
      next[r] = new Array<number>(Math.min(conf.cells, byRank.get(rank) ?? 0)).fill(rank);
    }
    this.tableMaps = next;
    const data: DdpDealData = { tileIndexs: next.map((l) => [...l]), duration: DdpTweenDuration.Fapai };
    this.event.emit(DdpEventName.PropXipai, data);
    this.setCacheData();
    this.stepRecordList = [];
    return true;
  }

  // ---- hints ----------------------------------------------------------------

  /** One hint per idle period; nothing while a run is lifted, an empty record until the next clear. */
  calcHint(): DdpHintResult | undefined {
    if (this.upClickRowItem) return undefined;
    if (this.onHint) return {};
    this.onHint = true;
    const full = this.getUpgradeIndexs();
    if (this.getEmptyIndexCount() <= 0 && full.length === 0) {
      console.log('提示挑战失败');
      return {};
    }
    const unlockable = this.conf().rowLockRules.find(
      (r) => !r.unLock && r.unLockTile !== undefined && this.completeMission.includes(r.unLockTile),
    );
    if (unlockable) return { action: DdpHintAction.UnlockRow, row: unlockable.row };
    if (full.length > 0) return { action: DdpHintAction.Upgrade, row: full[0] as number };
    const pairs = this.calcHintTile();
    if (pairs.length > 0) return { action: DdpHintAction.ClickTile, hintClickTile: pairs };
    return { action: DdpHintAction.Fapai };
  }

  /** Every ordered pair of rows with the same top rank where the second has room. */
  calcHintTile(): DdpHintPair[] {
    const cells = this.conf().cells;
    const full = new Set(this.getUpgradeIndexs());
    const pairs: DdpHintPair[] = [];
    this.tableMaps.forEach((a, rowA) => {
      if (a.length === 0 || full.has(rowA)) return;
      const top = a[a.length - 1] as number;
      this.tableMaps.forEach((b, rowB) => {
        if (rowB === rowA || b.length === 0 || b.length >= cells || b[b.length - 1] !== top) return;
        pairs.push({ rowA, rowB, hintRow: rowA, tileIndex: top });
      });
    });
    return pairs;
  }

  clearHint(): void {
    this.onHint = false;
    this.event.emit(DdpEventName.ClearHint);
  }

  // ---- queries --------------------------------------------------------------

  /** The run of tiles equal to the row's top tile. */
  getClickRow(row: number): DdpRowRun {
    const tiles = this.tableMaps[row] ?? [];
    if (tiles.length === 0) return { row, tileIndex: 0, indexs: [] };
    const top = tiles[tiles.length - 1] as number;
    let start = tiles.length - 1;
    while (start > 0 && tiles[start - 1] === top) start--;
    const indexs: number[] = [];
    for (let i = start; i < tiles.length; i++) indexs.push(i);
    return { row, tileIndex: top, indexs };
  }

  /** Free cells a deal may fill: unlocked non-ad rows x cells, minus the tiles in non-ad rows. */
  getEmptyIndexCount(): number {
    const conf = this.roundConfig;
    if (!conf || !conf.rowLockRules) throw new Error('出错了');
    const open = conf.rowLockRules.filter((r) => r.unLock && !r.adUnLock).length;
    return open * conf.cells - this.getUseCountLen();
  }

  /** Tiles in all rows that are not ad rows. */
  getUseCountLen(): number {
    let n = 0;
    this.tableMaps.forEach((row, r) => {
      if (!this.rowIsAd(r)) n += row.length;
    });
    return n;
  }

  /** Rows holding exactly `cells` tiles of one rank, ascending (rank 10 included). */
  getUpgradeIndexs(): number[] {
    const cells = this.roundConfig?.cells ?? 0;
    const rows: number[] = [];
    this.tableMaps.forEach((row, r) => {
      if (cells > 0 && row.length === cells && row.every((t) => t === row[0])) rows.push(r);
    });
    return rows;
  }

  getUpgradeTipRows(): number[] {
    return this.getUpgradeIndexs();
  }

  getRowRule(row: number): DdpRowLockRule | undefined {
    return this.roundConfig?.rowLockRules.find((r) => r.row === row);
  }

  rowIsUnLock(row: number): boolean {
    return this.getRowRule(row)?.unLock === true;
  }

  rowIsAd(row: number): boolean {
    return this.getRowRule(row)?.adUnLock === true;
  }

  getSampleTile(): number[] {
    return this.roundConfig?.sampleTile ?? [];
  }

  getCompleteMission(): number[] {
    return this.completeMission ?? [];
  }

  getTileConfigByIndex(rank: number): DdpTileConf | undefined {
    return getDdpTileConf(rank);
  }

  // ---- saved round ----------------------------------------------------------

  /** The board as it is saved. */
  snapshot(): DdpRoundSnapshot {
    const conf = this.conf();
    return {
      version: conf.version,
      sampleTile: [...conf.sampleTile],
      rowLockRules: conf.rowLockRules.map((r) => ({ ...r })),
      tableMaps: this.tableMaps.map((row) => [...row]),
      completeMission: [...this.completeMission],
      mjFontKind: this.mjFontKind,
      roundId: this.roundId,
    };
  }

  setCacheData(): void {
    if (!this.roundConfig) return;
    try {
      this.store.setItem(DdpStorageKey.RoundData, this.snapshot());
    } catch (err) {
      // A full or failing device store must not stop the game; the next change tries again.
      console.error('对对碰存档写入失败:', err);
    }
  }

  /**
   * The saved board of `level` in configuration `version`, or null. A record that cannot be
   * used (not a record, wrong shape, out-of-range values, or a board already won) is removed
   * with a log, so the caller starts a fresh board.
   */
  getCacheDataByRoundId(level: number, version: number, conf?: DdpRoundConf): DdpRoundSnapshot | null {
    let raw: unknown;
    try {
      raw = this.store.getItem(DdpStorageKey.RoundData);
    } catch (err) {
      console.error('对对碰存档读取失败:', err);
      return null;
    }
    if (raw === null || raw === undefined) return null;
    const against = conf ?? this.roundConfig ?? selectRoundConfig(level);
    const rec = typeof raw === 'object' && !Array.isArray(raw) ? (raw as Partial<DdpRoundSnapshot>) : null;
    if (rec && (rec.version !== version || rec.roundId !== level)) return null;
    const check = checkDdpSnapshot(raw, against);
    if (!check.ok) return this.discard(`存档已损坏(${check.reason})`);
    const done = check.snapshot.completeMission;
    if (against.missions.length > 0 && against.missions.every((m) => done.includes(m.target))) {
      // The win was not counted (its write failed); replaying a won board could never end.
      return this.discard('存档任务已全部完成');
    }
    return check.snapshot;
  }

  private discard(reason: string): null {
    console.warn('对对碰存档已丢弃:', reason);
    try {
      this.store.removeItem(DdpStorageKey.RoundData);
    } catch (err) {
      console.error('对对碰存档删除失败:', err);
    }
    return null;
  }

  // ---- helpers --------------------------------------------------------------

  private forgetLift(): void {
    this.upClickRow = -1;
    this.upClickRowItem = null;
  }

  private conf(): DdpRoundConf {
    if (!this.roundConfig) throw new Error('出错了');
    return this.roundConfig;
  }
}
