/*
 * Builds an avatar's preview prefab from its id. The id's position in `AVATAR_IDS` picks the body
 * colour, while the figure, size and animations are the same for each avatar.
 */
import type { PrefabData } from '../../../engine/assets/data';
import type { SkeletonDataRecord } from '../../../engine/skeleton/SkeletonData';
import { AVATAR_IDS } from './paths';

/**
 * The list wraps around: with 13 colours, index 13 gets the first one again.
 */
const COLOURS = ['#f8bbd0', '#ffe0b2', '#d7ccc8', '#fff59d', '#ef9a9a', '#f48fb1', '#b39ddb', '#ce93d8', '#a5d6a7', '#90caf9', '#ffcc80', '#c5e1a5', '#80cbc4'];

function skeleton(i: number): SkeletonDataRecord {
  return {
    figure: 'pig',
    color: COLOURS[i % COLOURS.length],
    width: 140,
    height: 140,
    animations: {
      idle: { duration: 1.2, look: { bob: 6 } },
      lock: { duration: 1, look: { tint: '#777777' } },
      unlock: { duration: 0.8, look: { pop: 1.15 } },
      run: { duration: 0.6, look: { bob: 12, lean: 8 } },
    },
  };
}

/** One preview: a bare root (the views add the animation component) with the skeleton on "skt". */
export function avatarPrefab(id: number): PrefabData {
  // The id must be in `AVATAR_IDS`; otherwise the index is -1 and the colour is undefined.
  const i = AVATAR_IDS.indexOf(id);
  return {
    root: {
      name: `no_4_${id}`,
      size: [150, 150],
      children: [{ name: 'skt', size: [140, 140], components: [{ type: 'engine/Skeleton', props: { skeletonData: skeleton(i) as never, defaultAnimation: 'idle' } }] }],
    },
  };
}
