import { AL_PR } from '../../framework/AL_PR';

/** The values a layered deal draws from, in table order. */
export const QDLO_VALUES: readonly number[] = [2, 3, 4, 5, 6, 7, 8, 12, 13, 14, 15, 16, 17, 18, 22, 23, 24, 25, 26, 27, 28, 38, 39, 40, 41, 42];

/** What the pair rule needs of a tile: who it is and its value. */
export interface QDLOTileLike {
  readonly uuid: string;
  readonly index: number;
}

/**
 * The layered pair rule, with the entering tile as a and a tray tile as b: two suit tiles of one
 * kind that make ten, or two equal picture tiles.
 */
export function AllowEliminate(a: QDLOTileLike, b: QDLOTileLike): boolean {
  if (a === b || a.uuid === b.uuid) return false;
  const x = a.index;
  const y = b.index;
  if (Math.floor(x / 10) === Math.floor(y / 10) && (x + y) % 10 === 0 && y <= 30) return true;
  return x > 30 && x === y;
}

/** The value that always pairs with v. */
export function partnerOf(v: number): number {
  if (v > 30) return v;
  return 10 * Math.floor(v / 10) + (10 - (v % 10));
}

/** The deal's seed: the last 8 characters of a fraction written in base 16. */
export function seedText(r: number): string {
  return r.toString(16).slice(-8);
}

/**
 * n values in pairs: n / 2 seeded draws over the value table, then their partners in the same
 * order, so places k and n / 2 + k hold a pair.
 */
export function dealValues(n: number, seed: string): number[] {
  if (!Number.isInteger(n) || n <= 0 || n % 2 !== 0) throw new Error(`布局坐标数量必须为正偶数: ${n}`);
  const drawn = AL_PR.randomItems(QDLO_VALUES, n / 2, seed).map((p) => p.item);
  return [...drawn, ...drawn.map(partnerOf)];
}

export interface QDLOPlace {
  x: number;
  y: number;
  z: number;
}

/**
 * Reads a layout text: groups "[[x,y],[x,y],...]" in a comma-separated run. An item without
 * exactly two numbers is logged and dropped; a text without any group is an error.
 */
export function parseLayout(text: string): QDLOPlace[][] {
  const groups = text.match(/\[\[.*?\]\]/g);
  if (!groups || groups.length === 0) throw new Error('布局没有坐标组');
  return groups.map((g) => {
    const out: QDLOPlace[] = [];
    for (const raw of g.match(/\[.*?\]/g) ?? []) {
      const item = raw.startsWith('[[') ? raw.slice(1) : raw;
      const nums = item.match(/\d+(?:\.\d+)?/g) ?? [];
      if (nums.length !== 2) {
        console.error('坐标非两位构成:', item);
        continue;
      }
      out.push({ x: Number(nums[0]), y: Number(nums[1]), z: 1 });
    }
    return out;
  });
}

/** An axis-aligned box (x, y: bottom-left corner). */
export interface QDLOBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Boxes that only share an edge still overlap. */
export function boxesIntersect(a: QDLOBox, b: QDLOBox): boolean {
  return !(a.x + a.width < b.x || b.x + b.width < a.x || a.y + a.height < b.y || b.y + b.height < a.y);
}

/**
 * For each box in stacking order, the later boxes that overlap it, in order; the scan stops
 * after `depth` of them, and never for a negative depth.
 */
export function coveringOf(boxes: readonly QDLOBox[], depth: number): number[][] {
  const out: number[][] = [];
  for (let i = 0; i < boxes.length; i++) {
    const mine: number[] = [];
    const a = boxes[i]!;
    for (let j = i + 1; j < boxes.length; j++) {
      if (!boxesIntersect(a, boxes[j]!)) continue;
      mine.push(j);
      if (depth >= 0 && mine.length >= depth) break;
    }
    out.push(mine);
  }
  return out;
}

/** The first tray tile, in slot order, that the entering tile pairs with; -1 when none. */
export function partnerIndex<T extends QDLOTileLike>(tray: readonly T[], entering: T): number {
  return tray.findIndex((t) => AllowEliminate(entering, t));
}
