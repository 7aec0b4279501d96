/**
 * Placeholder art: every sprite frame name maps to a small drawing recipe (a size and a list of
 * primitives) that the backend paints once into a texture. No binary art ships with the game.
 * Pure data, no DOM: the recipes are tested headless.
 */
export type Primitive =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; r: number; fill?: string; stroke?: string; lineWidth?: number }
  | { kind: 'circle'; cx: number; cy: number; r: number; fill?: string; stroke?: string; lineWidth?: number }
  | { kind: 'text'; x: number; y: number; text: string; size: number; fill: string; bold?: boolean };

export interface Recipe {
  width: number;
  height: number;
  prims: Primitive[];
  /**
   * Nine-slice borders for stretchable panels: corners keep their shape at any node size.
   * Such frames get their name drawn over them by the backend ("labelled panel").
   */
  slice?: number;
  /** Text the backend writes over a sliced panel. */
  caption?: string;
}

/** Font stack for every text we draw; named explicitly so screenshots are stable where the CJK font is installed. */
export const FONT_FAMILY = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif';

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九'];
const SUITS: Record<number, { glyph: string; colour: string }> = {
  0: { glyph: '萬', colour: '#c62828' },
  1: { glyph: '條', colour: '#2e7d32' },
  2: { glyph: '筒', colour: '#1565c0' },
};
const HONOURS: Record<number, { glyph: string; colour: string }> = {
  31: { glyph: '東', colour: '#263238' },
  32: { glyph: '南', colour: '#263238' },
  33: { glyph: '西', colour: '#263238' },
  34: { glyph: '北', colour: '#263238' },
  35: { glyph: '中', colour: '#c62828' },
  36: { glyph: '發', colour: '#2e7d32' },
  37: { glyph: '白', colour: '#546e7a' },
  38: { glyph: '春', colour: '#ad1457' },
  39: { glyph: '夏', colour: '#ef6c00' },
  40: { glyph: '秋', colour: '#8d6e63' },
  41: { glyph: '冬', colour: '#0277bd' },
  42: { glyph: '梅', colour: '#c2185b' },
};
/** Tile-back colours by set id, after the sets' catalogue names (classic green, bright yellow, dragon-year red). */
const BACKS: Record<string, string> = { no_601: '#2f8f4e', no_602: '#e0b227', no_603: '#c0392b' };

const TILE_W = 104;
const TILE_H = 152;

/** "a/b/c/spriteFrame" and "a/b/c" name the same frame. */
export function normaliseFrameName(name: string): string {
  return name.endsWith('/spriteFrame') ? name.slice(0, -'/spriteFrame'.length) : name;
}

/** A tile face by its code: numeral over suit for the suits, a single glyph for honours and pictures. Null for other codes. */
export function tileFace(code: number): Recipe | null {
  const suit = SUITS[Math.floor(code / 10)];
  const rank = code % 10;
  if (code < 30 && suit && rank >= 1 && rank <= 9) {
    return {
      width: TILE_W,
      height: TILE_H,
      prims: [
        { kind: 'text', x: TILE_W / 2, y: 44, text: NUMERALS[rank - 1]!, size: 50, fill: suit.colour, bold: true },
        { kind: 'text', x: TILE_W / 2, y: 108, text: suit.glyph, size: 54, fill: suit.colour, bold: true },
      ],
    };
  }
  const honour = HONOURS[code];
  if (honour) {
    return { width: TILE_W, height: TILE_H, prims: [{ kind: 'text', x: TILE_W / 2, y: TILE_H / 2, text: honour.glyph, size: 72, fill: honour.colour, bold: true }] };
  }
  return null;
}

function tileBody(kind: string, set: string): Recipe | null {
  if (kind === 'front') {
    return {
      width: TILE_W,
      height: TILE_H,
      prims: [
        { kind: 'rect', x: 2, y: 6, w: TILE_W - 4, h: TILE_H - 8, r: 14, fill: '#b9ad8f' },
        { kind: 'rect', x: 2, y: 2, w: TILE_W - 4, h: TILE_H - 10, r: 14, fill: '#fbf6e6', stroke: '#8d8062', lineWidth: 3 },
      ],
    };
  }
  if (kind === 'back') {
    const colour = BACKS[set] ?? '#2f8f4e';
    return {
      width: TILE_W,
      height: TILE_H,
      prims: [
        { kind: 'rect', x: 2, y: 2, w: TILE_W - 4, h: TILE_H - 4, r: 14, fill: colour, stroke: '#1b1b1b', lineWidth: 3 },
        { kind: 'rect', x: 14, y: 14, w: TILE_W - 28, h: TILE_H - 28, r: 8, stroke: 'rgba(255,255,255,0.55)', lineWidth: 3 },
      ],
    };
  }
  return null;
}

function badge(text: string, fill: string, textFill = '#ffffff'): Recipe {
  return {
    width: 128,
    height: 128,
    prims: [
      { kind: 'circle', cx: 64, cy: 64, r: 58, fill, stroke: 'rgba(0,0,0,0.35)', lineWidth: 5 },
      { kind: 'text', x: 64, y: 66, text, size: 60, fill: textFill, bold: true },
    ],
  };
}

function commodity(id: string): Recipe | null {
  const n = Number(id);
  if (n === 101) return badge('消', '#7e57c2');
  if (n === 102) return badge('回', '#26a69a');
  if (n === 103) return badge('洗', '#ef6c00');
  if (n === 201) return badge('♥', '#e53935');
  if (n === 301) return badge('金', '#f9a825', '#7a4b00');
  if (n >= 401 && n <= 413) {
    return {
      width: 128,
      height: 128,
      prims: [
        { kind: 'circle', cx: 64, cy: 64, r: 58, fill: '#f8bbd0', stroke: '#c2185b', lineWidth: 5 },
        { kind: 'circle', cx: 64, cy: 80, r: 20, fill: '#f48fb1' },
        { kind: 'circle', cx: 44, cy: 48, r: 7, fill: '#3e2723' },
        { kind: 'circle', cx: 84, cy: 48, r: 7, fill: '#3e2723' },
        { kind: 'text', x: 64, y: 82, text: String(n - 400), size: 26, fill: '#880e4f', bold: true },
      ],
    };
  }
  if (n === 501) {
    const face = tileFace(1);
    return { width: TILE_W, height: TILE_H, prims: [...tileBody('front', '')!.prims, ...face!.prims.slice(1)] };
  }
  if (n >= 601 && n <= 603) return tileBody('back', `no_${n}`);
  return null;
}

/** A wooden chest; the open one shows its coins. */
function chest(open: boolean): Recipe {
  return {
    width: 160,
    height: 140,
    prims: [
      { kind: 'rect', x: 14, y: 60, w: 132, h: 74, r: 10, fill: '#8d5524', stroke: '#4e2a0a', lineWidth: 5 },
      ...(open
        ? [
            { kind: 'rect' as const, x: 14, y: 8, w: 132, h: 34, r: 10, fill: '#a0652e', stroke: '#4e2a0a', lineWidth: 5 },
            { kind: 'circle' as const, cx: 58, cy: 58, r: 16, fill: '#f9a825', stroke: '#7a4b00', lineWidth: 3 },
            { kind: 'circle' as const, cx: 86, cy: 52, r: 16, fill: '#fbc02d', stroke: '#7a4b00', lineWidth: 3 },
            { kind: 'circle' as const, cx: 108, cy: 60, r: 14, fill: '#f9a825', stroke: '#7a4b00', lineWidth: 3 },
          ]
        : [
            { kind: 'rect' as const, x: 14, y: 30, w: 132, h: 40, r: 14, fill: '#a0652e', stroke: '#4e2a0a', lineWidth: 5 },
            { kind: 'rect' as const, x: 68, y: 56, w: 24, h: 30, r: 5, fill: '#fbc02d', stroke: '#7a4b00', lineWidth: 3 },
          ]),
    ],
  };
}

/** Small kit icons by the last segment of their name; anything else falls back to a labelled panel. */
function kitIcon(last: string): Recipe | null {
  switch (last) {
    case 'red_dot':
    case 'reddot':
      return { width: 40, height: 40, prims: [{ kind: 'circle', cx: 20, cy: 20, r: 18, fill: '#f44336', stroke: '#ffffff', lineWidth: 3 }] };
    case 'gold':
    case 'coin':
      return badge('金', '#f9a825', '#7a4b00');
    case 'stamina':
    case 'heart':
      return badge('♥', '#e53935');
    case 'star':
      return badge('★', '#ffca28', '#8d6e00');
    case 'lock':
      return badge('锁', '#78909c');
    case 'ad':
    case 'video':
      return badge('▶', '#43a047');
    case 'white':
    case 'solid':
      // A plain stretchable fill: nodes tint it (panels, bars) and fade it (modal masks).
      return { width: 32, height: 32, slice: 8, prims: [{ kind: 'rect', x: 0, y: 0, w: 32, h: 32, r: 8, fill: '#ffffff' }] };
    case 'finger':
      return badge('☝', '#ffe0b2', '#5d4037');
    case 'chest_closed':
    case 'chest_open':
      return chest(last === 'chest_open');
    case 'default_head':
      return {
        width: 128,
        height: 128,
        prims: [
          { kind: 'rect', x: 0, y: 0, w: 128, h: 128, r: 20, fill: '#cfd8dc' },
          { kind: 'circle', cx: 64, cy: 50, r: 24, fill: '#90a4ae' },
          { kind: 'rect', x: 24, y: 82, w: 80, h: 46, r: 22, fill: '#90a4ae' },
        ],
      };
    default:
      return null;
  }
}

function hashColour(name: string): string {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  const hue = (h >>> 0) % 360;
  // Light, so that a node tint still reads as its own colour.
  return `hsl(${hue}, 40%, 82%)`;
}

/** A rounded panel in a colour of its own, stretchable, captioned with its short name. */
export function labelledPanel(name: string): Recipe {
  const segs = name.split('/');
  const last = segs[segs.length - 1] || name;
  return {
    width: 96,
    height: 96,
    slice: 30,
    caption: last,
    prims: [{ kind: 'rect', x: 2, y: 2, w: 92, h: 92, r: 26, fill: hashColour(name), stroke: 'rgba(255,255,255,0.9)', lineWidth: 4 }],
  };
}

/** The recipe a frame name draws. Every name has one: unknown names get a labelled panel. */
export function recipeFor(rawName: string): Recipe {
  const name = normaliseFrameName(rawName);
  const segs = name.split('/');
  const last = segs[segs.length - 1] ?? '';
  const folder = segs[segs.length - 2] ?? '';
  if (name.includes('/majiang/words/') && /^\d+$/.test(last)) {
    const face = tileFace(Number(last));
    if (face) return face;
  }
  if (name.includes('/majiang/bf/')) {
    const body = tileBody(last, folder);
    if (body) return body;
  }
  if (folder === 'commodity') {
    const m = /^no_\d+_(\d+)$/.exec(last);
    const icon = m ? commodity(m[1]!) : null;
    if (icon) return icon;
  }
  return kitIcon(last) ?? labelledPanel(name);
}
