import { type PrefabData, ref } from '../../../../engine/assets/data';
import type { SkeletonDataRecord } from '../../../../engine/skeleton/SkeletonData';
import { panel } from '../../common/popupParts';

/** The crush over the pair: it alone carries the buzz and the sound, so each pair gives them once. */
export const MJ_ELIMINATE_2: SkeletonDataRecord = {
  figure: 'burst',
  color: '#ffe082',
  animations: {
    idle: { duration: 1 },
    crush: {
      duration: 0.5,
      events: [
        { time: 0.08, name: 'vibrate$$short_2' },
        { time: 0.08, name: 'audio$$games/audios/sound_8' },
      ],
      look: { burst: true, pop: 1.3 },
    },
  },
};

export const FX_ELIMINATE: SkeletonDataRecord = {
  figure: 'burst',
  color: '#fff59d',
  animations: { idle: { duration: 1 }, crush: { duration: 0.5, look: { burst: true } } },
};

/** One face of the effect (root name kept apart from the other "majiang" prefabs, which pools key by). */
export const eliMajiangPrefab: PrefabData = {
  root: {
    name: 'eli_majiang',
    size: [100, 146],
    components: [{ type: 'games/EliItem', props: { img_word: ref.comp('engine/Sprite', 'word') } }],
    children: [
      panel('front', [100, 146], '#fffde7'),
      { name: 'word', size: [90, 130], components: [{ type: 'engine/Sprite' }] },
    ],
  },
};

/** The pair effect: two landing points and the two crush skeletons. */
export const aniEliminatePrefab: PrefabData = {
  root: {
    name: 'ani_eliminate',
    size: [400, 300],
    components: [
      {
        type: 'games/EliminateCtrl',
        props: {
          skt_eli_crush: ref.comp('engine/Skeleton', 'mj_crush'),
          skt_col_crush: ref.comp('engine/Skeleton', 'fx_crush'),
          target_L: ref.node('pos_L'),
          target_R: ref.node('pos_R'),
          tween_duration: 0.2,
          scale: 0.7,
        },
      },
    ],
    children: [
      { name: 'pos_L', position: [-52, 0], size: [100, 146] },
      { name: 'pos_R', position: [52, 0], size: [100, 146] },
      {
        name: 'mj_crush',
        size: [300, 300],
        components: [
          { type: 'engine/Skeleton', props: { skeletonData: MJ_ELIMINATE_2 as never, loop: false } },
          { type: 'comm/binds/Skeleton' },
        ],
      },
      { name: 'fx_crush', size: [300, 300], components: [{ type: 'engine/Skeleton', props: { skeletonData: FX_ELIMINATE as never, loop: false } }] },
    ],
  },
};
