/**
 * The tile layouts of the layered mode. "1" is the easy stage as shipped; "2" to "9" are built by
 * a deterministic generator seeded by the uuid, on a half-tile grid (51.5 × 64.5 over a pitch of
 * 103 × 129), so the data is never typed by hand and is the same on every build.
 */
import SparkMD5 from 'spark-md5';
import type { CheckpointLayout, MutFile } from '../../games/qdlo/mutFormat';
import { mulberry32 } from '../../engine/mulberry32';

export const EASY_LAYOUT =
  '[[380,1270.5],[380,1208.5],[540,1270.5],[540,1208.5],[700,1270.5],[700,1208.5],[380,981.5],[380,959.5],[540,981.5],[540,959.5],[700,981.5],[700,959.5]]';

/** Group sizes (in text order) and the tallest pile of each hard layout. */
export const HARD_LAYOUTS: readonly { uuid: string; groups: readonly number[]; pile: number }[] = [
  { uuid: '2', groups: [12, 12, 190, 11, 11], pile: 7 },
  { uuid: '3', groups: [150, 19, 12, 12, 11, 12], pile: 9 },
  { uuid: '4', groups: [174, 11, 11, 11, 11], pile: 7 },
  { uuid: '5', groups: [217, 11, 12], pile: 8 },
  { uuid: '6', groups: [165, 43, 12, 12], pile: 9 },
  { uuid: '7', groups: [175, 11, 11, 5, 12, 12], pile: 8 },
  { uuid: '8', groups: [168, 12, 16, 5, 5, 11, 11], pile: 9 },
  { uuid: '9', groups: [10, 10, 10, 10, 28, 160], pile: 8 },
];

export const GRID = { x0: 229, y0: 587, dx: 51.5, dy: 64.5, columns: 13, rows: 17 } as const;

type Pt = [number, number];

function ax(i: number): number {
  return GRID.x0 + GRID.dx * i;
}
function ay(j: number): number {
  return GRID.y0 + GRID.dy * j;
}

/** mulberry32 seeded by the uuid's characters. */
function rng(uuid: string): () => number {
  let a = 0x9e3779b9;
  for (const ch of uuid) a = Math.imul(a ^ ch.charCodeAt(0), 0x85ebca6b) >>> 0;
  return mulberry32(a);
}

/**
 * The body: layers alternating full-pitch and half-offset places over the middle of the grid,
 * narrowing by one pitch every few layers, so upper layers sit across the joints of lower ones.
 */
function body(count: number, halfFirst: boolean): Pt[] {
  const out: Pt[] = [];
  for (let inset = 0; out.length < count; inset++) {
    const rounds = inset === 0 ? 3 : 2;
    const iMin = 2 + 2 * inset;
    const iMax = 10 - 2 * inset;
    const jMin = 2 + 2 * inset;
    const jMax = 16 - 2 * inset;
    if (iMin > iMax || jMin > jMax) throw new Error('layout body too large: ' + String(count));
    for (let r = 0; r < rounds; r++) {
      for (const half of halfFirst ? [true, false] : [false, true]) {
        const o = half ? 1 : 0;
        for (let j = jMin + o; j <= jMax - o; j += 2) {
          for (let i = iMin + o; i <= iMax - o; i += 2) {
            if (out.length >= count) return out;
            out.push([ax(i), ay(j)]);
          }
        }
      }
    }
  }
  return out;
}

/** Pile places around the body: the outer columns (every other pitch) and the bottom row. */
function pileAnchors(): { at: Pt; step: Pt }[] {
  const out: { at: Pt; step: Pt }[] = [];
  for (let j = 0; j <= 16; j += 4) {
    out.push({ at: [ax(0), ay(j)], step: [1, 0] });
    out.push({ at: [ax(12), ay(j)], step: [-1, 0] });
  }
  for (let i = 2; i <= 10; i += 2) out.push({ at: [ax(i), ay(0)], step: [0, 1] });
  return out;
}

/** A pile of n tiles: all on one place, or shifted 12 to 16 px per tile towards the board's inside. */
function pile(n: number, anchor: { at: Pt; step: Pt }, rand: () => number): Pt[] {
  const px = rand() < 1 / 3 ? 0 : 12 + Math.floor(rand() * 5);
  const out: Pt[] = [];
  for (let k = 0; k < n; k++) out.push([anchor.at[0] + anchor.step[0] * px * k, anchor.at[1] + anchor.step[1] * px * k]);
  return out;
}

/** One hard layout as groups of points, in text order. */
export function hardLayoutGroups(uuid: string, groups: readonly number[], tallest: number): Pt[][] {
  const rand = rng(uuid);
  const big = groups.indexOf(Math.max(...groups));
  const anchors = pileAnchors();
  const halfFirst = rand() < 0.5;
  // Spread the piles over the anchors in a fixed but layout-dependent order.
  const order = anchors.map((a) => ({ a, key: rand() })).sort((p, q) => p.key - q.key);
  let next = 0;
  return groups.map((size, g) => {
    if (g === big) return body(size, halfFirst);
    const pts: Pt[] = [];
    for (let left = size; left > 0; ) {
      const n = Math.min(tallest, left);
      const anchor = order[next % order.length]!.a;
      next++;
      pts.push(...pile(n, anchor, rand));
      left -= n;
    }
    return pts;
  });
}

function num(v: number): string {
  return String(Math.round(v * 10) / 10);
}

export function layoutText(groups: readonly Pt[][]): string {
  return groups.map((g) => '[' + g.map(([x, y]) => `[${num(x)},${num(y)}]`).join(',') + ']').join(',');
}

export function buildCheckpoints(): CheckpointLayout[] {
  return [
    { uuid: '1', data: EASY_LAYOUT },
    ...HARD_LAYOUTS.map((h) => ({ uuid: h.uuid, data: layoutText(hardLayoutGroups(h.uuid, h.groups, h.pile)) })),
  ];
}

/** The version is the MD5 of the layouts, so a changed layout refreshes every device's cached copy. */
export function buildMut(): MutFile {
  const checkpoints = buildCheckpoints();
  return { version: SparkMD5.hash(JSON.stringify(checkpoints)), checkpoints };
}
