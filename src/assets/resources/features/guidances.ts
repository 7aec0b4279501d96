import { type PrefabData, ref } from '../../../engine/assets/data';
import { text, WHITE } from '../common/popupParts';
export { GUIDANCES } from './paths';

/** The tutorial container with its one click step; the strips go under "overlay". */
export const guidancesPrefab: PrefabData = {
  root: {
    name: 'guidances',
    components: [{ type: 'games/Guidances', props: { target: ref.node('overlay') } }],
    children: [
      { name: 'mask', active: false, color: '#000000', opacity: 160, size: [100, 100], components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }] },
      {
        name: 'guidance_1',
        position: [0, -200],
        size: [300, 300],
        components: [{ type: 'games/ClickGuidance', props: { mask: ref.comp('engine/Sprite', 'mask'), nodes_show: [ref.node('guidance_1/finger')] } }],
        children: [text('finger', '点这里', { position: [0, -200], size: [300, 80], fontSize: 44 })],
      },
      { name: 'overlay' },
    ],
  },
};
