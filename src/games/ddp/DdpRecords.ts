import type { DdpClickRowAction, DdpHintAction, DdpStepAction } from './DdpEnums';
import type { DdpRowLockRule } from './DdpRoundConfig';
import type { DdpTileMJKind } from './DdpTiles';

/** The run of tiles equal to a row's top tile. */
export interface DdpRowRun {
  row: number;
  /** Rank of the top tile, 0 for an empty row. */
  tileIndex: number;
  /** Ascending cell indexes of the run; empty for an empty row. */
  indexs: number[];
}

export interface DdpMoveData {
  tileIndex: number;
  srcRow: number;
  /** Indexes the tiles had in the source row. */
  srcIndexs: number[];
  targetRow: number;
  /** Indexes they take in the target row, ascending. */
  targetIndexs: number[];
  /** True when the move undoes an earlier move. */
  rollback: boolean;
}

/** One entry of the undo log. */
export interface DdpStepRecord {
  action: DdpStepAction;
  /** The move, null for a deal. */
  moveData: DdpMoveData | null;
  /** For a deal: one list per row of the ranks it appended; empty for a move. */
  fapaiData: number[][];
}

export interface DdpClickRowItem {
  row: number;
  tileIndex: number;
  indexs: number[];
  action: DdpClickRowAction;
  /** The put-down follows a refused move. */
  moveError: boolean;
  /** The view may play the put-down sound. */
  downSound: boolean;
}

export interface DdpUpgradeItem {
  row: number;
  /** The row after the merge: two tiles of the next rank. */
  tileIndexs: number[];
  /** Target of a mission this merge completed, else 0. */
  unLockTile: number;
}

export interface DdpDealData {
  /** One rank list per row: tiles appended by a deal, or the complete rows after a shuffle. */
  tileIndexs: number[][];
  duration: number;
}

export interface DdpRowHighlight {
  row: number;
  highlight: boolean;
}

export interface DdpHintPair {
  rowA: number;
  rowB: number;
  /** Equals `rowA`. */
  hintRow: number;
  /** The common top rank. */
  tileIndex: number;
}

/** A hint; an empty record stands for no hint. */
export interface DdpHintResult {
  action?: DdpHintAction;
  /** For `UnlockRow` and `Upgrade`. */
  row?: number;
  /** For `ClickTile`. */
  hintClickTile?: DdpHintPair[];
}

/** Payload of `UnLockRow` and `AddAdRowLock`. */
export interface DdpRowEvent {
  row: number;
}

/** The saved board, written whole to device-local storage. */
export interface DdpRoundSnapshot {
  version: number;
  sampleTile: number[];
  rowLockRules: DdpRowLockRule[];
  tableMaps: number[][];
  completeMission: number[];
  mjFontKind: DdpTileMJKind;
  roundId: number;
}
