/*
 * Declares the home screen's popups and its level-chest button as plain node trees, built once
 * when the module loads. The four popups share one shape: a root carrying its own component plus
 * the common `clips`, a mask as the first child, then a panel with the content. Components find
 * their nodes through slash paths counted from the prefab root, such as 'panel/closeBtn', so a
 * node's name and each path that runs through it have to change together. The small builders
 * produce nodes that the prefabs nest, and two of them depend on where their result is placed.
 */
import { type NodeData, type PrefabData, ref } from '../../../engine/assets/data';
import { CAPTION_ON_ORANGE, inline, panel, popupMask, popupRootParts, text } from '../common/popupParts';
import { plainButton, title } from '../comm/parts';
import { VIDEO_MARK } from '../comm/paths';
import { bar, icon, rewardCell } from './parts';
import { CHEST_CLOSED, CHEST_OPEN, FINGER_ICON, LOCK_ICON, STAMINA_ICON } from './paths';

/**
 * These paths name component types. In the popups the same constant goes to the root component and
 * to `popupMask`, so the mask addresses the class that is really on the root; keep both uses on
 * one constant.
 */
const OPEN_BOX = 'home/HomeOpenBox';
const NEWBIE = 'home/HomeNewbieGift';
const HP_INFINITE = 'home/HomeHpInfinite';
const CHALLENGE = 'home/challenge/HomeChallenge';
/**
 * Used twice for the chest button: as the type of its root component and as the component that the
 * chest pictures' click events name.
 */
const CHEST = 'home/CheckpointChest';

const BROWN = '#5d4037';
/**
 * Spread into four popup roots. Spreading copies the array but not the component objects inside
 * it, so those objects are shared by the four prefabs: treat them as read-only, since changing one
 * in place would show in all four.
 */
const clips = popupRootParts();

/** A button with the video mark before its caption. */
function videoButton(name: string, caption: string, position: [number, number], color = '#2e7d32'): NodeData {
  // The empty caption is deliberate: `children` comes after the spread, so it replaces whatever
  // children `plainButton` made. On the 360-wide button (-180 to 180) the mark spans -138 to -82
  // and the caption box -90 to 150, so a wider caption needs a new offset.
  const b = plainButton(name, '', position, { size: [360, 120], color });
  return {
    ...b,
    children: [
      { name: 'video', position: [-110, 0], size: [56, 42], components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(VIDEO_MARK) } }] },
      text('caption', caption, { position: [30, 0], size: [240, 100], fontSize: 44 }),
    ],
  };
}

/**
 * Returns a new node and leaves the one passed in untouched; a node without children counts as
 * having an empty list. The child goes last. It serves to add to a button such as `videoButton`'s,
 * whose child list is fixed.
 */
function withChild(node: NodeData, child: NodeData): NodeData {
  return { ...node, children: [...(node.children ?? []), child] };
}

/**
 * `startGameBtn` replaces the children of `plainButton` in the same way as `videoButton`, which is
 * how 'panel/startGameBtn/useHpLabel' comes to exist. Of the three texts in the level row only
 * `levelLabel` is wired to the component; the characters around it stay fixed. The close button is
 * centred at 400, 450 and is 90 across, so its edges reach 445 and 495, just inside the 900 by
 * 1000 panel.
 */
export const openBoxPrefab: PrefabData = {
  root: {
    name: 'open_box',
    components: [
      {
        type: OPEN_BOX,
        props: {
          closeBtn: ref.comp('engine/Button', 'panel/closeBtn'),
          startGameBtn: ref.comp('engine/Button', 'panel/startGameBtn'),
          openBoxBtn: ref.comp('engine/Button', 'panel/openBoxBtn'),
          useHpLabel: ref.comp('engine/Label', 'panel/startGameBtn/useHpLabel'),
          levelLabel: ref.comp('engine/Label', 'panel/level/levelLabel'),
        },
      },
      ...clips,
    ],
    children: [
      popupMask(true, OPEN_BOX),
      panel('panel', [900, 1000], '#fff3e0', {
        children: [
          {
            name: 'level',
            position: [0, 380],
            size: [500, 100],
            components: [inline()],
            children: [
              text('di', '第', { position: [-130, 0], size: [80, 90], fontSize: 64, color: BROWN }),
              text('levelLabel', '1', { position: [0, 0], size: [180, 90], fontSize: 72, color: '#bf360c' }),
              text('guan', '关', { position: [130, 0], size: [80, 90], fontSize: 64, color: BROWN }),
            ],
          },
          icon('box', CHEST_CLOSED, [0, 160], [260, 220]),
          {
            name: 'offer',
            position: [0, -20],
            // Wide enough for the offer on one line: at 760 its closing stop wrapped alone.
            size: [840, 120],
            components: [{ type: 'engine/Label', props: { string: '打开宝箱，本关无需扣除体力，且必得强力道具。', fontSize: 36, overflow: 'shrink' } }],
            color: BROWN,
          },
          videoButton('openBoxBtn', '开宝箱', [0, -190]),
          {
            ...plainButton('startGameBtn', '', [0, -350], { size: [360, 120] }),
            children: [
              text('caption', '直接开始', { position: [-40, 0], size: [220, 100], fontSize: 44, color: CAPTION_ON_ORANGE }),
              icon('hp', STAMINA_ICON, [100, 0], [56, 56]),
              text('useHpLabel', '-1', { position: [150, 0], size: [70, 60], fontSize: 36, color: CAPTION_ON_ORANGE }),
            ],
          },
          plainButton('closeBtn', '×', [400, 450], { size: [90, 90], color: '#9e9e9e', fontSize: 56 }),
        ],
      }),
    ],
  },
};

/**
 * The component receives only the two buttons, so the gift icons and the description are fixed
 * content: a change to the gift means editing the pictures and the text here as well. The icons
 * stand 180 apart from -270 to 270 and are 128 wide, which leaves gaps of 52 and puts the outer
 * edges at 334 on either side, inside the 760-wide row.
 */
export const newbieGiftPrefab: PrefabData = {
  root: {
    name: 'newbie_gift',
    components: [{ type: NEWBIE, props: { closeBtn: ref.comp('engine/Button', 'panel/closeBtn'), adGetBtn: ref.comp('engine/Button', 'panel/adGetBtn') } }, ...clips],
    children: [
      popupMask(true, NEWBIE),
      panel('panel', [900, 900], '#fff3e0', {
        children: [
          title('新手礼包', 380),
          {
            name: 'gifts',
            position: [0, 140],
            size: [760, 200],
            children: [
              icon('p101', 'common/ui/images/commodity/no_1_101', [-270, 0], [128, 128]),
              icon('p102', 'common/ui/images/commodity/no_1_102', [-90, 0], [128, 128]),
              icon('p103', 'common/ui/images/commodity/no_1_103', [90, 0], [128, 128]),
              icon('gold', 'common/ui/images/commodity/no_3_301', [270, 0], [128, 128]),
            ],
          },
          {
            name: 'desc',
            position: [0, -40],
            size: [760, 120],
            color: BROWN,
            components: [{ type: 'engine/Label', props: { string: '3个强力道具，1000金币. 新用户专享，限量领取哦!', fontSize: 36, overflow: 'shrink' } }],
          },
          videoButton('adGetBtn', '领取', [0, -220]),
          plainButton('closeBtn', '暂时不用', [0, -360], { size: [300, 90], color: '#9e9e9e', fontSize: 36 }),
        ],
      }),
    ],
  },
};

/**
 * The counter is a child of the ad button, hence the path 'panel/adBtn/adCountLabel', and its
 * position is relative to that button. At -90 inside a button at -190 it lies at -280 in the panel
 * and covers -255 to -305, between the ad button's lower edge at -250 and the top of `thankBtn` at
 * -315. The component gets `thankBtn` and `closeBtn` as separate references, and '0/3' is only the
 * starting text.
 */
export const hpInfinitePrefab: PrefabData = {
  root: {
    name: 'hp_infinite',
    components: [
      {
        type: HP_INFINITE,
        props: {
          adBtn: ref.comp('engine/Button', 'panel/adBtn'),
          thankBtn: ref.comp('engine/Button', 'panel/thankBtn'),
          closeBtn: ref.comp('engine/Button', 'panel/closeBtn'),
          adCountLabel: ref.comp('engine/Label', 'panel/adBtn/adCountLabel'),
        },
      },
      ...clips,
    ],
    children: [
      popupMask(true, HP_INFINITE),
      panel('panel', [900, 900], '#fff3e0', {
        children: [
          title('无限体力', 380),
          icon('hp', STAMINA_ICON, [0, 180], [180, 180]),
          text('tip1', '观看3次视频，获取6小时', { position: [0, 20], size: [760, 60], fontSize: 40, color: BROWN }),
          text('tip2', '无限挑战机会。', { position: [0, -40], size: [760, 60], fontSize: 40, color: BROWN }),
          withChild(videoButton('adBtn', '免广告', [0, -190]), text('adCountLabel', '0/3', { position: [0, -90], size: [200, 50], fontSize: 32, color: BROWN })),
          plainButton('thankBtn', '不，谢谢', [0, -360], { size: [300, 90], color: '#9e9e9e', fontSize: 36 }),
          plainButton('closeBtn', '×', [400, 400], { size: [90, 90], color: '#9e9e9e', fontSize: 56 }),
        ],
      }),
    ],
  },
};

/**
 * The lock path is written out from the prefab root, so an entry works only as a direct child of
 * 'list' inside 'panel', and its name must be unique there: '108' gives 'panel/list/108/lock'. The
 * lock panel has the card's full size and starts inactive; its node is handed to the game
 * component. The five stars run from x -180 to 60 in steps of 60, and no star is wired to the
 * component.
 */
function challengeEntry(name: string, tag: number, y: number, caption: string): NodeData {
  return panel(name, [780, 240], '#ffe0b2', {
    position: [0, y],
    components: [{ type: 'engine/Button' }, { type: 'home/challenge/HomeChallengeGame', props: { gametag: tag, lockNode: ref.node(`panel/list/${name}/lock`) } }],
    children: [
      text('name', caption, { position: [-200, 40], size: [320, 80], fontSize: 52, color: BROWN }),
      text('difficulty', '难度', { position: [-280, -50], size: [120, 60], fontSize: 36, color: BROWN }),
      ...[0, 1, 2, 3, 4].map((i) => icon(`star_${i}`, 'common/ui/kit/star', [-180 + i * 60, -50], [52, 52])),
      panel('lock', [780, 240], '#424242', {
        opacity: 200,
        active: false,
        children: [
          icon('lock_icon', LOCK_ICON, [-120, 0], [90, 90]),
          text('unlock', '解锁', { position: [20, 0], size: [140, 70], fontSize: 48 }),
          icon('video', VIDEO_MARK, [130, 0], [56, 42]),
        ],
      }),
    ],
  });
}

/**
 * The popup's component is given only the close button; each entry carries its own button and game
 * component. The entries sit at y 150 and -130, so with a height of 240 they cover 30 to 270 and
 * -250 to -10, leaving a gap of 40 inside the 700-high list.
 */
export const challengePrefab: PrefabData = {
  root: {
    name: 'challenge',
    components: [{ type: CHALLENGE, props: { closeBtn: ref.comp('engine/Button', 'panel/closeBtn') } }, ...clips],
    children: [
      popupMask(true, CHALLENGE),
      panel('panel', [900, 1000], '#fff3e0', {
        children: [
          title('热门挑战', 430),
          { name: 'list', size: [800, 700], children: [challengeEntry('108', 2, 150, '108张'), challengeEntry('ddp', 5, -130, '对对碰')] },
          plainButton('closeBtn', '×', [400, 450], { size: [90, 90], color: '#9e9e9e', fontSize: 56 }),
        ],
      }),
    ],
  },
};

/**
 * The closed and the open picture use the same spot and size, so they must not be active together:
 * the closed one starts active, the open one and the finger start hidden, matching the chest
 * component's uncompleted and completed node lists. `handler` is a method name passed as a plain
 * string, so the type check does not catch a rename on the chest component.
 */
function chestPicture(name: string, frame: string, handler: string, active: boolean): NodeData {
  return icon(name, frame, [0, 30], [160, 140], {
    active,
    components: [{ type: 'engine/Button', props: { clickEvents: [{ target: ref.node(''), component: CHEST, handler, customEventData: '' }] } }, { type: 'comm/binds/Button' }],
  });
}

/** The level-chest button nested in the home scene. */
export const lvBoxPrefab: PrefabData = {
  root: {
    name: 'btn_lv_box',
    size: [220, 260],
    components: [
      {
        type: CHEST,
        props: {
          txt_progress: ref.comp('engine/Label', 'progress/txt_progress'),
          txt_required: ref.comp('engine/Label', 'progress/txt_required'),
          bar: ref.comp('engine/ProgressBar', 'bar'),
          nodes_uncompleted: [ref.node('chest_closed')],
          nodes_completed: [ref.node('chest_open'), ref.node('finger')],
          node_tip: ref.node('tip'),
          node_content: ref.node('tip/content'),
          item_tip: ref.comp('comm/CommRewardItem', 'tip/item'),
        },
      },
    ],
    children: [
      chestPicture('chest_closed', CHEST_CLOSED, 'onUncompleted', true),
      chestPicture('chest_open', CHEST_OPEN, 'onCompleted', false),
      icon('finger', FINGER_ICON, [60, -10], [70, 70], { active: false }),
      text('title', '关卡宝箱', { position: [0, -60], size: [220, 44], fontSize: 32, color: CAPTION_ON_ORANGE }),
      bar('bar', 180, [0, -100]),
      {
        name: 'progress',
        position: [0, -100],
        size: [180, 40],
        components: [inline(2)],
        children: [
          text('txt_progress', '0', { position: [-30, 0], size: [60, 36], fontSize: 28 }),
          text('slash', '/', { position: [0, 0], size: [20, 36], fontSize: 28 }),
          text('txt_required', '0', { position: [30, 0], size: [60, 36], fontSize: 28 }),
        ],
      },
      panel('tip', [360, 220], '#fffde7', {
        // Leans right: the chest sits in the lobby's left column, where a centred tip ran off the screen.
        position: [90, 260],
        active: false,
        children: [
          { name: 'content', size: [340, 180], components: [{ type: 'engine/Layout', props: { type: 'horizontal', spacingX: 10 } }] },
          rewardCell('item', 'tip/item', false),
        ],
      }),
    ],
  },
};


