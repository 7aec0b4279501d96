/*
 * Describes the collection screen and its detail popup as plain data. Each root carries a view
 * component whose props point at nodes by their path below the root, so the tree and the props
 * have to change together: a renamed or moved node needs its `ref` changed too. Buttons and labels
 * for different states of an item are all present from the start, with the alternatives inactive.
 */
import { type NodeData, type PrefabData, ref } from '../../../engine/assets/data';
import { CAPTION_ON_ORANGE, panel, popupMask, popupRootParts, text, WHITE } from '../common/popupParts';
import { plainButton, priceChildren, redDot, title } from './parts';

/**
 * Component type names. COLLECT and DETAIL are each used twice, on the prefab's root and in its
 * `popupMask` call, and the two uses must agree.
 */
const COLLECT = 'comm/CommCollect';
const DETAIL = 'comm/CommCollectDetail';
const CELL = 'comm/CommCollectItem';

/**
 * One tab of the toggle group. The check mark's path is spelled out from the prefab's root, so the
 * tab works only under "panel/tabs". With the transition off, the selected look comes from "on",
 * which covers the whole 280 × 100 tab; it stands before the caption so that the caption is drawn
 * over it. `dot` becomes the name of the red dot's node, which the root's props look up. At [125,
 * 40] the dot's centre lies 15 px inside the right edge and 10 px below the top.
 */
function tab(name: string, caption: string, x: number, dot: string): NodeData {
  return {
    name,
    position: [x, 0],
    size: [280, 100],
    color: '#c8a287',
    components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }, { type: 'engine/Toggle', props: { isChecked: false, transition: 'none', checkMark: ref.node(`panel/tabs/${name}/on`) } }, { type: 'comm/binds/Button' }],
    children: [
      { name: 'on', size: [280, 100], color: '#e07a3c', components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }] },
      text('caption', caption, { size: [260, 90], fontSize: 44, color: CAPTION_ON_ORANGE }),
      redDot(dot, [125, 40]),
    ],
  };
}

/** The first cell of the grid; the screen copies it for the rows beyond the cells there are. */
function cell(): NodeData {
  // The paths run from the prefab's root, so this node must stay at "panel/content/item". useBtn,
  // inUse, notGain and buyBtn share the place [0, -105] and start inactive; showing two at once
  // would stack them. They fit under the picture: bg ends at 35 - 100 = -65, and the 64 px high
  // buttons span -73 to -137 in a cell that ends at -140. buyBtn replaces the children of
  // `plainButton` with those of `priceChildren`, which must therefore supply the "buyPriceLabel"
  // node.
  return {
    name: 'item',
    size: [220, 280],
    components: [
      {
        type: CELL,
        props: {
          itemBtn: ref.comp('engine/Button', 'panel/content/item/bg'),
          inUseNode: ref.node('panel/content/item/inUse'),
          useBtn: ref.comp('engine/Button', 'panel/content/item/useBtn'),
          notGainNode: ref.node('panel/content/item/notGain'),
          commoditySprite: ref.comp('engine/Sprite', 'panel/content/item/bg/commoditySprite'),
          commodityAnimParent: ref.node('panel/content/item/bg/commodityAnimParent'),
          newGain: ref.node('panel/content/item/bg/newGain'),
          buyBtn: ref.comp('engine/Button', 'panel/content/item/buyBtn'),
          buyPriceLabel: ref.comp('engine/Label', 'panel/content/item/buyBtn/buyPriceLabel'),
        },
      },
    ],
    children: [
      panel('bg', [210, 200], '#fff8ec', {
        position: [0, 35],
        components: [{ type: 'engine/Button', props: { transition: 'none' } }, { type: 'comm/binds/Button' }],
        children: [
          { name: 'commoditySprite', size: [150, 150], components: [{ type: 'engine/Sprite' }] },
          { name: 'commodityAnimParent', size: [150, 150], active: false },
          panel('newGain', [70, 36], '#e53935', { position: [-60, 78], active: false, children: [text('txt', 'NEW', { size: [70, 36], fontSize: 24 })] }),
        ],
      }),
      plainButton('useBtn', '装备', [0, -105], { size: [200, 64], fontSize: 32, active: false }),
      panel('inUse', [200, 64], '#7cb342', { position: [0, -105], active: false, children: [text('txt', '装备中', { size: [190, 60], fontSize: 32 })] }),
      panel('notGain', [200, 64], '#9e9e9e', { position: [0, -105], active: false, children: [text('txt', '未获得', { size: [190, 60], fontSize: 32 })] }),
      { ...plainButton('buyBtn', '', [0, -105], { size: [200, 64], fontSize: 32, active: false }), children: priceChildren(30) },
    ],
  };
}

/**
 * The mask comes first among the children, where the manifest test looks for it, and the root name
 * must be unique among the prefabs. The title's components are replaced as a whole, giving it the
 * `Button` that gmBtn refers to. Content is anchored at its top edge, so its y of 490 is where the
 * rows begin, 30 px below the tabs, which end at 570 - 50 = 520. Four columns take 4 × 220 + 3 ×
 * 12 = 916 px of its 920, so a wider cell or gap needs a wider content node.
 */
export const collectPrefab: PrefabData = {
  root: {
    name: 'collect',
    components: [
      {
        type: COLLECT,
        props: {
          avatarBtn: ref.comp('engine/Toggle', 'panel/tabs/avatarBtn'),
          paimianBtn: ref.comp('engine/Toggle', 'panel/tabs/paimianBtn'),
          paibeiBtn: ref.comp('engine/Toggle', 'panel/tabs/paibeiBtn'),
          avatarReddot: ref.node('panel/tabs/avatarBtn/avatarReddot'),
          paimianReddot: ref.node('panel/tabs/paimianBtn/paimianReddot'),
          paibeiReddot: ref.node('panel/tabs/paibeiBtn/paibeiReddot'),
          content: ref.node('panel/content'),
          closeBtn: ref.comp('engine/Button', 'panel/closeBtn'),
          gmBtn: ref.comp('engine/Button', 'panel/title'),
        },
      },
      ...popupRootParts(),
    ],
    children: [
      popupMask(true, COLLECT),
      panel('panel', [1000, 1560], '#fff3e0', {
        children: [
          { ...title('收藏', 700), components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }, { type: 'engine/Button', props: { transition: 'none' } }] },
          {
            name: 'tabs',
            position: [0, 570],
            size: [900, 100],
            components: [{ type: 'engine/ToggleGroup' }],
            children: [tab('avatarBtn', '装扮', -300, 'avatarReddot'), tab('paimianBtn', '牌面', 0, 'paimianReddot'), tab('paibeiBtn', '牌背', 300, 'paibeiReddot')],
          },
          {
            name: 'content',
            position: [0, 490],
            size: [920, 1160],
            anchor: [0.5, 1],
            components: [{ type: 'engine/Layout', props: { type: 'grid', resizeMode: 'none', constraint: 'fixed-col', constraintNum: 4, cellSize: [220, 280], spacingX: 12, spacingY: 12, paddingTop: 10 } }],
            children: [cell()],
          },
          text('page', '', { position: [0, -690], color: '#8d6e63', fontSize: 30 }),
          plainButton('closeBtn', '关闭', [400, 700], { size: [140, 90], color: '#8d6e63', fontSize: 36 }),
        ],
      }),
    ],
  },
};

/**
 * Follows the same pattern as the collection screen for a single item. The four buttons at [0,
 * -330] are alternatives and start inactive, so none shows until one is activated. commoditySprite
 * and commodityAnimParent also share one place and size, with only the sprite active at first. The
 * title and way-to-get labels are empty here. As in the cell, buyBtn takes its children from
 * `priceChildren`, and the path of buyPriceLabel depends on them.
 */
export const collectDetailPrefab: PrefabData = {
  root: {
    name: 'collect_detail',
    components: [
      {
        type: DETAIL,
        props: {
          inUseBtn: ref.comp('engine/Button', 'panel/inUseBtn'),
          useBtn: ref.comp('engine/Button', 'panel/useBtn'),
          notGainBtn: ref.comp('engine/Button', 'panel/notGainBtn'),
          closeBtn: ref.comp('engine/Button', 'panel/closeBtn'),
          titleLabel: ref.comp('engine/Label', 'panel/titleLabel'),
          getWayLabel: ref.comp('engine/Label', 'panel/getWayLabel'),
          commoditySprite: ref.comp('engine/Sprite', 'panel/commoditySprite'),
          commodityAnimParent: ref.node('panel/commodityAnimParent'),
          missionText: ref.comp('engine/RichText', 'panel/missionText'),
          buyBtn: ref.comp('engine/Button', 'panel/buyBtn'),
          buyPriceLabel: ref.comp('engine/Label', 'panel/buyBtn/buyPriceLabel'),
        },
      },
      ...popupRootParts(),
    ],
    children: [
      popupMask(true, DETAIL),
      panel('panel', [860, 1000], '#fff3e0', {
        children: [
          text('titleLabel', '', { position: [0, 420], color: '#5d4037', fontSize: 56 }),
          { name: 'commoditySprite', position: [0, 200], size: [280, 280], components: [{ type: 'engine/Sprite' }] },
          { name: 'commodityAnimParent', position: [0, 200], size: [280, 280], active: false },
          text('getWayLabel', '', { position: [0, -30], size: [780, 130], color: '#8d6e63', fontSize: 34 }),
          { name: 'missionText', position: [0, -140], size: [600, 60], components: [{ type: 'engine/RichText', props: { fontSize: 38, horizontalAlign: 'center' } }] },
          plainButton('useBtn', '装备', [0, -330], { active: false }),
          plainButton('inUseBtn', '已装备', [0, -330], { color: '#7cb342', active: false }),
          plainButton('notGainBtn', '未获得', [0, -330], { color: '#9e9e9e', active: false }),
          { ...plainButton('buyBtn', '', [0, -330], { active: false }), children: priceChildren(40) },
          plainButton('closeBtn', '关闭', [340, 430], { size: [140, 90], color: '#8d6e63', fontSize: 36 }),
        ],
      }),
    ],
  },
};
