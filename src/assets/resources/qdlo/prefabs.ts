/*
 * Declares the layered mode's tile and its popups as plain node data, with a helper that builds
 * two-coloured rule lines. The tile's component is wired to its child nodes by name, and the sizes
 * of those children come from the constants below. Each popup root combines a behaviour component
 * with the shared root parts and holds a mask before its panel. They end differently: the
 * introduction has a button that calls `push` on the popup, the revive offer sends both of its
 * buttons to 'qdlo/FailedTip', and the notice has no button but a duration of 1.5.
 */
import { type NodeData, type PrefabData, ref } from '../../../engine/assets/data';
import { button, CAPTION_ON_ORANGE, FLY_CLIPS, noticeMask, panel, popupMask, popupRootParts, text, WHITE } from '../common/popupParts';
import { coinIcon, streakLine, videoBadge } from '../games/gameParts';
import { RULE_ON_LIGHT } from '../games/class_mut/popups';

/** The layered tile body at scale 1; the cover box is a little smaller so side-by-side tiles do not cover each other. */
export const QDLO_TILE_W = 100;
/**
 * With the width it sizes the body, the dark overlay and the touch area alike, so these three
 * coincide. The face picture is 8 smaller each way, 92 by 118.
 */
export const QDLO_TILE_H = 126;
/**
 * Two less than the body on either side. Tiles centred at x 0 and 100 touch, yet their cover boxes
 * span -48 to 48 and 52 to 148, so the boxes stay 4 apart.
 */
export const QDLO_COVER_W = 96;
/**
 * Three less at the top and at the bottom, so tiles stacked exactly 126 apart keep 6 between their
 * cover boxes. At the full height the boxes would meet edge to edge.
 */
export const QDLO_COVER_H = 120;

/** A centred rule line: a coloured lead, then the rest (dark on the popup panel; the scene passes the board's colours). */
export function qdloRuleLine(name: string, lead: string, rest: string, position: [number, number], fontSize = 40, colors: { lead: string; rest: string } = RULE_ON_LIGHT): NodeData {
  // Both texts go into the rich-text markup as they are, so pass plain words without tags. The
  // default colours apply only when `colors` is left out entirely; a caller that passes it must
  // give both `lead` and `rest`. The line is a fixed 900 by 60 box, as wide as the introduction's
  // panel.
  return {
    name,
    position,
    size: [900, 60],
    components: [{ type: 'engine/RichText', props: { string: `<color=${colors.lead}>${lead}</color><color=${colors.rest}>${rest}</color>`, fontSize, horizontalAlign: 'center' } }],
  };
}

/** One layered tile: body, face, the dark overlay shown while covered, the touch area and the cover box. */
export const qdloMajiangPrefab: PrefabData = {
  root: {
    name: 'qdlo_majiang',
    size: [QDLO_TILE_W, QDLO_TILE_H],
    components: [
      {
        type: 'qdlo/Items',
        props: {
          img_front: ref.comp('engine/Sprite', 'front'),
          img_index: ref.comp('engine/Sprite', 'img_word'),
          click_area: ref.node('touch_area'),
          cover_area: ref.node('cover_area'),
          cover_nodes: [ref.node('mask')],
        },
      },
    ],
    children: [
      { name: 'front', size: [QDLO_TILE_W, QDLO_TILE_H], components: [{ type: 'engine/Sprite' }] },
      { name: 'img_word', size: [QDLO_TILE_W - 8, QDLO_TILE_H - 8], components: [{ type: 'engine/Sprite' }] },
      {
        name: 'mask',
        active: false,
        size: [QDLO_TILE_W, QDLO_TILE_H],
        color: '#1b2a22',
        opacity: 140,
        components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }],
      },
      { name: 'touch_area', size: [QDLO_TILE_W, QDLO_TILE_H] },
      { name: 'cover_area', size: [QDLO_COVER_W, QDLO_COVER_H] },
    ],
  },
};

/**
 * The mask is created with true here and lets a tap close the popup, while the revive offer passes
 * false and is left through its buttons. The close button's handler belongs to 'popup/Base', which
 * is the root's own component, so the two must stay the same type. The rule lines are 60 high and
 * 100 apart, leaving 40 between them.
 */
export const qdloIntroductionPrefab: PrefabData = {
  root: {
    name: 'introduction_qdlo',
    components: [{ type: 'popup/Base' }, ...popupRootParts()],
    children: [
      popupMask(true),
      panel('panel', [900, 700], '#fff3e0', {
        children: [
          text('title', '玩法介绍', { position: [0, 260], color: '#5d4037', fontSize: 56 }),
          qdloRuleLine('line_1', '同类型数字牌相加', '等于10 即可配对消除！', [0, 100]),
          qdloRuleLine('line_2', '图案相同的牌', '可以直接配对消除！', [0, 0]),
          button('btn_close', '知道了', [0, -250], { component: 'popup/Base', handler: 'push' }),
        ],
      }),
    ],
  },
};

/** The revive offer on a full tray: a video moves the tray out; or give up (streak and coins are at stake). */
export const qdloFailedTipPrefab: PrefabData = {
  root: {
    name: 'failed_tip',
    components: [{ type: 'popup/Base' }, ...popupRootParts(), { type: 'qdlo/FailedTip' }],
    children: [
      popupMask(false),
      panel('panel', [900, 1000], '#fff3e0', {
        children: [
          text('title', '槽位已满', { position: [0, 410], color: '#5d4037', fontSize: 60 }),
          text('ask', '复活吗', { position: [0, 320], color: '#5d4037', fontSize: 48 }),
          text('offer', '复活并使用移出道具', { position: [0, 220], color: '#bf360c', fontSize: 44 }),
          text('offer_note', '（观看视频广告获得道具)', { position: [0, 160], color: '#6d4c41', fontSize: 32 }),
          text('gain', '获得', { position: [-80, 60], size: [120, 60], color: '#5d4037', fontSize: 40 }),
          panel('prop_icon', [90, 90], '#6d4c41', { position: [40, 60], children: [text('caption', '移出', { size: [90, 50], fontSize: 30 })] }),
          text('warn', '结束挑战将失去', { position: [0, -60], color: '#5d4037', fontSize: 40 }),
          streakLine('panel/streak', [-90, -130], [480, 70], [
            text('txt_streak', '0', { position: [-90, 0], size: [120, 60], fontSize: 44, color: '#bf360c' }),
            text('streak_and', '连胜以及', { position: [90, 0], size: [200, 60], color: '#5d4037', fontSize: 40 }),
          ]),
          {
            name: 'gold',
            position: [190, -130],
            size: [240, 70],
            components: [{ type: 'games/GoldShower', props: { txt_hold: ref.comp('engine/Label', 'panel/gold/txt_gold'), is_always: true } }],
            children: [coinIcon('icon', [-60, 0]), text('txt_gold', '0', { position: [40, 0], size: [140, 60], fontSize: 44, color: '#bf360c' })],
          },
          {
            ...button('ad_reward', '复活', [0, -280], { component: 'qdlo/FailedTip', handler: 'adReward' }),
            children: [text('caption', '复活', { size: [340, 100], fontSize: 44, color: CAPTION_ON_ORANGE }), videoBadge([150, 40])],
          },
          button('no_thanks', '不，谢谢', [0, -420], { component: 'qdlo/FailedTip', handler: 'discard' }),
        ],
      }),
    ],
  },
};

/** The notice between the stages; it closes by itself. */
export const qdloToDifficultyPrefab: PrefabData = {
  root: {
    name: 'to_difficulty',
    components: [{ type: 'popup/Fly', props: { duration: 1.5 } }, ...popupRootParts(FLY_CLIPS)],
    children: [
      noticeMask(),
      panel('panel', [800, 320], '#b71c1c', {
        opacity: 230,
        children: [
          text('title', '难度飙升!!!', { position: [0, 50], color: '#ffeb3b', fontSize: 72 }),
          text('note', '通关后获得排名', { position: [0, -70], color: '#ffffff', fontSize: 40 }),
        ],
      }),
    ],
  },
};
