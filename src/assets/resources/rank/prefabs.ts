/*
 * Describes the ranking screens as plain node data: list rows, the leaderboard popup, another
 * player's profile, the daily settlement and a rank-change notice. Components receive their
 * labels, sprites and nodes through path references, so a node's name is also part of the wiring
 * and has to change together with the paths that mention it. The leaderboard gets its row cards by
 * resource path, and its components are given the "list" nodes as targets. The prefabs are built
 * while the module loads, so the constants they read must be declared above them. Texts such as
 * "0" and "unknown" are starting values.
 */
import { type NodeData, type PrefabData, ref } from '../../../engine/assets/data';
import { buttonRow, FLY_CLIPS, inline, noticeMask, panel, popupRootParts, shareButton, text, WHITE } from '../common/popupParts';
import { actionButton, closeButton, popupRoot, rulesPanel, sprite } from './parts';
import { DAY_CARD, GOLD_ICON, HEAD_IMG, LIKE_ICON, TOTAL_CARD } from './paths';


/** Row height; the total list's `card_height` keeps its default of the same value. */
export const CARD_HEIGHT = 118;
/** The shipped lists fetch fewer rows above than their default. */
export const SHIPPED_FRONT_PRELOAD = 10;

/**
 * Shared by the card, its separator line and the list content, so the three stay equally wide. The
 * views built below are 900 wide, which leaves (900 - 860) / 2 = 20 on either side of a row; a row
 * wider than the view would be cut by its mask. It must stay above the card exports, since they
 * read it while the module loads.
 */
const ROW_W = 860;

/**
 * Builds one row prefab for either list; the name and the card class are the sole differences.
 * `cardClass` is used twice, as the type of the attached component and as the component the click
 * event looks for, so both have to be the same class and that class needs a `showDetailInfo`
 * method. The six props are the card's whole view of its nodes: paths are relative to the prefab
 * root, so the rank label is "badge/txt_rank" and not "total_rank_card/badge/txt_rank".
 */
function rankCard(name: string, cardClass: string): PrefabData {
  // Positions count from the row's centre, so x runs from -430 to 430. The badge covers -412 to
  // -328, the head -305 to -215, the name -200 to 160 and the score 220 to 420; widening the name
  // by more than 60 on its right would reach the score. The separator sits at y = -118 / 2 + 2 =
  // -57 and is 2 high, so it covers -58 to -56, just inside the lower edge at -59. It follows
  // `CARD_HEIGHT`, while the other children keep fixed sizes and need checking when the height
  // shrinks.
  return {
    root: {
      name,
      size: [ROW_W, CARD_HEIGHT],
      components: [
        { type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } },
        {
          type: cardClass,
          props: {
            img_rank: ref.comp('engine/Sprite', 'badge'),
            txt_rank: ref.comp('engine/Label', 'badge/txt_rank'),
            txt_name: ref.comp('engine/Label', 'txt_name'),
            img_icon: ref.comp('engine/Sprite', 'head'),
            txt_score: ref.comp('engine/Label', 'txt_score'),
            img_bg: ref.comp('engine/Sprite', ''),
          },
        },
        { type: 'engine/Button', props: { transition: 'none', clickEvents: [{ target: ref.node(''), component: cardClass, handler: 'showDetailInfo', customEventData: '' }] } },
      ],
      children: [
        { ...sprite('badge', WHITE, [84, 84], [-370, 0]), children: [text('txt_rank', '0', { size: [84, 70], fontSize: 40, color: '#5d4037' })] },
        sprite('head', HEAD_IMG, [90, 90], [-260, 0]),
        { ...text('txt_name', 'unknown', { position: [-20, 0], size: [360, 60], fontSize: 38, color: '#3e2723' }) },
        text('txt_score', '0', { position: [320, 0], size: [200, 60], fontSize: 40, color: '#bf360c' }),
        { name: 'line', position: [0, -CARD_HEIGHT / 2 + 2], size: [ROW_W, 2], color: '#d7ccc8', components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }] },
      ],
    },
  };
}

/**
 * The row of the total list, driven by that list's own card class. The leaderboard refers to its
 * card through `TOTAL_CARD` rather than through this constant, so this object is not passed to the
 * popup directly.
 */
export const totalCardPrefab = rankCard('total_rank_card', 'home/rank/total/Card');
/**
 * Same layout as the total row, with the daily list's card class behind it. A change to the shared
 * builder therefore shows in both tabs; a difference meant for one tab needs a new parameter
 * there.
 */
export const dayCardPrefab = rankCard('day_rank_card', 'home/rank/day_ten/Card');

/** A masked vertical scroll view at `path` whose content "list" stacks rows from its top. */
export function listView(path: string, size: [number, number], position: [number, number]): NodeData {
  // The last path segment becomes the node's name: "panel/content_total/view" gives "view".
  // `split` returns at least one element, so `pop` cannot yield undefined here. The path must be
  // the node's real place in the prefab, because the scroll view finds its content at `path` +
  // "/list". That content is anchored at its top edge and placed at half the view's height, 1120 /
  // 2 = 560, so it starts level with the view's top. Its height begins at 0 and is left to the
  // vertical layout; ten rows of 118 need 1180, more than the 1120 visible.
  const name = path.split('/').pop()!;
  return {
    name,
    position,
    size,
    color: '#efebe9',
    components: [
      { type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } },
      { type: 'engine/Mask' },
      { type: 'engine/ScrollView', props: { content: ref.node(`${path}/list`), vertical: true, horizontal: false } },
    ],
    children: [
      {
        name: 'list',
        anchor: [0.5, 1],
        position: [0, size[1] / 2],
        size: [ROW_W, 0],
        components: [{ type: 'engine/Layout', props: { type: 'vertical', resizeMode: 'container', spacingY: 0 } }],
      },
    ],
  };
}

/** One leaderboard tab: its toggle shows its content while checked. */
function tab(name: string, caption: string, x: number, content: string, checked: boolean): NodeData {
  // The toggle's check mark is the whole page at `content`, not a small tick, which is how
  // checking a tab brings up its page. The `checked` value should agree with that page's own
  // `active` setting: the total tab starts checked and its page is active, the daily tab starts
  // unchecked and its page is inactive. Exclusive choice is left to the toggle group on the
  // parent. At x = -160 and 160 with width 300, the two tabs leave a gap of 20 and fit the group's
  // 640.
  return {
    name,
    position: [x, 0],
    size: [300, 90],
    color: '#ffcc80',
    components: [
      { type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } },
      { type: 'engine/Toggle', props: { transition: 'none', isChecked: checked, checkMark: ref.node(content) } },
    ],
    children: [text('caption', caption, { size: [280, 80], fontSize: 40, color: '#5d4037' })],
  };
}

/**
 * Display text alone, one rule per line, handed to the rules panel that the daily tab's button
 * opens. The reset time 00:00 is also written out in the daily tab's "reset_line", and the group
 * of ten matches the nine opponents named in the settlement rules, so edits to these facts concern
 * several texts.
 */
const RANK_RULES =
  '- 总排行按累计积分排名，日排行按当日积分在10人小组内排名。\n- 通过挑战关卡获得积分。\n- 日排行每日00:00重置，并结算前一日名次奖励。';

/**
 * Serves both as the name of the main panel and as the first segment of the reference paths in the
 * three popups made with `popupRoot`: `${P}/head` becomes "panel/head". The popup root's own name
 * is not part of such a path. Using one constant for both keeps them equal when the name changes.
 * The rank-change notice does not use it; its panel is called "bg" and its paths begin with that.
 */
const P = 'panel';

/** The leaderboard: the total tab with its jumps and the daily tab with its rules. */
export const rankPopupPrefab: PrefabData = popupRoot(
  'rank_popup',
  'popup/Base',
  [{ type: 'home/rank/UserInfoAuth' }],
  [
    panel(P, [980, 1680], '#fff3e0', {
      children: [
        text('title', '排行榜', { position: [0, 770], color: '#5d4037', fontSize: 60 }),
        {
          name: 'tabs',
          position: [0, 660],
          size: [640, 90],
          components: [{ type: 'engine/ToggleGroup' }],
          children: [tab('tab_total', '总排行', -160, `${P}/content_total`, true), tab('tab_day', '日排行', 160, `${P}/content_day`, false)],
        },
        {
          name: 'content_total',
          position: [0, -60],
          size: [940, 1300],
          components: [
            {
              type: 'home/rank/total/Rank',
              props: {
                card: ref.prefab(TOTAL_CARD),
                target: ref.node(`${P}/content_total/view/list`),
                scroll_view: ref.comp('engine/ScrollView', `${P}/content_total/view`),
                front_preload: SHIPPED_FRONT_PRELOAD,
              },
            },
          ],
          children: [
            listView(`${P}/content_total/view`, [900, 1120], [0, 80]),
            actionButton('btn_my', '我的位置', [-200, -580], { target: `${P}/content_total`, component: 'home/rank/total/Rank', handler: 'toMy' }),
            actionButton('btn_top', '回到顶部', [200, -580], { target: `${P}/content_total`, component: 'home/rank/total/Rank', handler: 'toTop' }),
          ],
        },
        {
          name: 'content_day',
          position: [0, -60],
          size: [940, 1300],
          active: false,
          components: [{ type: 'home/rank/day_ten/Rank', props: { card: ref.prefab(DAY_CARD), target: ref.node(`${P}/content_day/view/list`) } }],
          children: [
            listView(`${P}/content_day/view`, [900, 1120], [0, 80]),
            {
              name: 'reset_line',
              position: [-120, -580],
              size: [500, 60],
              children: [
                text('daily', '每日', { position: [-150, 0], size: [120, 60], fontSize: 36, color: '#5d4037' }),
                text('time', '00:00', { position: [0, 0], size: [140, 60], fontSize: 36, color: '#bf360c' }),
                text('reset', '重置', { position: [150, 0], size: [120, 60], fontSize: 36, color: '#5d4037' }),
              ],
            },
            actionButton('btn_rules', '规则', [300, -580], { target: `${P}/rules`, component: 'home/rank/RankRulePanel', handler: 'show' }, { size: [200, 90] }),
          ],
        },
        rulesPanel(`${P}/rules`, '规则', RANK_RULES, [860, 900]),
        closeButton([430, 780]),
      ],
    }),
  ],
  { maskCloses: true },
);

/** Another player's profile: head, name, level, avatar, likes and two achievement figures. */
export const playerInfoPrefab: PrefabData = popupRoot(
  'player_info',
  'popup/Base',
  [
    {
      type: 'home/rank/OtherPlayerInfo',
      props: {
        img_head: ref.comp('engine/Sprite', `${P}/head`),
        txt_name: ref.comp('engine/Label', `${P}/txt_name`),
        txt_lv: ref.comp('engine/Label', `${P}/txt_lv`),
        target_suit: ref.node(`${P}/suit`),
        upvote: ref.comp('comm/CommUpvote', `${P}/upvote`),
      },
    },
    { type: 'comm/RankAcheive', props: { txt_total_rank: ref.comp('engine/Label', `${P}/achieve/total/value`), txt_dtr_count: ref.comp('engine/Label', `${P}/achieve/top3/value`) } },
  ],
  [
    panel(P, [880, 1200], '#fff3e0', {
      children: [
        sprite('head', HEAD_IMG, [160, 160], [-260, 440]),
        text('txt_name', 'unknown', { position: [60, 470], size: [440, 70], fontSize: 46, color: '#3e2723' }),
        text('txt_lv', 'Lv.0', { position: [60, 390], size: [300, 60], fontSize: 40, color: '#6d4c41' }),
        { name: 'suit', position: [0, 120], size: [360, 360] },
        {
          name: 'upvote',
          position: [300, 200],
          size: [160, 160],
          components: [
            { type: 'comm/CommUpvote', props: { img_up: ref.comp('engine/Sprite', `${P}/upvote/icon`), txt_up: ref.comp('engine/Label', `${P}/upvote/txt_up`) } },
            { type: 'engine/Button', props: { clickEvents: [{ target: ref.node(`${P}/upvote`), component: 'comm/CommUpvote', handler: 'upvote', customEventData: '' }] } },
          ],
          children: [
            sprite('icon', LIKE_ICON, [90, 90], [0, 30]),
            text('txt_up', '0', { position: [-20, -50], size: [90, 50], fontSize: 36, color: '#c62828' }),
            text('word', '赞', { position: [40, -50], size: [60, 50], fontSize: 36, color: '#5d4037' }),
          ],
        },
        text('achieve_title', '成就', { position: [0, -170], size: [300, 60], fontSize: 44, color: '#5d4037' }),
        {
          name: 'achieve',
          position: [0, -320],
          size: [760, 200],
          children: [
            {
              name: 'total',
              position: [-190, 0],
              size: [340, 180],
              color: '#ffe0b2',
              components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }],
              children: [text('caption', '全国排名', { position: [0, 40], size: [300, 60], fontSize: 36, color: '#5d4037' }), text('value', '10000+', { position: [0, -40], size: [300, 70], fontSize: 48, color: '#bf360c' })],
            },
            {
              name: 'top3',
              position: [190, 0],
              size: [340, 180],
              color: '#ffe0b2',
              components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }],
              children: [text('caption', '日榜前3名', { position: [0, 40], size: [300, 60], fontSize: 36, color: '#5d4037' }), text('value', '0', { position: [0, -40], size: [300, 70], fontSize: 48, color: '#bf360c' })],
            },
          ],
        },
        closeButton([390, 550]),
      ],
    }),
  ],
  { maskCloses: true },
);

/**
 * One run of text with " - " between the rules, so where lines break is up to the panel showing
 * it. The gold amounts 3000, 2000 and 1000 are wording here and pay nothing out: the popup's gold
 * label starts at "0" and is passed to `comm/RankAcheive`, together with the reward row, which
 * starts inactive. If the prizes change, this text has to be changed as well.
 */
const SETTLEMENT_RULES =
  '- 每日会匹配其他9名选手作为对手，进行日排行挑战。 - 玩家通过挑战关卡获得积分，积分越多，排名越靠前。 - 截取当日积分作为玩家排名依据。 - 第1名奖励3000金币，第2名奖励2000金币，第3名奖励1000金币。 - 每日0点结算上一次竞赛结果。 - 日排行结算前3名会获得专属装扮——魔法小猪。';

/** Yesterday's settlement: place, points, the gold of the place, the own figure, share and rules. */
export const dailyAccountPrefab: PrefabData = popupRoot(
  'daily_account',
  'popup/Base',
  [
    {
      type: 'home/rank/YesterdayDayTenAccount',
      props: { img_head: ref.comp('engine/Sprite', `${P}/head`), txt_name: ref.comp('engine/Label', `${P}/txt_name`), target_suit: ref.node(`${P}/suit`) },
    },
    {
      type: 'comm/RankAcheive',
      props: {
        txt_dtr_rank_yesterday: ref.comp('engine/Label', `${P}/place/value`),
        txt_dtr_score_yesterday: ref.comp('engine/Label', `${P}/score/value`),
        txt_gold_num: ref.comp('engine/Label', `${P}/reward/txt_gold`),
        nodes_hide: [ref.node(`${P}/reward`)],
      },
    },
  ],
  [
    panel(P, [900, 1300], '#fff3e0', {
      children: [
        text('title', '日排行结算', { position: [0, 570], color: '#5d4037', fontSize: 56 }),
        sprite('head', HEAD_IMG, [140, 140], [-280, 430]),
        text('txt_name', '', { position: [40, 430], size: [460, 70], fontSize: 44, color: '#3e2723' }),
        { name: 'suit', position: [0, 170], size: [340, 340] },
        {
          name: 'place',
          position: [0, -60],
          size: [700, 80],
          components: [inline(8)],
          children: [
            text('caption', '昨日排名', { position: [-200, 0], size: [220, 70], fontSize: 40, color: '#5d4037' }),
            text('di', '第', { position: [20, 0], size: [60, 70], fontSize: 40, color: '#5d4037' }),
            text('value', '0', { position: [110, 0], size: [120, 70], fontSize: 48, color: '#bf360c' }),
            text('ming', '名', { position: [200, 0], size: [60, 70], fontSize: 40, color: '#5d4037' }),
          ],
        },
        {
          name: 'score',
          position: [0, -150],
          size: [700, 80],
          children: [
            text('caption', '昨日积分', { position: [-200, 0], size: [220, 70], fontSize: 40, color: '#5d4037' }),
            text('value', '0', { position: [100, 0], size: [240, 70], fontSize: 48, color: '#bf360c' }),
          ],
        },
        {
          name: 'reward',
          position: [0, -250],
          size: [700, 90],
          active: false,
          children: [
            text('caption', '奖励:', { position: [-180, 0], size: [160, 70], fontSize: 40, color: '#5d4037' }),
            sprite('coin', GOLD_ICON, [70, 70], [-50, 0]),
            text('txt_gold', '0', { position: [80, 0], size: [200, 70], fontSize: 48, color: '#bf360c' }),
          ],
        },
        buttonRow('buttons', [0, -420], [
          actionButton('btn_confirm', '确定', [0, 0], { target: '', component: 'comm/RankAcheive', handler: 'onConfirm' }),
          shareButton(actionButton('btn_share', '分享', [0, 0], { target: '', component: 'home/rank/YesterdayDayTenAccount', handler: 'share' }, { color: '#66bb6a' }), `${P}/buttons/btn_share`),
        ]),
        actionButton('btn_rules', '结算规则', [0, -560], { target: `${P}/rules`, component: 'home/rank/RankRulePanel', handler: 'show' }, { size: [260, 80], color: '#90a4ae', fontSize: 34 }),
        rulesPanel(`${P}/rules`, '结算规则', SETTLEMENT_RULES, [820, 1000]),
        closeButton([400, 600]),
      ],
    }),
  ],
);

/** The short rank-change notice; it closes itself. */
export const rankTipsPrefab: PrefabData = {
  root: {
    name: 'rank_tips',
    components: [
      {
        type: 'home/rank/total/RankTips',
        props: { txt_target_rank: ref.comp('engine/Label', 'bg/line/target'), txt_required_score: ref.comp('engine/Label', 'bg/line/score'), duration: 2 },
      },
      ...popupRootParts(FLY_CLIPS),
    ],
    children: [
      noticeMask(),
      panel('bg', [820, 220], '#263238', {
        position: [0, 300],
        opacity: 235,
        children: [
          text('title', '排名变动', { position: [0, 55], size: [400, 60], fontSize: 44, color: '#ffd54f' }),
          {
            name: 'line',
            position: [0, -40],
            size: [780, 70],
            components: [inline(6)],
            children: [
              text('a', '距离第', { position: [-280, 0], size: [140, 60], fontSize: 38 }),
              text('target', '0', { position: [-160, 0], size: [120, 60], fontSize: 40, color: '#ffd54f' }),
              text('b', '名', { position: [-70, 0], size: [60, 60], fontSize: 38 }),
              text('c', '还差', { position: [30, 0], size: [100, 60], fontSize: 38 }),
              text('score', '0', { position: [150, 0], size: [140, 60], fontSize: 40, color: '#ffd54f' }),
              text('d', '积分', { position: [270, 0], size: [100, 60], fontSize: 38 }),
            ],
          },
        ],
      }),
    ],
  },
};
