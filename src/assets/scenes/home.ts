/*
 * Builds the lobby scene as node data, adapting it to the component classes and resources that are
 * present at that moment. The manifest entry first loads the code of the optional components, then
 * calls the builder, and this order matters because the builder asks the registry what exists.
 * Logic components sit on a few nodes, mainly "home" and "status_bar", and reach buttons, labels
 * and red dots across the canvas by absolute path. Renaming or moving a node therefore means
 * updating the references that name it.
 */
import { type ComponentData, type NodeData, ref, type SceneData } from '../../engine/assets/data';
import { assets } from '../../engine/assets/assets';
import { entry, type ManifestEntry } from '../../engine/assets/manifest';
import { componentClass } from '../../engine/registry';
import { GameTag } from '../../app/GameTag';
import { SceneName } from '../../app/SceneName';
import { captionOn, inline, panel, text, WHITE } from '../resources/common/popupParts';
import { plainButton, redDot } from '../resources/comm/parts';
import { GOLD_ICON } from '../resources/comm/paths';
import { icon } from '../resources/home/parts';
import { FINGER_ICON, LV_BOX, STAMINA_ICON } from '../resources/home/paths';

const HOME = 'Canvas/home';
/**
 * Has to match the node name and parent used for the status bar. `homeNode` uses it too, because
 * the settings button lives in the bar but is handled by `home/scene/Home`.
 */
const BAR = 'Canvas/status_bar';
/**
 * For texts that lie below their button on the scene background, such as the level line and the
 * activity countdown.
 */
const BROWN = '#5d4037';

/**
 * Types the manifest entry loads before the scene is built. A type newly passed to `optional`
 * belongs here as well; otherwise its class may not be registered yet when the check runs, and the
 * scene would go without it.
 */
const HOME_OPTIONAL = ['comm/CommToGames', 'comm/CommTouchFX', 'comm/SuitViewSizeComp', 'games/SyncCheckpointComp', 'home/scene/HomeRankAccount', 'home/scene/HomeTTSidebar'];

/** Components other folders provide; the scene leaves out any that is not registered yet. */
function optional(type: string, props?: ComponentData['props']): ComponentData[] {
  // Returning a list lets callers spread the result: one element when the class exists, none when
  // it doesn't. The `props` key is left out altogether when no props were given.
  if (componentClass(type)) return [props ? { type, props } : { type }];
  // The sidebar branch below calls `optional` just to get this warning; its empty result then maps
  // to no node.
  console.warn(`首页缺少组件 ${type}`);
  return [];
}

/**
 * Answers false both when the bundle lacks the path and when the "resources" bundle itself isn't
 * available, so that bundle must be loaded before the scene is built or its optional pieces are
 * dropped.
 */
function hasResource(path: string): boolean {
  return assets.getBundle('resources')?.has(path) ?? false;
}

/** A lobby button with a caption and an optional red dot child "reddot". */
function lobbyButton(name: string, caption: string, position: [number, number], opts: { dot?: boolean; active?: boolean; color?: string; size?: [number, number] } = {}): NodeData {
  // `active` is passed on only when it is false, leaving the builder's default in place otherwise.
  const b = plainButton(name, caption, position, { size: opts.size ?? [170, 150], color: opts.color ?? '#ffb74d', fontSize: 34, ...(opts.active === false ? { active: false } : {}) });
  // The dot is appended after the button's existing children, so the caption stays. Its offset
  // [70, 60] suits the default 170 by 150 size, whose corner is at [85, 75]; it doesn't scale with
  // `opts.size`. References elsewhere rely on the name "reddot".
  return opts.dot ? { ...b, children: [...(b.children ?? []), redDot('reddot', [70, 60])] } : b;
}

/**
 * `name` goes into the paths of the title and level number, so the result must be placed directly
 * under "Canvas/modes". The tag goes to both the game-opening component and the checkpoint one,
 * which keeps button and level number on the same game. Nodes in `extra` come last among the
 * children.
 */
function modeButton(name: string, tag: GameTag, caption: string, position: [number, number], size: [number, number], color: string, extra: NodeData[] = []): NodeData {
  // The level line hangs under the button whatever its height. For a height of 200 its centre is
  // at -100 - 36 = -136, and being 56 high it starts at -108, 8 below the button's edge. Captions
  // are 20 narrower than the button, 540 for a width of 560.
  return {
    name,
    position,
    size,
    color,
    components: [
      { type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } },
      { type: 'engine/Button' },
      { type: 'comm/binds/Button' },
      ...optional('comm/CommToGames', { tag, txt_game_name: ref.comp('engine/Label', `Canvas/modes/${name}/title`) }),
    ],
    children: [
      text('caption', caption, { position: [0, 30], size: [size[0] - 20, 80], fontSize: 56, color: captionOn(color, 56) }),
      text('title', '', { position: [0, -30], size: [size[0] - 20, 50], fontSize: 32, color: captionOn(color, 32) }),
      {
        name: 'level',
        position: [0, -size[1] / 2 - 36],
        size: [300, 56],
        components: [inline(), ...optional('games/SyncCheckpointComp', { game_tag: tag, target: ref.node(`Canvas/modes/${name}/level/num`) })],
        children: [
          text('di', '第', { position: [-70, 0], size: [50, 50], fontSize: 36, color: BROWN }),
          text('num', '1', { position: [0, 0], size: [90, 50], fontSize: 36, color: BROWN }),
          text('guan', '关', { position: [70, 0], size: [50, 50], fontSize: 36, color: BROWN }),
        ],
      },
      ...extra,
    ],
  };
}

/**
 * `HomeGold` also takes the shop button and its dot, which stand in the right column, so changes
 * to that column can break the bar.
 */
function statusBar(): NodeData {
  // In the 1080-wide bar the gold panel covers x from -480 to -180, the stamina panel -130 to 210
  // and the settings button 395 to 505. The unlimited-stamina panel and the reward tip start
  // inactive and hang below the bar.
  return {
    name: 'status_bar',
    position: [0, 860],
    size: [1080, 140],
    components: [
      {
        type: 'home/scene/HomeGold',
        props: {
          goldAddBtn: ref.comp('engine/Button', `${BAR}/gold/goldAddBtn`),
          goldLabel: ref.comp('engine/Label', `${BAR}/gold/goldLabel`),
          shopBtn: ref.comp('engine/Button', 'Canvas/right/shopBtn'),
          shopReddot: ref.node('Canvas/right/shopBtn/reddot'),
        },
      },
      {
        type: 'home/scene/HomeHp',
        props: {
          hpLabel: ref.comp('engine/Label', `${BAR}/hp/hpLabel`),
          countDownText: ref.comp('engine/Label', `${BAR}/hp/countDownText`),
          infiniteHpNode: ref.node(`${BAR}/hp/infiniteHpNode`),
          infiniteHpLabel: ref.comp('engine/Label', `${BAR}/hp/infiniteHpNode/infiniteHpLabel`),
          infiniteHpAddBtn: ref.comp('engine/Button', `${BAR}/hp/infiniteHpAddBtn`),
          infiniteHpAddTip: ref.node(`${BAR}/hp/infiniteHpAddTip`),
        },
      },
    ],
    children: [
      panel('gold', [300, 90], '#6d4c41', {
        position: [-330, 0],
        children: [
          icon('icon', GOLD_ICON, [-115, 0], [64, 64]),
          text('goldLabel', '', { position: [0, 0], size: [160, 70], fontSize: 40 }),
          plainButton('goldAddBtn', '+', [115, 0], { size: [64, 64], color: '#2e7d32', fontSize: 48 }),
        ],
      }),
      panel('hp', [340, 90], '#6d4c41', {
        position: [40, 0],
        children: [
          icon('icon', STAMINA_ICON, [-135, 0], [64, 64]),
          text('hpLabel', '0', { position: [-70, 0], size: [70, 70], fontSize: 44 }),
          text('countDownText', '', { position: [45, 0], size: [150, 60], fontSize: 36 }),
          plainButton('infiniteHpAddBtn', '+', [135, 0], { size: [64, 64], color: '#2e7d32', fontSize: 48 }),
          panel('infiniteHpNode', [220, 56], '#c62828', {
            position: [0, -78],
            active: false,
            children: [text('infiniteHpLabel', '00:00:00', { size: [200, 50], fontSize: 34 })],
          }),
          {
            name: 'infiniteHpAddTip',
            position: [60, -80],
            size: [360, 56],
            active: false,
            components: [{ type: 'engine/RichText', props: { string: '<color=black>获得6小时</color><color=#8e0000>无限体力!</color>', fontSize: 32 } }],
          },
        ],
      }),
      plainButton('setingBtn', '设置', [450, 0], { size: [110, 90], color: '#8d6e63', fontSize: 34 }),
    ],
  };
}

/**
 * This node has no children; it carries the components that run the lobby and points them at nodes
 * elsewhere in the canvas.
 */
function homeNode(): NodeData {
  // The rank button is handed over twice, as a button component to `Home` and as a node to
  // `HomeWx`, so both paths must follow if it moves. The start hint and the mode buttons' dots
  // come from the `extra` nodes of `modeButton`.
  return {
    name: 'home',
    size: [1080, 1920],
    components: [
      {
        type: 'home/scene/Home',
        props: {
          newGiftBtn: ref.comp('engine/Button', 'Canvas/left/newGiftBtn'),
          newGiftReddot: ref.node('Canvas/left/newGiftBtn/reddot'),
          onlineRewardBtn: ref.comp('engine/Button', 'Canvas/left/onlineRewardBtn'),
          onlineRewardReddot: ref.node('Canvas/left/onlineRewardBtn/reddot'),
          setingBtn: ref.comp('engine/Button', `${BAR}/setingBtn`),
          dailySignBtn: ref.comp('engine/Button', 'Canvas/left/dailySignBtn'),
          dailySignReddot: ref.node('Canvas/left/dailySignBtn/reddot'),
          collectBtn: ref.comp('engine/Button', 'Canvas/right/collectBtn'),
          collectReddot: ref.node('Canvas/right/collectBtn/reddot'),
          rankBtn: ref.comp('engine/Button', 'Canvas/right/rankBtn'),
          avatarParent: ref.node('Canvas/avatar'),
          challengeBtn: ref.comp('engine/Button', 'Canvas/modes/challengeBtn'),
          startGameHint: ref.node('Canvas/modes/start136/startGameHint'),
          ddpBtnReddot: ref.node('Canvas/modes/ddp/reddot'),
          cs108BtnRoddot: ref.node('Canvas/modes/cmut108/reddot'),
          serviceBtn: ref.comp('engine/Button', 'Canvas/right/serviceBtn'),
        },
      },
      { type: 'home/scene/HomeWx', props: { cardBtn: ref.node('Canvas/right/cardBtn'), rankBtn: ref.node('Canvas/right/rankBtn') } },
    ],
  };
}

/** The lobby. Built when the scene loads, so it can leave out pieces other folders have not shipped. */
export function homeScene(): SceneData {
  // One constant for both the check and the reference, so the prefab is referred to only when that
  // same path was found.
  const screencap = 'home/prefabs/btn_screencap';
  // The touch effect has two fallbacks: without its class it is left out, and without its prefab
  // it is added with empty props. The activity and sidebar buttons share spots with the
  // online-reward and sign-in buttons, and both start inactive. On the activity button the later
  // `children` key replaces the spread one, so caption and dot are taken from a second
  // `lobbyButton` call and the countdown is added after them.
  return {
    name: SceneName.Home,
    nodes: [
      { name: 'persistNode', id: 'home_persist_node', components: [{ type: 'home/scene/HomeSecond' }] },
      {
        name: 'Canvas',
        components: [
          ...optional('comm/SuitViewSizeComp', { always: true }),
          ...optional('comm/CommTouchFX', hasResource('init/prefabs/fx_touch_end') ? { fx_end_prefab: ref.prefab('init/prefabs/fx_touch_end') } : {}),
        ],
        children: [
          panel('background', [3000, 3000], '#a5d6a7'),
          homeNode(),
          statusBar(),
          { name: 'avatar', position: [0, 420], size: [300, 300] },
          {
            name: 'left',
            position: [-440, 420],
            children: [
              lobbyButton('newGiftBtn', '新手礼包', [0, 220], { dot: true, active: false }),
              lobbyButton('onlineRewardBtn', '在线奖励', [0, 40], { dot: true }),
              lobbyButton('dailySignBtn', '每日签到', [0, -140], { dot: true }),
              {
                name: 'activity',
                position: [0, 40],
                components: [
                  {
                    type: 'home/scene/HomeActivityBtn',
                    props: {
                      activityBtn: ref.comp('engine/Button', 'Canvas/left/activity/activityBtn'),
                      activityRedot: ref.node('Canvas/left/activity/activityBtn/reddot'),
                      activityCountDown: ref.comp('engine/Label', 'Canvas/left/activity/activityBtn/activityCountDown'),
                    },
                  },
                ],
                children: [
                  {
                    ...lobbyButton('activityBtn', '欢度春节', [0, 0], { dot: true, active: false, color: '#e57373' }),
                    children: [
                      ...lobbyButton('activityBtn', '欢度春节', [0, 0], { dot: true }).children!,
                      text('activityCountDown', '', { position: [0, -95], size: [220, 40], fontSize: 28, color: BROWN }),
                    ],
                  },
                ],
              },
              ...(componentClass('home/scene/HomeTTSidebar')
                ? [
                    {
                      name: 'sidebar',
                      position: [0, -140] as [number, number],
                      components: [{ type: 'home/scene/HomeTTSidebar', props: { sidebarBtn: ref.node('Canvas/left/sidebar/sidebarBtn') } }],
                      children: [lobbyButton('sidebarBtn', '入口有礼', [0, 0], { active: false })],
                    },
                  ]
                : optional('home/scene/HomeTTSidebar').map(() => ({ name: 'sidebar' }))),
              { name: 'lv_box_anchor', position: [0, -340], children: [{ prefab: ref.prefab(LV_BOX), name: 'btn_lv_box' }] },
            ],
          },
          {
            name: 'right',
            position: [440, 420],
            children: [
              lobbyButton('rankBtn', '排行榜', [0, 220]),
              lobbyButton('collectBtn', '收藏', [0, 40], { dot: true }),
              lobbyButton('shopBtn', '商店', [0, -140], { dot: true }),
              lobbyButton('serviceBtn', '客服', [0, -320]),
              lobbyButton('cardBtn', '我的名片', [0, -500]),
              ...(hasResource(screencap) ? [{ name: 'screencap_anchor', position: [0, -680] as [number, number], children: [{ prefab: ref.prefab(screencap), name: 'btn_screencap' }] }] : []),
            ],
          },
          {
            name: 'modes',
            position: [0, -210],
            children: [
              modeButton('start136', GameTag.CMUT_136, '开始游戏', [0, 120], [560, 200], '#f57c00', [icon('startGameHint', FINGER_ICON, [230, -60], [110, 110], { active: false })]),
              modeButton('cmut108', GameTag.CMUT_108, '108张', [-150, -180], [280, 170], '#7cb342', [
                panel('badge', [150, 50], '#d32f2f', { position: [60, 90], children: [text('txt', '积分翻倍', { size: [150, 46], fontSize: 28 })] }),
                redDot('reddot', [130, 75]),
              ]),
              modeButton('ddp', GameTag.DDP, '对对碰', [150, -180], [280, 170], '#29b6f6', [redDot('reddot', [130, 75])]),
              modeButton('qdlo', GameTag.QDLO, 'Quodlo', [0, -440], [280, 170], '#ab47bc'),
              lobbyButton('challengeBtn', '热门挑战', [0, -660], { size: [300, 100], color: '#ff7043' }),
            ],
          },
          {
            name: 'support',
            components: [{ type: 'home/scene/HomeShowCollectReward' }, { type: 'home/scene/HomePopupGuidance' }, ...optional('home/scene/HomeRankAccount')],
          },
        ],
      },
    ],
  };
}

/** The scene's entry in the "scenes" bundle. */
export const homeSceneEntries: [string, ManifestEntry][] = [
  [
    SceneName.Home,
    entry.scene(async () => {
      // The scene leaves out what is not registered: bring the code of its optional parts first.
      await assets.componentLoader?.(HOME_OPTIONAL);
      // Must come after the await, since the registry is read here. With no component loader set,
      // the await passes at once and the scene is built from whatever is registered already. Each
      // run of this callback builds a new scene object.
      return homeScene();
    }),
  ],
];
