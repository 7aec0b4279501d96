import { type NodeData, type PrefabData, ref } from '../../../../engine/assets/data';
import { WHITE } from '../../common/popupParts';

/** A tile view's size on the board at scale 1 (the slot pitch is 104 × 152). */
export const TILE_W = 100;
export const TILE_H = 146;

function layer(name: string, color: string, opacity: number, active = false): NodeData {
  return { name, active, size: [TILE_W, TILE_H], color, opacity, components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }] };
}

function sprite(name: string, active = true): NodeData {
  return { name, active, size: [TILE_W, TILE_H], components: [{ type: 'engine/Sprite' }] };
}

/** One make-ten tile: body, face, the blocked / selected / hinted overlays, the back and the touch area. */
export const cmutMajiangPrefab: PrefabData = {
  root: {
    name: 'cmut_majiang',
    size: [TILE_W, TILE_H],
    components: [
      {
        type: 'class_mut/TileComp',
        props: {
          img_front: ref.comp('engine/Sprite', 'front'),
          img_index: ref.comp('engine/Sprite', 'index'),
          img_back: ref.comp('engine/Sprite', 'back'),
          node_area: ref.node('area'),
          nodes_front: [ref.node('front'), ref.node('index')],
          nodes_back: [ref.node('back')],
          nodes_choosen: [ref.node('choosen')],
          nodes_disable: [ref.node('disable')],
          nodes_tip: [ref.node('tip')],
        },
      },
    ],
    children: [
      sprite('front'),
      sprite('index'),
      layer('disable', '#263238', 110),
      layer('choosen', '#ffca28', 120),
      layer('tip', '#66bb6a', 130),
      sprite('back', false),
      { name: 'area', size: [TILE_W, TILE_H] },
    ],
  },
};

/** A fall marker: a tinted strip hanging from the column's top slot; the board sizes it to the column. */
export const fallTipPrefab: PrefabData = {
  root: {
    name: 'fall_tip',
    size: [TILE_W, 10],
    components: [{ type: 'class_mut/FallTipComp', props: { click_area: ref.node('area'), area: ref.node('area') } }],
    children: [
      {
        name: 'area',
        anchor: [0.5, 1],
        position: [0, 76],
        size: [100, 152],
        color: '#4fc3f7',
        opacity: 110,
        components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }],
      },
    ],
  },
};
