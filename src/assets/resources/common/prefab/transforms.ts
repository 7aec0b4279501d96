/*
 * Builds the data for two loading screens from one function, so their layout and wiring are
 * identical. The root's transform/Base component receives references to the bar component and the
 * number label, and the bar component in turn refers to the fill node it drives. These references
 * are child paths from the root, without the root's own name, and have to change together with the
 * node names.
 */
import type { ClipData } from '../../../../engine/animation/clip';
import { type PrefabData, ref } from '../../../../engine/assets/data';
import { panel, text, WHITE } from '../popupParts';

/**
 * Shared by the track's width, the bar's totalLength and the start of the fill. The fill is
 * anchored at its left edge and placed at -800 / 2 = -400, the left end of the track, so widening
 * it from 0 to 800 fills the track exactly.
 */
const BAR_LENGTH = 800;

/**
 * One full turn per second. The last key, -360, looks the same as 0, so the loop restarts without
 * a visible jump.
 */
const LOADING_CLIP: ClipData[] = [
  {
    name: 'loading',
    duration: 1,
    wrapMode: 'loop',
    tracks: [{ prop: 'angle', keys: [{ time: 0, value: 0 }, { time: 1, value: -360 }] }],
  },
];

/** The transition screen: background (blocks input), a looping loading mark, "加载中...", the bar and the percentage. */
function transformScreen(rootName: string): PrefabData {
  // The number's box is 200 wide around x = -80 and the percent box 60 wide around x = 50, so both
  // have an edge at x = 20. Right and left alignment push the two texts against that edge; moving
  // or resizing one box alone opens a gap or an overlap. The components given after the spread
  // replace those from text(), which is why string and fontSize are repeated.
  return {
    root: {
      name: rootName,
      size: [3000, 3000],
      components: [
        {
          type: 'transform/Base',
          props: {
            bar_progress: ref.comp('framework/SimpleProgressBar', 'bar_bg'),
            txt_progress: ref.comp('engine/Label', 'txt_progress'),
            bundleName: 'scenes',
            scene: 'home',
            right_now: true,
          },
        },
      ],
      children: [
        panel('bg', [3000, 3000], '#1d2b3a', { components: [{ type: 'engine/InputBlocker' }] }),
        {
          name: 'loading',
          position: [0, 160],
          size: [120, 120],
          components: [
            { type: 'engine/Sprite', props: { spriteFrame: ref.sprite('common/ui/kit/star') } },
            { type: 'engine/Animation', props: { clips: LOADING_CLIP as never, defaultClip: 'loading', playOnLoad: true } },
          ],
        },
        text('txt_loading', '加载中...', { position: [0, 0], fontSize: 48 }),
        panel('bar_bg', [BAR_LENGTH, 36], '#455a64', {
          position: [0, -100],
          components: [{ type: 'framework/SimpleProgressBar', props: { bar: ref.node('bar_bg/bar'), totalLength: BAR_LENGTH } }],
          children: [
            {
              name: 'bar',
              anchor: [0, 0.5],
              position: [-BAR_LENGTH / 2, 0],
              size: [0, 36],
              color: '#66bb6a',
              components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }],
            },
          ],
        }),
        // The number grows leftwards from the fixed "%", so the two read as one text.
        { ...text('txt_progress', '0', { position: [-80, -180], size: [200, 60], fontSize: 40 }), components: [{ type: 'engine/Label', props: { string: '0', fontSize: 40, overflow: 'clamp', horizontalAlign: 'right' } }] },
        { ...text('txt_percent', '%', { position: [50, -180], size: [60, 60], fontSize: 40 }), components: [{ type: 'engine/Label', props: { string: '%', fontSize: 40, overflow: 'clamp', horizontalAlign: 'left' } }] },
      ],
    },
  };
}

/**
 * The two screens differ in the root name alone; both carry the bundle "scenes" and the scene
 * "home".
 */
export const transformsScenePrefab = transformScreen('transforms_scene');
export const transformsInitPrefab = transformScreen('transforms_init');
