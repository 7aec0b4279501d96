/*
 * Builds the win, lose, settings and discard popups as prefab data on one common root. Buttons
 * name a component type and a handler, and labels reach their component through refs written as
 * paths from the prefab root, so node names, nesting and paths must change together. The win popup
 * is a function because its tabs depend on which leaderboard components are registered when it is
 * built; the others are plain constants.
 */
import { type NodeData, type PrefabData, ref } from '../../../../engine/assets/data';
import { componentClass } from '../../../../engine/registry';
import { RANK_BOARDS } from './rankBoards';
import { listView, SHIPPED_FRONT_PRELOAD } from '../../rank/prefabs';
import { actionButton } from '../../rank/parts';
import { DAY_CARD, TOTAL_CARD } from '../../rank/paths';
import { button, panel, popupMask, popupRootParts, text } from '../../common/popupParts';
import { SETING_AUDIO } from '../../comm/paths';
import { coinIcon, streakLine, videoBadge } from '../gameParts';

/**
 * Puts the base popup component and the shared root parts ahead of the popup's own components, and
 * the mask ahead of its content. The close buttons below call `push` on the `popup/Base` added
 * here.
 */
const popupRoot = (name: string, comp: NodeData['components'], children: NodeData['children']): PrefabData => ({
  root: {
    name,
    components: [{ type: 'popup/Base' }, ...popupRootParts(), ...(comp ?? [])],
    children: [popupMask(false), ...(children ?? [])],
  },
});

/**
 * Returns a copy with the badge appended, leaving the given button as it was. Without `at`, the
 * badge takes its default place [150, 40], which suits full-width buttons; a 280-wide one needs a
 * smaller x.
 */
const withBadge = (b: NodeData, at?: [number, number]): NodeData => ({ ...b, children: [...(b.children ?? []), videoBadge(at)] });

/** A button of a row of three across the win panel: narrower, so they keep a gap and the badge stays in view. */
function rowButton(b: NodeData): NodeData {
  // The caption shrinks with the button, to 260, so it stays inside the 280 width; other children
  // pass through unchanged. The tuple cast keeps the size from widening to `number[]`.
  return { ...b, size: [280, 120], children: (b.children ?? []).map((c) => (c.name === 'caption' ? { ...c, size: [260, 100] as [number, number] } : c)) };
}

/** A leaderboard tab; its content node is where the board view goes. */
function tab(name: string, caption: string, x: number, content: string, checked: boolean): NodeData {
  // The check mark is the content node itself, not a mark on the tab, so the toggle's state
  // decides which board shows. `content` is the full path from the prefab root, and `checked` has
  // to agree with that node's initial `active`.
  return {
    name,
    position: [x, 0],
    size: [300, 80],
    color: '#ffcc80',
    components: [
      { type: 'engine/Sprite', props: { spriteFrame: ref.sprite('common/ui/kit/white') } },
      { type: 'engine/Toggle', props: { transition: 'none', isChecked: checked, checkMark: ref.node(content) } },
    ],
    children: [text('caption', caption, { size: [280, 70], fontSize: 36, color: '#5d4037' })],
  };
}

const WIN = 'games/Win';
/**
 * Order matters: swapping the two names in `RANK_BOARDS` would give each component the other's
 * card and list.
 */
const [TOTAL_RANK, DAY_RANK] = RANK_BOARDS;
/**
 * Both contents share one slot, from y 230 down to -470. That leaves 20 below the tabs, which end
 * at 250, and 90 above the bottom buttons, which start at -560.
 */
const CONTENT: Pick<NodeData, 'position' | 'size'> = { position: [0, -120], size: [880, 700] };

/**
 * The two leaderboard tabs' contents. The boards belong to the lobby: where it is not registered
 * (the modes' own tests) the tabs stay empty rather than the popup failing to build.
 */
function boards(): NodeData[] {
  // One unregistered board is enough to leave both tabs empty. The nodes keep their names because
  // the tabs' check marks refer to them, and the day content starts inactive to match its
  // unchecked tab.
  if (!componentClass(TOTAL_RANK) || !componentClass(DAY_RANK)) return [{ name: 'content_total', ...CONTENT }, { name: 'content_day', ...CONTENT, active: false }];
  // Full paths from the prefab root, which must follow the node names below and the name of the
  // panel around them.
  const T = 'panel/content_total';
  const D = 'panel/content_day';
  // The handlers are called on the total board at `T`. At 260 wide and 290 apart, the three
  // buttons keep gaps of 30.
  const jump = (name: string, caption: string, x: number, handler: string): NodeData => actionButton(name, caption, [x, -290], { target: T, component: TOTAL_RANK, handler }, { size: [260, 90], fontSize: 36 });
  // The total list is 560 high and raised by 55, so it ends at -225, 20 above the jump buttons.
  // The day board has no such buttons, and its list takes 680 of the 700 available.
  return [
    {
      name: 'content_total',
      ...CONTENT,
      components: [
        {
          type: TOTAL_RANK,
          props: { card: ref.prefab(TOTAL_CARD), target: ref.node(`${T}/view/list`), scroll_view: ref.comp('engine/ScrollView', `${T}/view`), front_preload: SHIPPED_FRONT_PRELOAD },
        },
      ],
      children: [listView(`${T}/view`, [860, 560], [0, 55]), jump('btn_my', '我的位置', -290, 'toMy'), jump('btn_top', '回到顶部', 0, 'toTop'), jump('btn_bottom', '回到底部', 290, 'toBottom')],
    },
    {
      name: 'content_day',
      ...CONTENT,
      active: false,
      components: [{ type: DAY_RANK, props: { card: ref.prefab(DAY_CARD), target: ref.node(`${D}/view/list`) } }],
      children: [listView(`${D}/view`, [860, 680], [0, 0])],
    },
  ];
}

/** Coins won, score, streak, the two leaderboard tabs and the double / next / home buttons; built when first loaded. */
export const gameWinPrefab = (): PrefabData => popupRoot(
  'game_win',
  [
    {
      type: WIN,
      props: {
        txt_gold: ref.comp('engine/Label', 'panel/gold/txt_gold'),
        txt_score: ref.comp('engine/Label', 'panel/txt_score'),
        hide_ad: [ref.node('panel/btn_double')],
        check_toggle: ref.comp('engine/Toggle', 'panel/tabs/tab_total'),
      },
    },
  ],
  [
    panel('panel', [960, 1500], '#fff3e0', {
      children: [
        text('title', '本关获得', { position: [0, 660], color: '#5d4037', fontSize: 56 }),
        { name: 'gold', position: [0, 560], size: [400, 80], children: [coinIcon('icon', [-80, 0]), text('txt_gold', '0', { position: [50, 0], size: [220, 70], fontSize: 52, color: '#bf360c' })] },
        text('txt_score', '+0', { position: [0, 470], size: [300, 60], fontSize: 44, color: '#2e7d32' }),
        streakLine('panel/streak', [0, 390], [400, 60], [
          text('title', '连胜', { position: [-60, 0], size: [120, 50], fontSize: 36, color: '#5d4037' }),
          text('txt_streak', '0', { position: [60, 0], size: [120, 50], fontSize: 40, color: '#bf360c' }),
        ]),
        {
          name: 'tabs',
          position: [0, 290],
          size: [640, 80],
          components: [{ type: 'engine/ToggleGroup' }],
          children: [tab('tab_total', '总排行', -160, 'panel/content_total', true), tab('tab_day', '日排行', 160, 'panel/content_day', false)],
        },
        ...boards(),
        withBadge(rowButton(button('btn_double', '双倍领取', [-300, -620], { component: WIN, handler: 'adRewards' })), [100, 40]),
        rowButton(button('btn_next', '下一关', [0, -620], { component: WIN, handler: 'toNext' })),
        rowButton(button('btn_home', '回首页', [300, -620], { component: WIN, handler: 'toHome' })),
      ],
    }),
  ],
);

const LOSE = 'games/Lose';

/**
 * The two ways out differ: the home button calls `transform` on the lose component, while the
 * close button calls `push` on the base popup. The close button's size comes after the spread so
 * that 100 × 100 replaces the size `button` gave it.
 */
export const gameLosePrefab: PrefabData = popupRoot(
  'game_lose',
  [{ type: LOSE }],
  [
    panel('panel', [900, 900], '#fff3e0', {
      children: [
        text('title', '挑战失败', { position: [0, 340], color: '#5d4037', fontSize: 60 }),
        text('offer', '打开宝箱，重新开始挑战，且必得强力道具。', { position: [0, 150], size: [800, 120], color: '#5d4037', fontSize: 38 }),
        withBadge(button('btn_box', '开宝箱', [0, -80], { component: LOSE, handler: 'getAdReward' })),
        button('btn_home', '回首页', [0, -260], { component: LOSE, handler: 'transform' }),
        { ...button('btn_close', '×', [390, 390], { component: 'popup/Base', handler: 'push' }), size: [100, 100] },
      ],
    }),
  ],
);

const SETTING = 'game/Setting';

/**
 * The audio controls are a nested prefab named by path, so `SETING_AUDIO` needs its own manifest
 * entry. The version label starts empty and is handed to the setting component by ref.
 */
export const gameSettingPrefab: PrefabData = popupRoot(
  'game_setting',
  [{ type: SETTING, props: { txt_version: ref.comp('engine/Label', 'panel/txt_version') } }],
  [
    panel('panel', [900, 1200], '#fff3e0', {
      children: [
        text('title', '设置', { position: [0, 520], color: '#5d4037', fontSize: 60 }),
        { prefab: ref.prefab(SETING_AUDIO), name: 'audio', position: [0, 260] },
        button('btn_introduct', '玩法介绍', [0, 0], { component: SETTING, handler: 'onIntroduct' }),
        button('btn_restart', '重玩本关', [0, -160], { component: SETTING, handler: 'onRestart' }),
        button('btn_discard', '放弃并结束', [0, -320], { component: SETTING, handler: 'onDiscard' }),
        text('txt_version', '', { position: [0, -520], size: [600, 50], fontSize: 30, color: '#6d4c41' }),
        { ...button('btn_close', '×', [390, 540], { component: 'popup/Base', handler: 'push' }), size: [100, 100] },
      ],
    }),
  ],
);

const DISCARD = 'game/DiscardConfirm';

/**
 * The texts read downwards as one sentence. The word joining streak and coins sits inside the
 * streak line, so it hides together with the number and the sentence still runs on to the coins.
 */
export const discardConfirmPrefab: PrefabData = popupRoot(
  'discard_confirm',
  [{ type: DISCARD, props: { txt_gold: ref.comp('engine/Label', 'panel/gold/txt_gold') } }],
  [
    panel('panel', [880, 900], '#fff3e0', {
      children: [
        text('title', '注意!', { position: [0, 340], color: '#c62828', fontSize: 60 }),
        text('line_1', '退出或重开游戏', { position: [0, 220], color: '#5d4037', fontSize: 42 }),
        text('line_2', '将失去', { position: [0, 140], color: '#5d4037', fontSize: 42 }),
        streakLine('panel/streak_line', [0, 50], [600, 70], [
          text('txt_streak', '0', { position: [-120, 0], size: [120, 60], fontSize: 40, color: '#bf360c' }),
          text('and', '连胜以及', { position: [60, 0], size: [220, 60], fontSize: 38, color: '#5d4037' }),
        ]),
        { name: 'gold', position: [0, -40], size: [400, 80], children: [coinIcon('icon', [-80, 0]), text('txt_gold', '+0', { position: [50, 0], size: [220, 70], fontSize: 48, color: '#bf360c' })] },
        button('btn_confirm', '放弃奖励', [0, -250], { component: DISCARD, handler: 'onConfirm' }),
        { ...button('btn_close', '×', [380, 390], { component: 'popup/Base', handler: 'push' }), size: [100, 100] },
      ],
    }),
  ],
);
