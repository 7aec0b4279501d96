/*
 * Builds the shop popup: a title, a close button and a vertical list that holds one item row in
 * the data. The row's component gets its sprites, labels and buttons as paths from the prefab
 * root, so those paths depend on where `shopPrefab` places the row.
 */
import { type NodeData, type PrefabData, ref } from '../../../engine/assets/data';
import { CAPTION_ON_ORANGE, panel, popupMask, popupRootParts, text, WHITE } from '../common/popupParts';
import { plainButton, title } from './parts';
import { GOLD_ICON, VIDEO_MARK } from './paths';

const SHOP = 'comm/shop/CommShop';

/**
 * The parts fill the width almost edge to edge: picture -410 to -270, labels -260 to 0, buy button
 * 0 to 240, free button 240 to 420, inside a half width of 430. Widening one means moving its
 * neighbours. Both buttons replace `children` after the spread, which drops the plain caption but
 * keeps the sprite and click parts; the new labels must therefore set their own readable colour.
 */
function row(): NodeData {
  return {
    name: 'item',
    size: [860, 200],
    components: [
      {
        type: 'comm/shop/CommShopItem',
        props: {
          bgSpirte: ref.comp('engine/Sprite', 'panel/content/item'),
          commoditySprite: ref.comp('engine/Sprite', 'panel/content/item/commoditySprite'),
          commodityNumLabel: ref.comp('engine/Label', 'panel/content/item/commodityNumLabel'),
          commodityNameLabel: ref.comp('engine/Label', 'panel/content/item/commodityNameLabel'),
          priceLabel: ref.comp('engine/Label', 'panel/content/item/buyBtn/priceLabel'),
          buyBtn: ref.comp('engine/Button', 'panel/content/item/buyBtn'),
          adBtn: ref.comp('engine/Button', 'panel/content/item/adBtn'),
        },
      },
      { type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } },
    ],
    children: [
      { name: 'commoditySprite', position: [-340, 0], size: [140, 140], components: [{ type: 'engine/Sprite' }] },
      text('commodityNameLabel', '', { position: [-130, 35], size: [260, 60], color: '#5d4037', fontSize: 40 }),
      text('commodityNumLabel', '', { position: [-130, -35], size: [260, 60], color: '#5d4037', fontSize: 40 }),
      {
        ...plainButton('buyBtn', '', [120, 0], { size: [240, 110] }),
        children: [
          { name: 'gold', position: [-70, 0], size: [48, 48], components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(GOLD_ICON) } }] },
          text('priceLabel', '', { position: [25, 0], size: [150, 60], fontSize: 40, color: CAPTION_ON_ORANGE }),
        ],
      },
      {
        ...plainButton('adBtn', '', [330, 0], { size: [180, 110], color: '#2e7d32' }),
        children: [
          { name: 'video', position: [-50, 0], size: [56, 42], components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(VIDEO_MARK) } }] },
          text('txt', '免费', { position: [25, 0], size: [100, 60], fontSize: 40 }),
        ],
      },
    ],
  };
}

/**
 * The list is anchored at its top edge, so it starts at 380 and its rows run downward. It keeps
 * its 900 height whatever it holds: four rows need 4 × 200 + 3 × 20 = 860, a fifth would need
 * 1080.
 */
export const shopPrefab: PrefabData = {
  root: {
    name: 'shop',
    components: [
      { type: SHOP, props: { content: ref.node('panel/content'), closeBtn: ref.comp('engine/Button', 'panel/closeBtn') } },
      ...popupRootParts(),
    ],
    children: [
      popupMask(true, SHOP),
      panel('panel', [960, 1180], '#fff3e0', {
        children: [
          title('商店', 500),
          {
            name: 'content',
            position: [0, 380],
            size: [880, 900],
            anchor: [0.5, 1],
            components: [{ type: 'engine/Layout', props: { type: 'vertical', resizeMode: 'none', spacingY: 20 } }],
            children: [row()],
          },
          plainButton('closeBtn', '关闭', [390, 500], { size: [140, 90], color: '#8d6e63', fontSize: 36 }),
        ],
      }),
    ],
  },
};
