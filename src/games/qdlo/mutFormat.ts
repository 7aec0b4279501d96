import { parseLayout } from './qdloRules';

/** One layout of the "mut" file: "1" is the easy stage, any other a hard stage. */
export interface CheckpointLayout {
  uuid: string;
  /** Comma-separated groups of [x,y] points, stacking order, lowest first. */
  data: string;
}

export interface MutFile {
  version: string;
  checkpoints: CheckpointLayout[];
}

export const MUT_TAG = 'mut';
export const EASY_UUID = '1';

/**
 * What keeps a "mut" record from building stages, or undefined when it can: the easy layout "1"
 * must be there, and every layout must read as an even, nonzero number of places.
 */
export function mutRecordProblem(rec: unknown): string | undefined {
  const list = (rec as Partial<MutFile> | null)?.checkpoints;
  if (!Array.isArray(list)) return 'no checkpoints';
  if (!list.some((c: Partial<CheckpointLayout> | null) => c?.uuid === EASY_UUID)) return `no layout ${EASY_UUID}`;
  for (const c of list as (Partial<CheckpointLayout> | null)[]) {
    let n = 0;
    try {
      n = typeof c?.data === 'string' ? parseLayout(c.data).flat().length : 0;
    } catch {
      n = 0;
    }
    if (n === 0 || n % 2 !== 0) return `layout ${String(c?.uuid)}: ${n} places`;
  }
  return undefined;
}
