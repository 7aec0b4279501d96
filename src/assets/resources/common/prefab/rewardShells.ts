/*
 * Describes two reward popups as plain node data: one with two rows of three item cells, the other
 * with a single large item. The pictures have no frame and the item labels start as empty strings,
 * so whatever takes the root must fill them by node name. In both, closeBtn is wired in the data
 * to the push handler of popup/Base, while the remaining buttons carry no handler here and need
 * one attached at run time.
 */
import { type NodeData, type PrefabData, ref } from '../../../../engine/assets/data';
import { button, panel, POPUP_CLIPS, popupMask, text } from '../popupParts';

/**
 * Centres three cells on the middle one: i = 0, 1, 2 gives x = -220, 0, 220, which leaves 40
 * between cells 180 wide. Both rows of the reward popup use the same i values, so item_0 to item_2
 * occur twice and a lookup has to go through content1 or content2 first.
 */
function cell(i: number): NodeData {
  return {
    name: `item_${i}`,
    position: [(i - 1) * 220, 0],
    size: [180, 200],
    children: [
      { name: 'commoditySprite', position: [0, 30], size: [128, 128], components: [{ type: 'engine/Sprite' }] },
      text('commodityLabel', '', { position: [0, -70], size: [180, 50], fontSize: 36 }),
    ],
  };
}

/**
 * The shells of the two reward popups: mask (it does not close them), panel, cells and buttons,
 * under the popup base. The reward components take the root when they join.
 */
export const rewardPrefab: PrefabData = {
  root: {
    name: 'reward',
    components: [{ type: 'popup/Base' }, { type: 'engine/Animation', props: { clips: POPUP_CLIPS as never } }],
    children: [
      popupMask(false),
      panel('panel', [900, 900], '#fff3e0', {
        children: [
          text('title', '恭喜获得', { position: [0, 360], color: '#5d4037', fontSize: 56 }),
          { name: 'content1', position: [0, 170], size: [700, 220], children: [cell(0), cell(1), cell(2)] },
          { name: 'content2', position: [0, -60], size: [700, 220], children: [cell(0), cell(1), cell(2)] },
          button('closeBtn', '确认', [-200, -320], { component: 'popup/Base', handler: 'push' }),
          button('doubleGainBtn', '双倍领取', [200, -320]),
        ],
      }),
    ],
  },
};

/**
 * The picture and commodityAnimParent share one position and size, so an animated item placed
 * under the parent appears where the still picture would be.
 */
export const rewardCollectPrefab: PrefabData = {
  root: {
    name: 'reward_collect',
    components: [{ type: 'popup/Base' }, { type: 'engine/Animation', props: { clips: POPUP_CLIPS as never } }],
    children: [
      popupMask(false),
      panel('panel', [900, 1000], '#fff3e0', {
        children: [
          { name: 'commoditySprite', position: [0, 220], size: [256, 256], components: [{ type: 'engine/Sprite' }] },
          { name: 'commodityAnimParent', position: [0, 220], size: [256, 256] },
          text('commodityLabel', '', { position: [0, 40], color: '#5d4037', fontSize: 48 }),
          text('getwayLabel', '', { position: [0, -40], color: '#8d6e63', fontSize: 36 }),
          button('closeBtn', '关闭', [-220, -300], { component: 'popup/Base', handler: 'push' }),
          button('useBtn', '装备', [220, -300]),
          button('shareBtn', '分享', [0, -430]),
        ],
      }),
    ],
  },
};

