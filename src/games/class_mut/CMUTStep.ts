import { type CMUTPos, isPosRecord } from './CMUTPos';

/** The elementary changes a step is made of; the value is what the step log stores. */
export enum CMUTOperate {
  Remove = 'Remove',
  Add = 'Add',
  TailRemove = 'TailRemove',
  TailAdd = 'TailAdd',
  Reshuffle = 'Reshuffle',
  ShuffleBack = 'ShuffleBack',
  SetFront = 'SetFront',
  SetUnFront = 'SetUnFront',
}

export interface CMUTTileAt {
  tile: number;
  pos: CMUTPos;
}

export interface CMUTTailTile {
  tile: number;
  idx: number;
}

export type CMUTStepRecord =
  | { operate: CMUTOperate.Remove | CMUTOperate.Add | 'Remove' | 'Add'; data: CMUTTileAt }
  | { operate: CMUTOperate.TailRemove | CMUTOperate.TailAdd | 'TailRemove' | 'TailAdd'; data: CMUTTailTile }
  | { operate: CMUTOperate.Reshuffle | CMUTOperate.ShuffleBack | 'Reshuffle' | 'ShuffleBack'; data: string }
  | { operate: CMUTOperate.SetFront | CMUTOperate.SetUnFront | 'SetFront' | 'SetUnFront'; data: CMUTPos[] };

/** One recorded change of a game: its records, applied in order (undone in reverse). */
export type CMUTStep = CMUTStepRecord[];

function isTile(v: unknown): v is number {
  return Number.isInteger(v);
}

/** Whether a value read back from the game cache is a record this engine can apply. */
export function isStepRecord(v: unknown): v is CMUTStepRecord {
  if (typeof v !== 'object' || v === null) return false;
  const { operate, data } = v as { operate?: unknown; data?: unknown };
  const d = data as Record<string, unknown> | null | undefined;
  switch (operate) {
    case CMUTOperate.Remove:
    case CMUTOperate.Add:
      return typeof d === 'object' && d !== null && isTile(d.tile) && isPosRecord(d.pos);
    case CMUTOperate.TailRemove:
    case CMUTOperate.TailAdd:
      return typeof d === 'object' && d !== null && isTile(d.tile) && Number.isInteger(d.idx) && (d.idx as number) >= 0;
    case CMUTOperate.Reshuffle:
    case CMUTOperate.ShuffleBack:
      return typeof data === 'string';
    case CMUTOperate.SetFront:
    case CMUTOperate.SetUnFront:
      return Array.isArray(data) && data.every((p) => p == null || isPosRecord(p));
    default:
      return false;
  }
}

export function recordText(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
