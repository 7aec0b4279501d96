/*
 * Small builders of node data for the home prefabs; each returns a plain record whose refs must
 * match where the caller places it.
 */
import { type NodeData, ref } from '../../../engine/assets/data';
import { panel, text, WHITE } from '../common/popupParts';

/** A sprite node of one frame. */
export function icon(name: string, frame: string, position: [number, number], size: [number, number], extra: Partial<NodeData> = {}): NodeData {
  // `extra` can override name, position and size, but its components are added after the sprite
  // instead of replacing it.
  return { name, position, size, ...extra, components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(frame) } }, ...(extra.components ?? [])] };
}

/** A horizontal progress bar: its fill grows from the left edge. */
export function bar(name: string, length: number, position: [number, number], fill = '#66bb6a'): NodeData {
  // The ref starts at `name`, so the bar must sit directly below the prefab root. The fill starts
  // with no width at -length / 2: for a length of 200, at x = -100.
  return panel(name, [length, 30], '#5d4037', {
    position,
    components: [{ type: 'engine/ProgressBar', props: { barSprite: ref.comp('engine/Sprite', `${name}/fill`), totalLength: length, progress: 0 } }],
    children: [{ name: 'fill', anchor: [0, 0.5], position: [-length / 2, 0], size: [0, 30], color: fill, components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }] }],
  });
}

/** A reward cell: picture and amount, for `CommRewardItem`. */
export function rewardCell(name: string, base: string, active = true): NodeData {
  // `base` is the cell's full path from the prefab root, ending in the cell itself.
  return {
    name,
    size: [140, 170],
    ...(active ? {} : { active: false }),
    components: [
      {
        type: 'comm/CommRewardItem',
        props: { commoditySprite: ref.comp('engine/Sprite', `${base}/commoditySprite`), commodityLabel: ref.comp('engine/Label', `${base}/commodityLabel`) },
      },
    ],
    children: [
      { name: 'commoditySprite', position: [0, 20], size: [110, 110], components: [{ type: 'engine/Sprite' }] },
      text('commodityLabel', '', { position: [0, -65], size: [140, 44], fontSize: 32, color: '#5d4037' }),
    ],
  };
}
