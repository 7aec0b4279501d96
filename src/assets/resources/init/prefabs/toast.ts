import { type PrefabData, ref } from '../../../../engine/assets/data';
import { FLY_CLIPS, panel, popupRootParts, text } from '../../common/popupParts';

/**
 * The toast. It carries no mask on purpose: a toast shows during play and must not swallow the
 * taps that come while it fades.
 */
export const toastPrefab: PrefabData = {
  root: {
    name: 'toast',
    components: [
      { type: 'comm/CommToast', props: { tipText: ref.comp('engine/Label', 'bg/tipText'), duration: 1.5 } },
      ...popupRootParts(FLY_CLIPS),
    ],
    children: [
      panel('bg', [760, 120], '#263238', {
        position: [0, -300],
        opacity: 230,
        children: [text('tipText', '', { size: [720, 100], fontSize: 44 })],
      }),
    ],
  },
};
