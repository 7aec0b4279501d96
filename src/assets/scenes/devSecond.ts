/*
 * Lays out a small landing scene that shows the development panel again under a title and a star,
 * with the shared canvas components, so a scene change can be seen to have happened.
 */
import { ref, type SceneData } from '../../engine/assets/data';
import { DEV_LOBBY } from '../resources/dev/devPaths';
import { panel, text } from '../resources/common/popupParts';
import { DEV_SECOND_SCENE } from './devSceneNames';
import { canvasComponents } from './canvasParts';

/**
 * The `props` on the panel instance are keyed by component type, so they address its
 * `login/DevLobby`.
 */
export const devSecondScene: SceneData = {
  name: DEV_SECOND_SCENE,
  nodes: [
    {
      name: 'Canvas',
      components: canvasComponents(),
      children: [
        panel('bg', [3000, 3000], '#2e4a3a'),
        text('lbl_scene', '第二个场景', { position: [0, 720], size: [900, 120], fontSize: 96, color: '#ffe082' }),
        {
          name: 'mark',
          position: [0, 580],
          size: [120, 120],
          components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite('common/ui/kit/star') } }],
        },
        // No transition from here: the panel's next scene is left empty.
        { prefab: ref.prefab(DEV_LOBBY), name: 'dev_lobby', position: [0, -60], props: { 'login/DevLobby': { next_scene: '' } } },
      ],
    },
  ],
};
