import { type NodeData, ref, type SceneData } from '../../engine/assets/data';
import { PrefabPath } from '../../app/PrefabPath';
import { text } from '../resources/common/popupParts';
import { DEFAULT_HEAD_IMG } from '../resources/index';
import { canvasComponents } from '../scenes/canvasParts';

/** Branded editions with a logo group: node name, the `Login` property, display title. */
export const LOGO_GROUPS = [
  { node: 'logo_vemra', prop: 'gameVemra', title: 'Vemra' },
  { node: 'logo_torvane', prop: 'gameTorvane', title: 'Torvane' },
  { node: 'logo_pilmo', prop: 'gamePilmo', title: 'Pilmo' },
  { node: 'logo_wobran', prop: 'gameWobran', title: 'Wobran' },
  { node: 'logo_kesrith', prop: 'gameKesrith', title: 'Kesrith' },
] as const;

export const HEALTH_NOTICE_TITLE = '《健康游戏忠告》';
export const HEALTH_NOTICE =
  '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。';

/** One edition's title art (its title as text for now) and its legal line; hidden until login picks the edition. */
function logoGroup(node: string, title: string): NodeData {
  return {
    name: node,
    active: false,
    position: [0, 700],
    size: [900, 300],
    children: [
      text('title', title, { position: [0, 40], size: [900, 160], fontSize: 140, color: '#ffe082' }),
      text('legal', `${title} 游戏工作室 版权所有`, { position: [0, -90], size: [900, 50], fontSize: 32, color: '#b0bec5' }),
    ],
  };
}

/**
 * The launch scene: the start-up and login components, the launch transition screen, one logo
 * group per branded edition and the health notice.
 */
export const loginScene: SceneData = {
  name: 'login',
  nodes: [
    {
      name: 'Canvas',
      components: canvasComponents(),
      children: [
        { name: 'transform', prefab: ref.prefab(PrefabPath.TransformsInit) },
        ...LOGO_GROUPS.map((g) => logoGroup(g.node, g.title)),
        {
          name: 'notice',
          position: [0, -820],
          size: [1000, 200],
          children: [
            text('title', HEALTH_NOTICE_TITLE, { position: [0, 50], size: [1000, 50], fontSize: 34, color: '#cfd8dc' }),
            {
              name: 'text',
              position: [0, -40],
              // 28 glyphs a line: the text breaks at its own space.
              size: [800, 100],
              color: '#cfd8dc',
              // The font and overflow come before the text, which lays itself out as soon as it is set.
              components: [{ type: 'engine/Label', props: { fontSize: 28, overflow: 'resize-height', string: HEALTH_NOTICE } }],
            },
          ],
        },
        {
          name: 'app',
          components: [
            { type: 'login/AppInit', props: { default_head_img: ref.sprite(DEFAULT_HEAD_IMG), done_nodes: [] } },
            {
              type: 'login/Login',
              props: {
                transform: ref.comp('transform/Base', 'Canvas/transform'),
                ...Object.fromEntries(LOGO_GROUPS.map((g) => [g.prop, ref.node(`Canvas/${g.node}`)])),
              },
            },
          ],
        },
      ],
    },
  ],
};
