/*
 * Builds the data of three popups (rewards, a single collectable, out of stamina) and of the
 * recorder button, and maps each to its asset path for the lazy manifest entries. The popups share
 * the same frame: a root with its component, screen fitting and clips, then a mask, then a panel.
 * References are paths from the prefab root, so renaming or moving a node means changing its path
 * as well. The recorder button is a plain node with one child per state, of which only the first
 * state and the reward mark start active.
 */
import { PrefabPath } from '../../../app/PrefabPath';
import { type NodeData, type PrefabData, type PropValue, ref } from '../../../engine/assets/data';
import { button, buttonRow, panel, popupMask, popupRootParts, text, WHITE } from '../common/popupParts';

import { BTN_SCREENCAP } from './viewPaths';

/**
 * The same path as `VIDEO_MARK` in `paths.ts`, under which the manifest lists the frame; change
 * both together.
 */
export const VIDEO_MARK_FRAME = 'common/ui/kit/video';

/** Cells per row of the reward popup: the lower row needs three, the upper the rest of the longest list. */
const REWARD_CELLS = 3;

/**
 * `row` must be the name of a direct child of `panel`, as the references are built from it. The
 * offset `i - 1` centres exactly three cells, at -220, 0 and 220; another value of `REWARD_CELLS`
 * needs another offset.
 */
function rewardCell(row: string, i: number): NodeData {
  const at = `panel/${row}/item_${i}`;
  return {
    name: `item_${i}`,
    position: [(i - 1) * 220, 0],
    size: [180, 200],
    components: [{ type: 'comm/CommRewardItem', props: { commoditySprite: ref.comp('engine/Sprite', `${at}/commoditySprite`), commodityLabel: ref.comp('engine/Label', `${at}/commodityLabel`) } }],
    children: [
      { name: 'commoditySprite', position: [0, 30], size: [128, 128], components: [{ type: 'engine/Sprite' }] },
      text('commodityLabel', '', { position: [0, -70], size: [180, 50], fontSize: 40, color: '#5d4037' }),
    ],
  };
}

/**
 * The one `name` goes to both the node and its cells, which keeps the cells' paths in step with
 * the row.
 */
const row = (name: string, y: number): NodeData => ({ name, position: [0, y], size: [700, 220], children: Array.from({ length: REWARD_CELLS }, (_, i) => rewardCell(name, i)) });

/** A button whose component binds the click itself. */
function btn(name: string, caption: string, position: [number, number], color = '#f0a030'): NodeData {
  const b = button(name, caption, position);
  // Only the fill changes: the caption keeps the dark brown that `button` gives it, so pass a fill
  // light enough for dark text. `plainButton` in `parts.ts` picks its caption colour from the fill
  // instead.
  return { ...b, color };
}

/** A video badge in the corner of a button. */
const videoBadge = (): NodeData => ({ name: 'video', position: [150, 45], size: [56, 42], components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(VIDEO_MARK_FRAME) } }] });

/**
 * The popup's own component goes first, followed by the fitting and the default opening and
 * closing clips.
 */
const popupRoot = (component: string, props: Readonly<Record<string, PropValue>>): NodeData['components'] => [
  { type: component, props },
  ...popupRootParts(),
];

/**
 * The mask has no click event here, so a tap beside the panel does not close the popup. The double
 * button needs a badge next to its caption, and `btn` takes no extra children, so a throwaway
 * button named `x` is built just to borrow its caption; it never enters the tree. Two 360 wide
 * buttons with a gap of 40 take 760 of the panel's 900.
 */
export const rewardPrefab: PrefabData = {
  root: {
    name: 'reward',
    components: popupRoot('comm/CommReward', {
      content1: ref.node('panel/content1'),
      content2: ref.node('panel/content2'),
      closeBtn: ref.comp('engine/Button', 'panel/buttons/closeBtn'),
      doubleGainBtn: ref.comp('engine/Button', 'panel/buttons/doubleGainBtn'),
    }),
    children: [
      popupMask(false),
      panel('panel', [900, 900], '#fff3e0', {
        children: [
          text('title', '恭喜获得', { position: [0, 360], color: '#5d4037', fontSize: 56 }),
          row('content1', 170),
          row('content2', -60),
          buttonRow('buttons', [0, -320], [
            btn('closeBtn', '确认', [0, 0], '#8bc34a'),
            { ...btn('doubleGainBtn', '双倍领取', [0, 0]), children: [...(btn('x', '双倍领取', [0, 0]).children ?? []), videoBadge()] },
          ], 40),
        ],
      }),
    ],
  },
};

/**
 * `commodityAnimParent` is empty in the data and overlaps the picture, 40 lower, so the component
 * holding both references decides what appears there. The share button targets itself: its click
 * calls `share` on the `comm/ShareComp` of the same node, and `hide_nodes` lists that node so the
 * component can hide it. Its path therefore appears twice and must change in both places.
 */
export const rewardCollectPrefab: PrefabData = {
  root: {
    name: 'reward_collect',
    components: popupRoot('comm/CommRewardCollect', {
      commoditySprite: ref.comp('engine/Sprite', 'panel/commoditySprite'),
      commodityAnimParent: ref.node('panel/commodityAnimParent'),
      commodityLabel: ref.comp('engine/Label', 'panel/commodityLabel'),
      getwayLabel: ref.comp('engine/Label', 'panel/getwayLabel'),
      closeBtn: ref.comp('engine/Button', 'panel/closeBtn'),
      useBtn: ref.comp('engine/Button', 'panel/useBtn'),
    }),
    children: [
      popupMask(false),
      panel('panel', [900, 1000], '#fff3e0', {
        children: [
          text('title', '恭喜获得', { position: [0, 420], color: '#5d4037', fontSize: 56 }),
          { name: 'commoditySprite', position: [0, 200], size: [256, 256], components: [{ type: 'engine/Sprite' }] },
          { name: 'commodityAnimParent', position: [0, 160], size: [256, 256] },
          text('commodityLabel', '', { position: [0, 20], color: '#5d4037', fontSize: 48 }),
          text('getwayLabel', '', { position: [0, -60], size: [800, 60], color: '#8d6e63', fontSize: 34 }),
          btn('closeBtn', '关闭', [-220, -250], '#90a4ae'),
          btn('useBtn', '装备', [220, -250], '#8bc34a'),
          {
            name: 'shareBtn',
            position: [0, -400],
            size: [360, 120],
            color: '#42a5f5',
            components: [
              { type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } },
              { type: 'engine/Button', props: { clickEvents: [{ target: ref.node('panel/shareBtn'), component: 'comm/ShareComp', handler: 'share', customEventData: '' }] } },
              { type: 'comm/binds/Button' },
              { type: 'comm/ShareComp', props: { hide_nodes: [ref.node('panel/shareBtn')] } },
            ],
            children: [text('caption', '分享', { size: [340, 100], fontSize: 44 })],
          },
        ],
      }),
    ],
  },
};

/**
 * A tap on the mask calls `push` on `comm/CommHpShort`, so that name must equal the root
 * component's type. The icon borrows a catalogue image, kind 2 and id 201, and relies on that row
 * staying in the catalogue. The close button's size is overridden after the spread; at 90 by 90
 * around (380, 410) it ends at 425 and 455, just inside the panel's 430 and 460.
 */
export const hpShortPrefab: PrefabData = {
  root: {
    name: 'hp_short',
    components: popupRoot('comm/CommHpShort', {
      adGameStartBtn: ref.comp('engine/Button', 'panel/adGameStartBtn'),
      thankBtn: ref.comp('engine/Button', 'panel/thankBtn'),
      closeBtn: ref.comp('engine/Button', 'panel/closeBtn'),
    }),
    children: [
      popupMask(true, 'comm/CommHpShort'),
      panel('panel', [860, 920], '#fff3e0', {
        children: [
          text('title', '体力不足', { position: [0, 360], color: '#5d4037', fontSize: 60 }),
          { name: 'hp_icon', position: [0, 120], size: [180, 180], components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite('common/ui/images/commodity/no_2_201') } }] },
          text('tip', '观看视频，以获得一次挑战机会。', { position: [0, -60], size: [800, 60], color: '#5d4037', fontSize: 38 }),
          { ...btn('adGameStartBtn', '免费获得', [0, -200], '#8bc34a'), children: [...(btn('x', '免费获得', [0, 0]).children ?? []), videoBadge()] },
          btn('thankBtn', '不，谢谢', [0, -345], '#90a4ae'),
          { ...btn('closeBtn', 'X', [380, 410], '#e57373'), size: [90, 90] },
        ],
      }),
    ],
  },
};

/** The recorder button: record, recording (with its time), recorded; the reward and taken marks. */
export const btnScreencapPrefab: PrefabData = {
  root: {
    name: 'btn_screencap',
    size: [150, 150],
    color: '#37474f',
    components: [
      { type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } },
      { type: 'engine/Button' },
      { type: 'comm/binds/Button' },
      {
        type: 'comm/screencap/Recorder',
        props: {
          unrecord: ref.node('unrecord'),
          recording: ref.node('recording'),
          txt_recording: ref.comp('engine/Label', 'recording/txt_recording'),
          recorded: ref.node('recorded'),
          max_time: 60,
          min_time: 15,
          undraw: ref.node('undraw'),
          drawed: ref.node('drawed'),
          reward_duration: 1200,
        },
      },
    ],
    children: [
      { name: 'unrecord', children: [text('txt', '录屏', { size: [140, 50], fontSize: 36 })] },
      { name: 'recording', active: false, children: [text('txt_recording', '00:00', { size: [140, 50], fontSize: 36, color: '#ff5252' })] },
      { name: 'recorded', active: false, children: [text('txt', '分享', { size: [140, 50], fontSize: 36 })] },
      { name: 'undraw', position: [0, -95], children: [text('txt', '+3000', { size: [150, 40], fontSize: 28, color: '#8e0000' })] },
      { name: 'drawed', position: [0, -95], active: false, children: [text('txt', '已领取', { size: [150, 40], fontSize: 28, color: '#5d4037' })] },
    ],
  },
};

/**
 * `commViewEntries` looks prefabs up here by the same paths and asserts that they exist. A path
 * listed there but absent here passes the type check and yields `undefined` only when the prefab
 * is loaded.
 */
export const viewPrefabs: Record<string, PrefabData> = {
  [PrefabPath.Reward]: rewardPrefab,
  [PrefabPath.RewardCollect]: rewardCollectPrefab,
  [PrefabPath.HpShort]: hpShortPrefab,
  [BTN_SCREENCAP]: btnScreencapPrefab,
};
