/*
 * Builds the two make-ten scenes from one template, so a layout change reaches both. The start
 * component on "Canvas/init" is the hub: it receives the game tag, the settings prefab, the empty
 * board parent and the combo, gold and pair-effect controllers by path. Those paths begin at
 * "Canvas", so the node names below are part of the wiring. The manifest entries import the module
 * when a scene is asked for.
 */
import { GamePrefabPath } from '../../app/GamePrefabPath';
import { GameTag } from '../../app/GameTag';
import { SceneName } from '../../app/SceneName';
import { type ChildData, ref, type SceneData } from '../../engine/assets/data';
import { entry, type ManifestEntry } from '../../engine/assets/manifest';
import { CAPTION_ON_ORANGE, panel, text, WHITE } from '../resources/common/popupParts';
import { propBar } from '../resources/games/class_mut/popups';
import { ANI_ELIMINATE, COMBO, GOLD_HOLDER } from '../resources/games/index';
import { canvasComponents } from './canvasParts';

/**
 * The component gets its own node in `hide_nodes`, so the whole line, title included, can be
 * hidden at once. Both references spell out "Canvas/streak", which holds only while this node is a
 * direct child of the canvas.
 */
function streak(): ChildData {
  return {
    name: 'streak',
    position: [-330, 760],
    size: [300, 70],
    components: [
      {
        type: 'game/WinningStreak',
        props: { txt_hold: ref.comp('engine/Label', 'Canvas/streak/txt_streak'), is_always: true, hide_nodes: [ref.node('Canvas/streak')] },
      },
    ],
    children: [
      text('title', '连胜', { position: [-60, 0], size: [120, 60], fontSize: 40, color: '#ffe082' }),
      text('txt_streak', '0', { position: [60, 0], size: [120, 60], fontSize: 44, color: '#ffca28' }),
    ],
  };
}

/** The settings button: it runs `showSetting` of the scene's start component. */
function settingsButton(): ChildData {
  // The target and handler are plain strings, so the type checker won't notice a renamed "init"
  // node or `showSetting` method; the button would simply lose its link.
  return {
    name: 'btn_set',
    position: [-400, 870],
    size: [200, 100],
    color: '#f0a030',
    components: [
      { type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } },
      {
        type: 'engine/Button',
        props: { clickEvents: [{ target: ref.node('Canvas/init'), component: 'class_mut/Initialzation', handler: 'showSetting', customEventData: '' }] },
      },
      { type: 'comm/binds/Button' },
    ],
    children: [text('caption', '设置', { size: [180, 90], fontSize: 44, color: CAPTION_ON_ORANGE })],
  };
}

/** A make-ten scene: its start component, the board parent, props, coins, combo, the pair effect and settings. */
function classMutScene(name: string, tag: GameTag): SceneData {
  // The gold, combo and pair-effect nodes are prefab instances, and the names given to them here
  // are what the controller references resolve by.
  return {
    name,
    nodes: [
      {
        name: 'Canvas',
        components: canvasComponents(),
        children: [
          panel('bg', [3000, 3000], '#1f5f3f'),
          {
            name: 'init',
            components: [
              {
                type: 'class_mut/Initialzation',
                props: {
                  game_tag: tag,
                  prefab_setting: ref.prefab(GamePrefabPath.SetingGame),
                  table_target: ref.node('Canvas/board_parent'),
                  combo_ctrl: ref.comp('games/Combo', 'Canvas/combo'),
                  gold_ctrl: ref.comp('games/GoldHolder', 'Canvas/gold'),
                  eli_ctrl: ref.comp('games/EliminateCtrl', 'Canvas/ani_eliminate'),
                },
              },
            ],
          },
          { name: 'board_parent' },
          propBar('props', [0, -820], 'Canvas/props'),
          { prefab: ref.prefab(GOLD_HOLDER), name: 'gold', position: [330, 870] },
          { prefab: ref.prefab(COMBO), name: 'combo', position: [330, 770] },
          { prefab: ref.prefab(ANI_ELIMINATE), name: 'ani_eliminate', position: [0, 100] },
          settingsButton(),
          ...(tag === GameTag.CMUT_136 ? [streak()] : []),
        ],
      },
    ],
  };
}

/**
 * The 136 tag is the one that adds the winning-streak line.
 */
export const classMut136Scene: SceneData = classMutScene(SceneName.ClassMUT136, GameTag.CMUT_136);
/**
 * With this tag the template spreads an empty list, so no streak node exists here.
 */
export const classMut108Scene: SceneData = classMutScene(SceneName.ClassMUT108, GameTag.CMUT_108);

/** The make-ten scenes in the "scenes" bundle. */
export const classMutSceneEntries: [string, ManifestEntry][] = [
  [SceneName.ClassMUT136, entry.scene(async () => (await import('./classMut')).classMut136Scene)],
  [SceneName.ClassMUT108, entry.scene(async () => (await import('./classMut')).classMut108Scene)],
];
