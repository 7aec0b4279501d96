/*
 * Describes the layered scene as plain data: a Canvas with the table area, the move-out area, the
 * tray, the prop buttons and a manager node, plus the entry that registers it in the "scenes"
 * bundle. Small helper functions build the repeated nodes, and the scene literal places them with
 * the shared y constants. Parts find each other through path strings such as 'Canvas/hand', so a
 * renamed or moved node needs its references changed too. The manager node ties the scene
 * together: it holds references to the deck, hand, move-out area and effects, and both corner
 * buttons call its handlers.
 */
import { SceneName } from '../../app/SceneName';
import { type ComponentData, type NodeData, ref, type SceneData } from '../../engine/assets/data';
import { entry, type ManifestEntry } from '../../engine/assets/manifest';
import { PropID } from '../../data/PlayerProp';
import { CAPTION_ON_ORANGE, panel, text, WHITE } from '../resources/common/popupParts';
import { propButton, RULE_ON_BOARD } from '../resources/games/class_mut/popups';
import { ANI_ELIMINATE, COMBO, GOLD_HOLDER } from '../resources/games/index';
import { qdloRuleLine } from '../resources/qdlo/prefabs';
import { canvasComponents } from './canvasParts';

// Positions are Canvas-local on the 1080 × 1920 design (Canvas sits at its centre). The table's
// places come from the layouts in world pixels (lowest tile body bottom at 524); tray, move-out
// area and props sit below them, the move-out area tall enough for a column of five tiles (more
// than the move-outs a game allows) to end below the table.
const TRAY_Y = -700;
/**
 * With the height of 192 this panel spans -630 to -438. The table's lowest tile bottom, world 524,
 * is 524 - 960 = -436 here, so 2 pixels remain above the panel, and the tray background starts 5
 * below it at -635.
 */
const MOVE_OUT_BG_Y = -534;
const MOVE_OUT_BG_H = 192;
/**
 * Lies 32 below the panel's centre, which leaves more of the panel above the markers than under
 * them.
 */
const MOVE_OUT_Y = -566;
/**
 * The props node is 160 high, so it spans -930 to -770, between the tray's lower edge at -765 and
 * the screen's bottom at -960.
 */
const PROPS_Y = -850;

/** A prop button of this scene: at most three uses a game ("3/3"). */
function skill(name: string, caption: string, prop: PropID, x: number): NodeData {
  // The last argument is the button's own path in the scene, so a skill must stay a direct child
  // of Canvas/props under the same name.
  const base = propButton(name, caption, prop, [x, 0], `Canvas/props/${name}`);
  const components = (base.components ?? []).map((c): ComponentData => {
    // max_count follows the spread, so 3 replaces whatever propButton set while the other props
    // stay. The component is copied instead of changed in place, and a base without games/AdProp
    // would pass through with no limit applied.
    if (c.type === 'games/AdProp') return { ...c, props: { ...c.props, max_count: 3 } };
    return c;
  });
  return { ...base, components };
}

/**
 * The x is relative to the parent area: in remove_area, which sits at x -60, the markers at -110,
 * 0 and 110 land at Canvas x -170, -60 and 50.
 */
function marker(name: string, x: number): NodeData {
  return { name, position: [x, 0], size: [20, 20], components: [{ type: 'qdlo/Point' }] };
}

/**
 * The handler is the name of a method on qdlo/Manager given as a string, so the type checker does
 * not notice when that method is renamed.
 */
function sceneButton(name: string, caption: string, position: [number, number], handler: string): NodeData {
  return {
    name,
    position,
    size: [180, 100],
    color: '#f0a030',
    components: [
      { type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } },
      { type: 'engine/Button', props: { clickEvents: [{ target: ref.node('Canvas/manager'), component: 'qdlo/Manager', handler, customEventData: '' }] } },
      { type: 'comm/binds/Button' },
    ],
    children: [text('caption', caption, { size: [170, 90], fontSize: 40, color: CAPTION_ON_ORANGE })],
  };
}

export const qdloScene: SceneData = {
  name: SceneName.QDLO,
  nodes: [
    {
      name: 'Canvas',
      // The layered mode is shipped without the touch effect.
      components: canvasComponents({ touchFx: false }),
      children: [
        panel('bg', [3000, 3000], '#2f5d50'),
        qdloRuleLine('rule_1', '同类型数字牌相加', '等于10即可配对消除！', [0, 500], 44, RULE_ON_BOARD),
        qdloRuleLine('rule_2', '图案相同的牌', '可以直接配对消除！', [0, 430], 44, RULE_ON_BOARD),
        {
          name: 'deck',
          components: [
            {
              type: 'qdlo/Deck',
              props: { target: ref.node('Canvas/deck_target'), hide_nodes: [ref.node('Canvas/rule_1'), ref.node('Canvas/rule_2')] },
            },
          ],
        },
        { name: 'deck_target' },
        { name: 'shuffle_point', position: [0, 150], size: [700, 900] },
        panel('remove_bg', [400, MOVE_OUT_BG_H], '#24493f', { position: [-60, MOVE_OUT_BG_Y] }),
        {
          name: 'remove_area',
          position: [-60, MOVE_OUT_Y],
          components: [{ type: 'qdlo/Remove', props: { target: ref.node('Canvas/remove_target'), scale: 1, fly_duration: 0.3, offset: 15 } }],
          children: [marker('pos_1', -110), marker('pos_2', 0), marker('pos_3', 110)],
        },
        { name: 'remove_target' },
        panel('hand_bg', [420, 130], '#1b3a32', { position: [0, TRAY_Y] }),
        {
          name: 'hand',
          position: [0, TRAY_Y],
          components: [{ type: 'qdlo/Hand', props: { target: ref.node('Canvas/hand_target'), scale: 0.8, fly_duration: 0.6 } }],
          children: [marker('pos_1', -115), marker('pos_2', 0), marker('pos_3', 115)],
        },
        { name: 'hand_target' },
        {
          name: 'props',
          position: [0, PROPS_Y],
          size: [720, 160],
          children: [skill('btn_skill_1', '移出', PropID.Xiaopai, -240), skill('btn_skill_2', '洗牌', PropID.Xipai, 0), skill('btn_skill_3', '回退', PropID.Huitui, 240)],
        },
        { prefab: ref.prefab(GOLD_HOLDER), name: 'gold', position: [330, 870] },
        { prefab: ref.prefab(COMBO), name: 'combo', position: [330, 770] },
        { prefab: ref.prefab(ANI_ELIMINATE), name: 'ani_eliminate', position: [0, 250] },
        sceneButton('btn_set', '设置', [-420, 870], 'onSetting'),
        sceneButton('btn_rule', '玩法', [-220, 870], 'onIntroduction'),
        {
          name: 'manager',
          components: [
            {
              type: 'qdlo/Manager',
              props: {
                gold_ctrl: ref.comp('games/GoldHolder', 'Canvas/gold'),
                eli_ctrl: ref.comp('games/EliminateCtrl', 'Canvas/ani_eliminate'),
                combo_ctrl: ref.comp('games/Combo', 'Canvas/combo'),
                deck: ref.comp('qdlo/Deck', 'Canvas/deck'),
                hand: ref.comp('qdlo/Hand', 'Canvas/hand'),
                remove: ref.comp('qdlo/Remove', 'Canvas/remove_area'),
                shuffle_node: ref.node('Canvas/shuffle_point'),
                win_score: 10,
                max_lose_times: 1,
                shuffle_duration: 0.5,
              },
            },
          ],
        },
      ],
    },
  ],
};

/** The layered scene in the "scenes" bundle. */
export const qdloSceneEntries: [string, ManifestEntry][] = [[SceneName.QDLO, entry.scene(async () => (await import('./qdlo')).qdloScene)]];

