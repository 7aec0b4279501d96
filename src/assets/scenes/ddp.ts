import { ref, type SceneData } from '../../engine/assets/data';
import { entry, type ManifestEntry } from '../../engine/assets/manifest';
import { SceneName } from '../../app/SceneName';
import { DdpBoardPrefab, DdpPrefabPath } from '../../games/ddp/DdpAssets';
import { panel, text, WHITE } from '../resources/common/popupParts';
import { DDP_FINGER } from '../resources/ddp/paths';
import { canvasComponents } from './canvasParts';

/** The pair-match scene: board, action bar, settings button and the hint finger. */
export const ddpScene: SceneData = {
  name: SceneName.DDP,
  nodes: [
    {
      name: 'Canvas',
      components: canvasComponents(),
      children: [
        panel('background', [3000, 3000], '#3e2723'),
        { name: 'intro', components: [{ type: 'game/ddp/DdpIntroduction' }] },
        { name: 'round_anchor', position: [0, 40], children: [{ prefab: ref.prefab(DdpBoardPrefab), name: 'round' }] },
        { name: 'menu_anchor', position: [0, -800], children: [{ prefab: ref.prefab(DdpPrefabPath.GameMenu), name: 'menu' }] },
        {
          name: 'btn_set',
          position: [470, 890],
          size: [100, 100],
          color: '#8d6e63',
          components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }, { type: 'engine/Button' }, { type: 'comm/binds/Button' }],
          children: [text('caption', '设置', { size: [100, 60], fontSize: 32 })],
        },
        {
          name: 'root',
          components: [
            {
              type: 'games/ddp/DdpRoot',
              props: {
                menuAnchor: ref.comp('games/ddp/DdpMenu', 'Canvas/menu_anchor/menu'),
                roundAnchor: ref.comp('games/ddp/DdpRound', 'Canvas/round_anchor/round'),
                setingBtn: ref.comp('engine/Button', 'Canvas/btn_set'),
              },
            },
            { type: 'games/ddp/DdpHint', props: { hintNode: ref.node('Canvas/root/finger') } },
          ],
          children: [{ name: 'finger', size: [96, 96], active: false, components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(DDP_FINGER) } }] }],
        },
      ],
    },
  ],
};

/** The scene's entry in the "scenes" bundle. */
export const ddpSceneEntries: [string, ManifestEntry][] = [[SceneName.DDP, entry.scene(ddpScene)]];
