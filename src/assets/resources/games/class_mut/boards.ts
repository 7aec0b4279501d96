/*
 * Turns level recipes into board prefabs for the make-ten modes. The recipe's column and row
 * counts go through boardGeometry, which picks bands and scale; columns then lays out empty slots
 * in unscaled units, and the matrix node applies the scale to them all. boardPrefab joins this
 * with the tail pile, the teaching texts and the empty layers, and wires them to the table, matrix
 * and tail components by ref path. Callers get one board through levelBoardPrefab or the whole set
 * through boardPrefabs.
 */
import { type NodeData, type PrefabData, ref } from '../../../../engine/assets/data';
import type { CMUTCheckpointRecipe } from '../../../../games/class_mut/CMUTCheckpointConfig';
import { CMUT_TABLES_108, CMUT_TABLES_136, CMUTLevelRecipes } from '../../../../games/class_mut/CMUTLevels';
import { text, WHITE } from '../../common/popupParts';
import { RULE_ON_BOARD, ruleLine } from './popups';
import { TILE_H, TILE_W } from './tiles';

import { CMUT_FAIL_POP, CMUT_FALL_TIP, CMUT_MAJIANG } from './paths';

export { CMUT_FAIL_POP };

/**
 * Distances between neighbouring slot centres before scaling. Ten columns take 10 * 104 = 1040,
 * exactly MAX_WIDTH, so a single band of ten is not shrunk by its width.
 */
const PITCH_X = 104;
const PITCH_Y = 152;
const BAND_GAP = 40;
/** Widest and tallest the columns may be, so the tail, props, coins and settings keep their room. */
const MAX_WIDTH = 1040;
const MAX_HEIGHT = 1100;
/** Where the top of the columns stands in the board (the board root sits at the screen centre). */
const MATRIX_TOP = 720;
const TAIL_Y = -560;
const PILE_PLACES = 6;

/** The column layout of a board: how many bands, columns per band and the scale that fits them. */
export function boardGeometry(column: number, row: number): { bands: number; perBand: number; scale: number } {
  // Wide boards of up to four rows split into two bands; with five rows or more they stay in one
  // band and are scaled down instead. So 12 columns of 4 rows give two bands of 6, while 14
  // columns of 5 rows stay in one band.
  const bands = row >= 5 || column <= 10 ? 1 : 2;
  const perBand = Math.ceil(column / bands);
  const height = bands * row * PITCH_Y + (bands - 1) * BAND_GAP;
  // The tighter limit wins and boards are never enlarged. Two bands of 6 by 4 are 624 wide and 2 *
  // 4 * 152 + 40 = 1256 high, so height decides and the scale is 1100 / 1256, about 0.88.
  const scale = Math.min(1, MAX_WIDTH / (perBand * PITCH_X), MAX_HEIGHT / height);
  return { bands, perBand, scale };
}

function columns(r: CMUTCheckpointRecipe): NodeData[] {
  const { perBand } = boardGeometry(r.column, r.row);
  const out: NodeData[] = [];
  for (let c = 0; c < r.column; c++) {
    const band = Math.floor(c / perBand);
    // The last band may be shorter and is centred by its own count. With 13 columns perBand is 7,
    // so the second band holds 6 and runs from x -260 to 260, where the first runs from -312 to
    // 312.
    const inBand = Math.min(perBand, r.column - band * perBand);
    const x = (c % perBand - (inBand - 1) / 2) * PITCH_X;
    // The origin is the top edge of the first band and y falls from there; with 4 rows the second
    // band starts at -(608 + 40) = -648.
    const y = -band * (r.row * PITCH_Y + BAND_GAP);
    const slots: NodeData[] = [];
    for (let s = 0; s < r.row; s++) {
      // Half a pitch puts the slot's centre inside its row, giving y -76, then -228. Slot names
      // count from 0, whereas column names count from 1.
      slots.push({ name: `slot_${s}`, position: [0, -PITCH_Y / 2 - s * PITCH_Y], size: [TILE_W, TILE_H], color: '#000000', opacity: 40, components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }] });
    }
    out.push({ name: `col_${c + 1}`, position: [x, y], children: slots });
  }
  return out;
}

function tail(): NodeData {
  const pile: NodeData[] = [];
  // Each place steps 14 left and 4 up from the one before, so the sixth stands at [-70, 20] and
  // the pile looks fanned.
  for (let k = 0; k < PILE_PLACES; k++) pile.push({ name: `pos_${k}`, position: [-k * 14, k * 4] });
  return {
    name: 'tail',
    position: [0, TAIL_Y],
    scale: 0.9,
    components: [
      {
        type: 'class_mut/TailComp',
        props: { txt_left: ref.comp('engine/Label', 'tail/txt_left'), tail_deck: ref.node('tail/deck'), head: ref.node('tail/head') },
      },
    ],
    children: [
      { name: 'deck', position: [-220, 0], children: pile },
      { name: 'head_bg', position: [200, 0], size: [TILE_W + 16, TILE_H + 16], color: '#ffe082', opacity: 160, components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }] },
      { name: 'head', position: [200, 0], size: [TILE_W, TILE_H] },
      text('txt_left', '0', { position: [-260, -110], size: [200, 60], fontSize: 44 }),
      text('txt_left_title', '剩余', { position: [-260, 110], size: [200, 60], fontSize: 36 }),
    ],
  };
}

/** The teaching texts of the first two boards. */
function lessons(tag: string, below: number): NodeData[] {
  // Lessons are chosen by the recipe's exact tag, and the two tags write their numerals
  // differently; a tag that matches neither gets no lesson.
  if (tag === '第一关') {
    return [
      text('txt_lesson', '教学关卡', { position: [0, below], size: [400, 60], fontSize: 48, color: '#ffe082' }),
      ruleLine('rule_1', '同类型数字牌相加', '等于10即可配对消除！', [0, below - 70], 38, RULE_ON_BOARD),
      ruleLine('rule_2', '相同的字牌', '可以直接配对消除！', [0, below - 130], 38, RULE_ON_BOARD),
    ];
  }
  if (tag === '第2关') {
    return [
      text('txt_lesson', '练习关卡', { position: [0, below], size: [400, 60], fontSize: 48, color: '#ffe082' }),
      {
        name: 'rule_1',
        position: [0, below - 70],
        size: [900, 60],
        components: [{ type: 'engine/RichText', props: { string: `<color=${RULE_ON_BOARD.rest}>遇到麻烦时就使用底部的</color><color=${RULE_ON_BOARD.lead}>强力道具</color><color=${RULE_ON_BOARD.rest}>吧！</color>`, fontSize: 38 } }],
      },
    ];
  }
  return [];
}

/**
 * A bare parent without components. The order of these layers among the board's children sets
 * which tiles cover which, so the drag layer comes last of them.
 */
const layer = (name: string): NodeData => ({ name });

/** A level board: recipe, controller, columns of slots, tail and the tile layers, bottom to top. */
export function boardPrefab(path: string, r: CMUTCheckpointRecipe): PrefabData {
  // Keeps the part after the last slash as the root name; a path without a slash is used whole.
  const file = path.slice(path.lastIndexOf('/') + 1);
  // Pools are keyed by root names: the 108 folder's endless board must not pass for the 136 one.
  const name = path.startsWith(`${CMUT_TABLES_108}/`) ? `${file}_108` : file;
  const g = boardGeometry(r.column, r.row);
  // The same sum as in boardGeometry, now scaled, so a change to one needs the other. One band of
  // 4 rows at scale 1 is 608 high, which puts the lesson title at 720 - 608 - 70 = 42.
  const height = (g.bands * r.row * PITCH_Y + (g.bands - 1) * BAND_GAP) * g.scale;
  // The introduction is a path in the recipe but a prefab ref in the component, so it is taken out
  // and converted, or set to null when absent. The other values pass through unchanged.
  const { prefab_introduction, ...values } = r;
  return {
    root: {
      name,
      components: [
        { type: 'class_mut/CheckpointConfig', props: { ...values, prefab_introduction: prefab_introduction ? ref.prefab(prefab_introduction) : null } },
        {
          type: 'class_mut/TableComp',
          props: {
            prefab_tile: ref.prefab(CMUT_MAJIANG),
            matrix: ref.comp('class_mut/MatrixComp', 'matrix'),
            tail: ref.comp('class_mut/TailComp', 'tail'),
            drag_target: ref.node('layer_drag'),
            matrix_target: ref.node('layer_matrix'),
            tail_target: ref.node('layer_tail'),
            popup_fail: ref.prefab(CMUT_FAIL_POP),
            fall_prefab: ref.prefab(CMUT_FALL_TIP),
            click_mask: ref.node('click_mask'),
          },
        },
      ],
      children: [
        {
          name: 'matrix',
          position: [0, MATRIX_TOP],
          scale: g.scale,
          components: [{ type: 'class_mut/MatrixComp', props: { fall_target: ref.node('layer_fall'), add_target: ref.node('layer_add') } }],
          children: columns(r),
        },
        ...lessons(r.tag, MATRIX_TOP - height - 70),
        tail(),
        layer('layer_matrix'),
        layer('layer_tail'),
        layer('layer_fall'),
        layer('layer_add'),
        layer('layer_drag'),
        { name: 'click_mask', active: false, size: [3000, 3000], components: [{ type: 'engine/InputBlocker' }] },
      ],
    },
  };
}

/** Every board prefab by path. */
/** The board of a path the level table lists. */
export function levelBoardPrefab(path: string): PrefabData {
  const r = CMUTLevelRecipes[path];
  // Fails with the path in the message instead of letting boardPrefab trip over a missing recipe.
  if (!r) throw new Error(`no level recipe for board "${path}"`);
  return boardPrefab(path, r);
}

/**
 * Builds all the boards at once, unlike levelBoardPrefab, which builds just the one asked for.
 */
export function boardPrefabs(): [string, PrefabData][] {
  return Object.entries(CMUTLevelRecipes).map(([path, r]) => [path, boardPrefab(path, r)]);
}

export { CMUT_TABLES_136 };
