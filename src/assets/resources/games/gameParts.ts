import { type NodeData, ref } from '../../../engine/assets/data';
import { panel, text, WHITE } from '../common/popupParts';
import { COIN, VIDEO_BADGE } from './paths';

/** A small coin icon. */
export function coinIcon(name: string, position: [number, number], size = 64): NodeData {
  return { name, position, size: [size, size], components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(COIN) } }] };
}

/** The video mark on buttons that play a rewarded ad. */
export function videoBadge(position: [number, number] = [150, 40]): NodeData {
  return { name: 'ad_badge', position, size: [64, 48], components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(VIDEO_BADGE) } }] };
}

/** A horizontal progress bar with its fill; `path` is where the bar node sits below the prefab root. */
export function progressBar(path: string, length: number, position: [number, number], fill = '#66bb6a'): NodeData {
  const name = path.split('/').pop()!;
  return panel(name, [length, 24], '#455a64', {
    position,
    components: [{ type: 'engine/ProgressBar', props: { barSprite: ref.comp('engine/Sprite', `${path}/bar`), totalLength: length, progress: 0 } }],
    children: [
      {
        name: 'bar',
        anchor: [0, 0.5],
        position: [-length / 2, 0],
        size: [length, 24],
        color: fill,
        components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }],
      },
    ],
  });
}

/**
 * The player's win streak as one line; `line` holds its texts, the count in a label named "txt_streak".
 * The line stays hidden unless the streak is shown (the 136-tile scene with a running streak), so no
 * popup shows a streak number it does not hold, nor its words without the number. `path` is the
 * line's place below the prefab root.
 */
export function streakLine(path: string, position: [number, number], size: [number, number], line: NodeData[]): NodeData {
  return {
    name: path.split('/').pop()!,
    position,
    size,
    components: [
      {
        type: 'game/WinningStreak',
        props: { txt_hold: ref.comp('engine/Label', `${path}/line/txt_streak`), is_always: true, hide_nodes: [ref.node(`${path}/line`)] },
      },
    ],
    children: [{ name: 'line', size, active: false, children: line }],
  };
}

export { text };
