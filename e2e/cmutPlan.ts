// A small planner for make-ten boards seen through the mode probe: the browser test plays a level
// to its win with it. It follows the game's own rules for pairs, refills from the tail and drops.
import { checkTen, headsHoldTen } from '../src/games/class_mut/CMUTTileIndex';

export type CmutMove = { kind: 'pair'; a: number; b: number | 'tail' } | { kind: 'fall'; column: number };

interface Board {
  matrix: (number | null)[][];
  tail: number[];
  pop: boolean;
}

const headIndex = (col: readonly (number | null)[]): number => col.findIndex((t) => t !== null);
const heads = (m: Board['matrix']): number[] => m.flatMap((col) => (headIndex(col) >= 0 ? [col[headIndex(col)]!] : []));

function moves(s: Board): CmutMove[] {
  const out: CmutMove[] = [];
  const hs = s.matrix.map(headIndex);
  for (let a = 0; a < hs.length; a++) {
    if (hs[a]! < 0) continue;
    const ta = s.matrix[a]![hs[a]!];
    for (let b = a + 1; b < hs.length; b++) if (hs[b]! >= 0 && checkTen(ta, s.matrix[b]![hs[b]!])) out.push({ kind: 'pair', a, b });
    if (s.pop && s.tail.length > 0 && checkTen(ta, s.tail[0])) out.push({ kind: 'pair', a, b: 'tail' });
  }
  if (s.pop && s.tail.length > 0) s.matrix.forEach((col, c) => col.length > 0 && col[0] === null && out.push({ kind: 'fall', column: c }));
  return out;
}

/** Takes a column's head off; a column left empty takes the tail's head in its place. Whether it refilled. */
function removeHead(s: Board, c: number): boolean {
  const col = s.matrix[c]!;
  const h = headIndex(col);
  col[h] = null;
  if (col.some((t) => t !== null) || s.tail.length === 0) return false;
  col[h] = s.tail.shift()!;
  return true;
}

function apply(prev: Board, mv: CmutMove): Board {
  const s: Board = { matrix: prev.matrix.map((c) => [...c]), tail: [...prev.tail], pop: prev.pop };
  if (mv.kind === 'fall') {
    const col = s.matrix[mv.column]!;
    const tile = s.tail.shift()!;
    const h = headIndex(col);
    col[(h < 0 ? col.length : h) - 1] = tile;
    s.pop = !headsHoldTen(heads(s.matrix)) && s.tail.length > 0;
    return s;
  }
  let refilled = removeHead(s, mv.a);
  if (mv.b !== 'tail') refilled = removeHead(s, mv.b) || refilled;
  else if (!refilled) {
    s.tail.shift();
    s.pop = false;
  } else {
    // the refill was the tail tile being paired
    removeHead(s, mv.a);
  }
  const pop = !headsHoldTen(heads(s.matrix)) && s.tail.length > 0;
  if (pop) s.pop = true;
  else if (s.pop && refilled) s.pop = false;
  return s;
}

const won = (s: Board): boolean => s.tail.length === 0 && s.matrix.every((c) => c.every((t) => t === null));

/** The moves that clear the board from here, or null when none do (searched depth first, positions seen once). */
export function planWin(start: Board, limit = 200_000): CmutMove[] | null {
  const seen = new Set<string>();
  const walk = (s: Board): CmutMove[] | null => {
    if (won(s)) return [];
    const key = JSON.stringify(s);
    if (seen.has(key) || seen.size > limit) return null;
    seen.add(key);
    for (const mv of moves(s)) {
      const rest = walk(apply(s, mv));
      if (rest) return [mv, ...rest];
    }
    return null;
  };
  return walk(start);
}
