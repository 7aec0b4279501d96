/*
 * Holds the node trees of the pair-match mode: tile, removal burst, board, action bar and rules
 * popup. Components are named by type string and receive their nodes through ref paths that start
 * below the prefab root, so a renamed or moved node needs its paths changed too. The board keeps
 * one template each for a tile row, a cell row and a mission item, and reaches the tile and burst
 * prefabs by asset path. Table and tiles are separate branches that line up because they share the
 * same column geometry.
 */
import type { ClipData } from '../../../engine/animation/clip';
import { type NodeData, type PrefabData, ref } from '../../../engine/assets/data';
import { DdpAnimName, DdpDispelPrefab, DdpTilePrefab } from '../../../games/ddp/DdpAssets';
import { button, CAPTION_ON_ORANGE, panel, popupMask, popupRootParts, text, WHITE } from '../common/popupParts';
import { progressBar } from '../games/gameParts';
import { VIDEO_BADGE } from '../games/paths';
import { DDP_DONE, DDP_LOCK, DDP_STAR } from './paths';

/**
 * Folder of the default tile body, which supplies the back and front frames. The face sprite is
 * given no frame, so a tile shows a blank front until its script sets one.
 */
const TILE_BODY = 'games/UI/images/topic/majiang/bf/no_601';

/** Row geometry: ten cells of 84.8 (106 x the board's cell scale 0.8). */
const ROW_W = 848;
/**
 * Height of both the cell row and the tile row. They must stay equal, or tiles drift away from
 * their cells further down the board.
 */
const ROW_H = 104;
/**
 * Together with the gap this makes the 84.8 step between cells; changing one without the other
 * breaks the fit in ROW_W.
 */
const CELL_W = 80;
/**
 * Half a gap is used as left padding, which leaves the other half at the right: 2.4 + 10 * 80 + 9
 * * 4.8 + 2.4 = 848, exactly ROW_W.
 */
const CELL_GAP = 4.8;

/**
 * Takes the path of a frame, not a frame object; the reference is resolved when the prefab is
 * loaded or instantiated.
 */
const sprite = (frame: string) => ({ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(frame) } });

/** One pair-match tile: body, front, face and a highlight frame. Pooled by its root name. */
export const ddpTilePrefab: PrefabData = {
  root: {
    name: 'ddp_tile',
    size: [104, 136],
    components: [
      {
        type: 'games/ddp/DdpTile',
        props: {
          img_index: ref.comp('engine/Sprite', 'face'),
          img_front: ref.comp('engine/Sprite', 'front'),
          img_back: ref.comp('engine/Sprite', 'back'),
          node_hint: ref.node('hint'),
        },
      },
    ],
    children: [
      { name: 'back', size: [104, 136], position: [0, -4], components: [sprite(`${TILE_BODY}/back`)] },
      { name: 'front', size: [104, 132], position: [0, 2], components: [sprite(`${TILE_BODY}/front`)] },
      { name: 'face', size: [92, 118], position: [0, 2], components: [{ type: 'engine/Sprite', props: {} }] },
      panel('hint', [112, 144], '#ffeb3b', { active: false, opacity: 110 }),
    ],
  },
};

/**
 * The star grows from 0.4 to 1.5 while it fades from 255 to 0. Its node starts at opacity 0 and
 * the animation has no playOnLoad, so nothing of it is seen until the script plays this clip
 * through bgAnim. At 0.4 s it ends before the burst goes back to the pool.
 */
const DISPEL_CLIP: ClipData[] = [
  {
    name: DdpAnimName.Dispel,
    duration: 0.4,
    tracks: [
      { prop: 'scale', keys: [{ time: 0, value: [0.4, 0.4, 1] }, { time: 0.4, value: [1.5, 1.5, 1], easing: 'sineOut' }] },
      { prop: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.4, value: 0 }] },
    ],
  },
];

/**
 * Emits for 0.2 s at 120 per second, about 24 particles, which stays below the cap of 30. Raising
 * the rate or the duration needs a higher totalParticles as well, or the cap cuts the burst short.
 * Each burst starts by itself through playOnLoad and fades from its own colour to white.
 */
const burst = (name: string, colour: string): NodeData => ({
  name,
  components: [
    {
      type: 'engine/ParticleSystem',
      props: { duration: 0.2, life: 0.3, lifeVar: 0.1, emissionRate: 120, totalParticles: 30, playOnLoad: true, startColor: colour, endColor: '#ffffff', speed: 260 },
    },
  ],
});

/** The burst where tiles merge or are removed; back in the pool after 0.5 s. */
export const ddpDispelPrefab: PrefabData = {
  root: {
    name: 'ddp_fx_dispel',
    components: [
      {
        type: 'games/ddp/DdpTxDispel',
        props: {
          bgAnim: ref.comp('engine/Animation', 'bg'),
          plist1: ref.comp('engine/ParticleSystem', 'p1'),
          plist2: ref.comp('engine/ParticleSystem', 'p2'),
        },
      },
    ],
    children: [
      { name: 'bg', size: [180, 180], opacity: 0, components: [sprite(DDP_STAR), { type: 'engine/Animation', props: { clips: DISPEL_CLIP as never } }] },
      burst('p1', '#fff176'),
      burst('p2', '#ffb74d'),
    ],
  },
};

// ---- board --------------------------------------------------------------------

const UNLOCK_CLIPS: ClipData[] = [
  {
    name: DdpAnimName.UnlockLoop,
    duration: 0.8,
    wrapMode: 'loop',
    tracks: [{ prop: 'scale', keys: [{ time: 0, value: [1, 1, 1] }, { time: 0.4, value: [1.04, 1.08, 1] }, { time: 0.8, value: [1, 1, 1] }] }],
  },
  {
    name: DdpAnimName.Unlock,
    duration: 0.4,
    tracks: [
      { prop: 'scale', keys: [{ time: 0, value: [1, 1, 1] }, { time: 0.4, value: [1.2, 1.4, 1] }] },
      { prop: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.4, value: 0 }] },
    ],
  },
];

/**
 * Pulses between opacity 60 and 160. The first and last keys are equal, so the loop has no jump.
 * It is the default clip and plays on load, so the script only has to show or hide the node.
 */
const UPGRADE_TIP_CLIP: ClipData[] = [
  {
    name: DdpAnimName.UpgradeTip,
    duration: 1,
    wrapMode: 'loop',
    tracks: [{ prop: 'opacity', keys: [{ time: 0, value: 60 }, { time: 0.5, value: 160 }, { time: 1, value: 60 }] }],
  },
];

/**
 * A cover as large as the row, used for its locked, unlockable and ad-locked states. All three
 * start inactive, so a fresh row is open until the script shows one of them. The button itself has
 * no transition; a cover that should move brings its own animation through extra, as the unlock
 * cover does.
 */
const rowButton = (name: string, colour: string, children: NodeData[], extra: NodeData['components'] = []): NodeData => ({
  name,
  size: [ROW_W, ROW_H],
  color: colour,
  opacity: 235,
  active: false,
  components: [sprite(WHITE), { type: 'engine/Button', props: { transition: 'none' } }, ...(extra ?? [])],
  children,
});

/**
 * Path from the board root to the row template: the tiles node, the map node made by column(),
 * then the row. The row's references are written against this full path, so the template resolves
 * only at this place in the board. Inside it, the highlight has width 0 and is anchored at its
 * right edge at x = 424, so widening it makes it grow leftwards across the row.
 */
const TROW = 'tiles/map/row';

/** One row of tiles; the tiles view clones it per row. */
const tilesRow: NodeData = {
  name: 'row',
  size: [ROW_W, ROW_H],
  components: [
    {
      type: 'games/ddp/DdpRoundTilesRow',
      props: {
        tiles: ref.node(`${TROW}/tiles`),
        txNodes: ref.node(`${TROW}/tx`),
        tilePrefab: ref.prefab(DdpTilePrefab),
        txDispelPrefab: ref.prefab(DdpDispelPrefab),
        itemRowBtn: ref.comp('engine/Button', `${TROW}/hit`),
        lockBtn: ref.comp('engine/Button', `${TROW}/lock`),
        unLockBtn: ref.comp('engine/Button', `${TROW}/unlock`),
        adLockBtn: ref.comp('engine/Button', `${TROW}/ad_lock`),
        upgradeTip: ref.node(`${TROW}/upgrade_tip`),
        upgradeTipFlash: ref.node(`${TROW}/upgrade_tip/flash`),
        highlightRowTip: ref.node(`${TROW}/highlight`),
      },
    },
  ],
  children: [
    { name: 'hit', size: [ROW_W, ROW_H], components: [{ type: 'engine/Button', props: { transition: 'none' } }] },
    panel('highlight', [0, ROW_H - 8], '#80deea', { anchor: [1, 0.5], position: [ROW_W / 2, 0], opacity: 120, active: false }),
    { name: 'tiles', size: [ROW_W, ROW_H] },
    { name: 'tx', size: [ROW_W, ROW_H] },
    panel('upgrade_tip', [ROW_W + 8, ROW_H + 6], '#ffd54f', {
      active: false,
      components: [{ type: 'engine/Animation', props: { clips: UPGRADE_TIP_CLIP as never, defaultClip: DdpAnimName.UpgradeTip, playOnLoad: true } }],
      children: [panel('flash', [ROW_W, 10], '#ffffff', { position: [0, ROW_H / 2 - 6], opacity: 180 })],
    }),
    rowButton('lock', '#546e7a', [
      { name: 'icon', position: [-120, 0], size: [64, 64], components: [sprite(DDP_LOCK)] },
      text('caption', '未解锁', { position: [40, 0], size: [260, 60], fontSize: 38 }),
    ]),
    rowButton(
      'unlock',
      '#43a047',
      [text('caption', '点击解锁', { size: [300, 60], fontSize: 44 })],
      [{ type: 'engine/Animation', props: { clips: UNLOCK_CLIPS as never } }],
    ),
    rowButton('ad_lock', '#5c6bc0', [
      { name: 'badge', position: [-150, 0], size: [64, 48], components: [sprite(VIDEO_BADGE)] },
      text('caption', '看视频解锁', { position: [40, 0], size: [320, 60], fontSize: 38 }),
    ]),
  ],
};

/** One row of cell backgrounds. */
const tableRow: NodeData = {
  name: 'row',
  size: [ROW_W, ROW_H],
  components: [{ type: 'games/ddp/DdpRoundTableRow', props: { cells: ref.node('table/map/row/cells'), cell: ref.node('table/map/row/cells/cell') } }],
  children: [
    {
      name: 'cells',
      size: [ROW_W, ROW_H],
      components: [{ type: 'engine/Layout', props: { type: 'horizontal', resizeMode: 'none', paddingLeft: CELL_GAP / 2, spacingX: CELL_GAP } }],
      children: [panel('cell', [CELL_W, ROW_H - 4], '#8d6e63', { opacity: 140 })],
    },
  ],
};

/**
 * Anchored at its top edge, the container grows downwards as rows are added and the first row
 * stays in place. Rows step by 104 + 15 = 119: with the top at 610, the first three rows start at
 * 610, 491 and 372, and the container is 3 * 104 + 2 * 15 = 342 high. The cell table and the tile
 * rows both use this function, so a change to the spacing moves them together.
 */
const column = (name: string, top: number, row: NodeData): NodeData => ({
  name: 'map',
  anchor: [0.5, 1],
  position: [0, top],
  size: [ROW_W, ROW_H],
  components: [{ type: 'engine/Layout', props: { type: 'vertical', resizeMode: 'container', spacingY: 15 } }],
  children: [row],
});

/**
 * Top edge of the first row, passed to both columns; different values would shift the tiles off
 * their cells.
 */
const BOARD_TOP = 610;
/**
 * Centre of the missions bar. Its frame is 150 high and so reaches down to 705 - 75 = 630, which
 * leaves 20 above the first row.
 */
const MISSION_Y = 705;
/**
 * Sets both the bar's length and the start of the mission list, so the two move together. With 560
 * the list begins at x = 40 - (560 + 62.4) / 2 = -271.2.
 */
const BAR_LEN = 560;
/**
 * Serves as the node's name and as the first part of the paths below it. That works because the
 * node sits directly under the board root; nesting it deeper would break those paths.
 */
const MROOT = 'missions';

/**
 * The tile is a nested instance of the tile prefab, renamed from its root name ddp_tile to "tile"
 * so that the tileNode path finds its DdpTile component. The done mark starts hidden, but the end
 * label starts visible, so the script has to hide it on items that are not the last.
 */
const missionItem: NodeData = {
  name: 'item',
  components: [
    {
      type: 'games/ddp/DdpRoundMissionItem',
      props: {
        tileNode: ref.comp('games/ddp/DdpTile', `${MROOT}/list/item/tile`),
        completeNode: ref.node(`${MROOT}/list/item/done`),
        lastTile: ref.node(`${MROOT}/list/item/last`),
      },
    },
  ],
  children: [
    { prefab: ref.prefab(DdpTilePrefab), name: 'tile' },
    { name: 'done', size: [56, 56], active: false, components: [sprite(DDP_DONE)] },
    text('last', '终点', { position: [0, -62], size: [100, 34], fontSize: 24, color: '#ffe082' }),
  ],
};

/** The board: missions bar above the cell table and the tile rows. */
export const ddpRoundMapPrefab: PrefabData = {
  root: {
    name: 'ddp_round_map_10',
    size: [1000, 1500],
    components: [
      {
        type: 'games/ddp/DdpRound',
        props: {
          missionScript: ref.comp('games/ddp/DdpRoundMission', MROOT),
          tilesScript: ref.comp('games/ddp/DdpRoundTiles', 'tiles'),
          tableScript: ref.comp('games/ddp/DdpRoundTable', 'table'),
        },
      },
    ],
    children: [
      {
        name: 'table',
        components: [{ type: 'games/ddp/DdpRoundTable', props: { tableMapNode: ref.node('table/map'), tableMapRowNode: ref.node('table/map/row') } }],
        children: [column('map', BOARD_TOP, tableRow)],
      },
      {
        name: 'tiles',
        components: [
          {
            type: 'games/ddp/DdpRoundTiles',
            props: {
              tilesMapNode: ref.node('tiles/map'),
              tilesMapRowNode: ref.node(TROW),
              tileTempParent: ref.node('tiles/temp'),
              fapaiParent: ref.node('tiles/fapai'),
              dispelTxParent: ref.node('tiles/fx'),
              txDispelPrefab: ref.prefab(DdpDispelPrefab),
            },
          },
        ],
        children: [column('map', BOARD_TOP, tilesRow), { name: 'temp' }, { name: 'fapai', position: [-330, -850] }, { name: 'fx' }],
      },
      {
        name: MROOT,
        position: [0, MISSION_Y],
        components: [
          {
            type: 'games/ddp/DdpRoundMission',
            props: {
              progressBar: ref.comp('engine/ProgressBar', `${MROOT}/bar`),
              missionList: ref.node(`${MROOT}/list`),
              missionItem: ref.node(`${MROOT}/list/item`),
              feipaiParent: ref.node('feipai'),
              tilePrefab: ref.prefab(DdpTilePrefab),
            },
          },
        ],
        children: [
          panel('frame', [980, 150], '#4e342e', { opacity: 200 }),
          text('title', '本局目标', { position: [-410, 40], size: [160, 44], fontSize: 30, color: '#ffe082' }),
          progressBar(`${MROOT}/bar`, BAR_LEN, [40, -10], '#ffb300'),
          { name: 'list', position: [40 - (BAR_LEN + 62.4) / 2, 0], children: [missionItem] },
        ],
      },
      { name: 'feipai' },
    ],
  },
};

/** Never opened; shipped so the path table resolves. */
export const ddpRoundMapStubPrefab: PrefabData = { root: { name: 'ddp_round_map' } };

// ---- action bar ---------------------------------------------------------------

const barButton = (name: string, caption: string, x: number, colour: string, extra: NodeData[] = [], binds = false, captionColour = '#ffffff'): NodeData => ({
  name,
  position: [x, 0],
  size: [220, 120],
  color: colour,
  components: [sprite(WHITE), { type: 'engine/Button' }, ...(binds ? [{ type: 'comm/binds/Button' }] : [])],
  children: [text('caption', caption, { size: [200, 90], fontSize: 44, color: captionColour }), ...extra],
});

/**
 * The paths contain props/ and the button's name, so the result must be a child of the props node
 * and its name unique there. The click event targets the button's own node and calls useProp on
 * its AdProp. The count badge and the ad badge occupy the same spot; the ad starts hidden, and
 * AdProp receives them as nodes_1_show and nodes_0_show to switch between. The prop argument is an
 * id, not a position: from left to right the menu passes 0, 2 and 1. The three action buttons
 * above have no click events in the data; DdpMenu gets them as references.
 */
const propButton = (name: string, caption: string, x: number, prop: number): NodeData => ({
  name,
  position: [x, 0],
  size: [150, 110],
  color: '#6d4c41',
  components: [
    sprite(WHITE),
    { type: 'engine/Button', props: { clickEvents: [{ target: ref.node(`props/${name}`), component: 'games/AdProp', handler: 'useProp', customEventData: '' }] } },
    { type: 'comm/binds/Button' },
    {
      type: 'games/AdProp',
      props: {
        prop_id: prop,
        max_count: -1,
        txt_left: ref.comp('engine/Label', `props/${name}/count/txt_left`),
        nodes_0_show: [ref.node(`props/${name}/ad`)],
        nodes_1_show: [ref.node(`props/${name}/count`)],
      },
    },
  ],
  children: [
    text('caption', caption, { position: [0, 8], size: [140, 60], fontSize: 36 }),
    { name: 'count', position: [52, 40], size: [52, 40], children: [panel('bg', [52, 40], '#e53935'), text('txt_left', '0', { size: [52, 40], fontSize: 26 })] },
    { name: 'ad', position: [52, 40], size: [52, 40], active: false, components: [sprite(VIDEO_BADGE)] },
  ],
});

/** Deal, merge, the ad shuffle and the three prop buttons. */
export const ddpMenuPrefab: PrefabData = {
  root: {
    name: 'ddp_menu',
    size: [1000, 280],
    components: [
      {
        type: 'games/ddp/DdpMenu',
        props: {
          pushBtn: ref.comp('engine/Button', 'actions/btn_push'),
          upgradeBtn: ref.comp('engine/Button', 'actions/btn_upgrade'),
          xipaiBtn: ref.comp('engine/Button', 'actions/btn_xipai'),
          failTipNode: ref.node('fail_tip'),
        },
      },
    ],
    children: [
      {
        name: 'actions',
        position: [0, 70],
        children: [
          barButton('btn_push', '发牌', -250, '#f57c00', [], false, CAPTION_ON_ORANGE),
          barButton('btn_upgrade', '合成', 0, '#2e7d32'),
          barButton('btn_xipai', '洗牌', 250, '#1565c0', [{ name: 'ad_badge', position: [80, 40], size: [64, 48], components: [sprite(VIDEO_BADGE)] }], true),
        ],
      },
      {
        name: 'props',
        position: [0, -70],
        children: [propButton('prop_xiaopai', '消牌', -200, 0), propButton('prop_huitui', '回退', 0, 2), propButton('prop_xipai', '洗牌', 200, 1)],
      },
      text('fail_tip', '没有空位了，试试道具吧', { position: [0, 160], size: [700, 60], fontSize: 36, color: '#ff8a80' }),
    ],
  },
};

// ---- introduction ---------------------------------------------------------------

/** The rules popup. */
export const ddpIntroductionPrefab: PrefabData = {
  root: {
    name: 'ddp_introduction',
    components: [{ type: 'popup/Base' }, ...popupRootParts()],
    children: [
      popupMask(true),
      panel('panel', [860, 900], '#fff8e1', {
        children: [
          text('title', '玩法介绍', { position: [0, 360], size: [600, 80], fontSize: 56, color: '#5d4037' }),
          text('line_1', '点击一行，拿起顶上相同的牌', { position: [0, 200], size: [800, 60], fontSize: 36, color: '#5d4037' }),
          text('line_2', '再点另一行，放到相同的牌上或空行', { position: [0, 120], size: [800, 60], fontSize: 36, color: '#5d4037' }),
          text('line_3', '一行十张相同的牌，合成两张更大的牌', { position: [0, 40], size: [800, 60], fontSize: 36, color: '#5d4037' }),
          text('line_4', '合成出10即可过关！', { position: [0, -40], size: [800, 60], fontSize: 40, color: '#bf360c' }),
          button('btn_ok', '知道了', [0, -300], { component: 'popup/Base', handler: 'push' }),
        ],
      }),
    ],
  },
};
