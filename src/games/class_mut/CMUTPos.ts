/** A make-ten position: row 0 or more is a board slot; row −1 is the tail, `column` then being the tail index. */
export interface CMUTPos {
  column: number;
  row: number;
}

/** The same position as the views carry it: [column, row]. */
export type CMUTIJ = readonly [number, number];

export type CMUTPosLike = CMUTPos | CMUTIJ;

/** The board size: number of columns and slots per column. */
export interface CMUTMatrixShape {
  column: number;
  row: number;
}

/** The tail head, as the pop records name it. */
export const TAIL_HEAD: Readonly<CMUTPos> = Object.freeze({ column: 0, row: -1 });

export function toPos(p: CMUTPosLike): CMUTPos {
  if (Array.isArray(p)) return { column: (p as CMUTIJ)[0], row: (p as CMUTIJ)[1] };
  const q = p as CMUTPos;
  return { column: q.column, row: q.row };
}

export function isTailPos(p: CMUTPos): boolean {
  return p.row === -1;
}

/** Whether an [column, row] pair names the position. */
export function sameIJ(a: CMUTIJ, p: CMUTPos): boolean {
  return a[0] === p.column && a[1] === p.row;
}

export function samePos(a: CMUTPos, b: CMUTPos): boolean {
  return a.column === b.column && a.row === b.row;
}

export function isPosRecord(v: unknown): v is CMUTPos {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return Number.isInteger(o.column) && Number.isInteger(o.row);
}
