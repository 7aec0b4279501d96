/*
 * Holds the data of the flying coin, the display it lands on and the combo banner. The display
 * refers to the coin prefab by path and hands its component the start, control and end nodes of a
 * flight. Refs are paths below the prefab root, so renaming or moving a child means changing its
 * ref too.
 */
import { type NodeData, type PrefabData, ref } from '../../../../engine/assets/data';
import { coinIcon, progressBar, text } from '../gameParts';
import { COIN } from '../paths';

import { GOLD_COIN } from '../index';

/** One flying coin; pooled. */
export const goldCoinPrefab: PrefabData = {
  root: { name: 'gold_coin', size: [48, 48], components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(COIN) } }] },
};

/**
 * Must stay a multiple of 8 to fill whole rows; the prefab test expects exactly 64 points.
 */
const CTRL_COUNT = 64;

/** Control points spread over the board below the display: 8 columns of 8, so flights bend differently. */
function ctrls(): NodeData {
  const children: NodeData[] = [];
  for (let i = 0; i < CTRL_COUNT; i++) {
    const col = i % 8;
    const row = Math.floor(i / 8);
    // Columns run from -420 to 420, centred on the holder, and rows go down from -200 to -830,
    // just above the start node at -900. For example, i = 10 gives column 2, row 1 and the
    // position [-180, -290].
    children.push({ name: `ctrl_${i}`, position: [-420 + col * 120, -200 - row * 90] });
  }
  // The name must match the `nodes_ctrl` ref. The node sets no position, so the points are laid
  // out relative to the holder.
  return { name: 'ctrls', children };
}

/** The coin display of the make-ten and layered scenes: coins start over the board and land on the icon. */
export const goldHolderPrefab: PrefabData = {
  root: {
    name: 'gold_holder',
    size: [240, 80],
    components: [
      {
        type: 'games/GoldHolder',
        props: {
          txt_hold: ref.comp('engine/Label', 'txt_hold'),
          node_start: ref.node('start'),
          nodes_ctrl: ref.node('ctrls'),
          node_end: ref.node('coin_icon'),
          prefab_gold: ref.prefab(GOLD_COIN),
          fly_duration: 0.2,
          max_duration: 0.1,
        },
      },
    ],
    children: [
      coinIcon('coin_icon', [-70, 0]),
      text('txt_hold', '0', { position: [40, 0], size: [160, 60], fontSize: 44, color: '#ffd54f' }),
      { name: 'start', position: [0, -900] },
      ctrls(),
    ],
  },
};

/** The combo banner: "连击", "x0" and "0s", sliding in from the right. */
export const comboPrefab: PrefabData = {
  root: {
    name: 'combo',
    size: [320, 140],
    components: [
      {
        type: 'games/Combo',
        props: {
          bar_time: ref.comp('engine/ProgressBar', 'banner/bar_time'),
          txt_combo: ref.comp('engine/Label', 'banner/txt_combo'),
          txt_time: ref.comp('engine/Label', 'banner/txt_time'),
          txt_combo_: ref.comp('engine/Label', 'banner/txt_combo_'),
          node_combo: ref.node('banner'),
          limit_combo: 299,
          duration: 0.5,
        },
      },
    ],
    children: [
      {
        name: 'banner',
        size: [320, 140],
        children: [
          text('title', '连击', { position: [-80, 30], size: [140, 60], fontSize: 44, color: '#ffcc80' }),
          text('txt_combo', 'x0', { position: [70, 30], size: [160, 70], fontSize: 56, color: '#ffeb3b' }),
          text('txt_time', '0s', { position: [110, -35], size: [90, 40], fontSize: 30 }),
          text('txt_combo_', '0', { position: [-130, -35], size: [60, 40], fontSize: 24, color: '#e0e0e0' }),
          progressBar('banner/bar_time', 200, [-10, -35], '#ffb300'),
        ],
      },
    ],
  },
};
