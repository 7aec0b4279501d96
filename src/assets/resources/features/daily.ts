/*
 * Builds the node data of two popups, the sign-in calendar and the online-time missions, as plain
 * objects without behaviour of their own. The sign-in prefab maps the config list to day cells
 * nested under panel/days, while the online one nests a single row under panel/list. Behaviour
 * comes from the components named by type, which receive their nodes through ref paths. Those
 * paths are strings spelled apart from the node names, so renaming or moving a node means changing
 * the matching path too. Both prefabs are built once, when the module is first evaluated.
 */
import { type NodeData, type PrefabData, ref } from '../../../engine/assets/data';
import { DailySignConfigList } from '../../../data/DailySign';
import { panel, text } from '../common/popupParts';
import { popupRoot } from '../rank/parts';
import { bar, btn, frame, wrapped } from './parts';
import { CHEST_FRAME, CHEST_OPEN_FRAME } from './paths';

/**
 * Doubles as the panel's node name and the first segment of the ref paths below; the popup root's
 * own name is not part of a path.
 */
const P = 'panel';
const COMMODITY = 'common/ui/images/commodity/no_';

/**
 * Joins the day's reward values into one caption, so values 1 and 2 give "x1 x2". A day without a
 * row, or with an empty reward list, gives an empty caption rather than an error.
 */
const amountText = (day: number): string => {
  const row = DailySignConfigList.find((r) => r.day === day);
  return (row?.rewards ?? []).map((r) => `x${r.value}`).join(' ');
};

function dayCell(day: number): NodeData {
  const path = `${P}/days/day_${day}`;
  const last = day === 7;
  // Just the first reward picks the picture; a day with no row or no reward falls back to id 301.
  const first = DailySignConfigList.find((r) => r.day === day)?.rewards[0]?.commodityId ?? 301;
  // The hundreds of the id choose the picture group: 301 gives group 3, hence the frame path
  // ending in no_3_301.
  const kind = Math.floor(first / 100);
  const size: [number, number] = last ? [820, 200] : [250, 250];
  // The last day does not use the configured id. It holds three fixed props at x -160, 0 and 160
  // plus an avatar, both hidden and both handed to the popup, so neither picture shows until code
  // switches it on.
  const pictures: NodeData[] = last
    ? [
        {
          name: 'prod',
          position: [0, -10],
          size: [480, 120],
          active: false,
          children: [101, 102, 103].map((id, i) => frame(`prop_${id}`, `${COMMODITY}1_${id}`, [110, 110], [-160 + i * 160, 0])),
        },
        frame('avatar', `${COMMODITY}4_401`, [130, 130], [0, -10], false),
      ]
    : [frame('pic', `${COMMODITY}${kind}_${first}`, [110, 110], [0, 0])];
  // Days 1 to 6 fill three columns: day 5 has column 4 % 3 - 1 = 0 and row 1, so it stands at [0,
  // -10]. A day 8 would land on [0, -290], right over day 7, so the layout holds seven days. The
  // today highlight comes first to stay behind the label and picture, and the received shade comes
  // last to cover them.
  return {
    name: `day_${day}`,
    position: last ? [0, -290] : [((day - 1) % 3 - 1) * 285, 270 - Math.floor((day - 1) / 3) * 280],
    size,
    color: '#ffe0b2',
    components: [
      { type: 'engine/Sprite', props: { spriteFrame: ref.sprite('common/ui/kit/white') } },
      { type: 'home/HomeDailySignItem', props: { todayNode: ref.node(`${path}/today`), alreadyReceived: ref.node(`${path}/received`) } },
    ],
    children: [
      { ...frame('today', 'common/ui/kit/white', last ? [830, 210] : [260, 260], [0, 0], false), color: '#ffca28' },
      text('label', `${day}天`, { position: [0, last ? 70 : 90], size: [200, 50], fontSize: 36, color: '#5d4037' }),
      ...pictures,
      text('amount', amountText(day), { position: [0, last ? -80 : -90], size: [240, 44], fontSize: 30, color: '#6d4c41' }),
      { name: 'received', active: false, size, color: '#000000', opacity: 120, components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite('common/ui/kit/white') } }], children: [text('ok', '已领取', { fontSize: 40, size: [220, 60] })] },
    ],
  };
}

/** The seven-day sign-in. */
export const dailySignPrefab: PrefabData = (() => {
  // Cells are named by the row's day value, not its index. The popup's refs need a row with day 7,
  // and two rows of one day would make two cells with the same name and place.
  const cells = DailySignConfigList.map((r) => dayCell(r.day));
  // receiveBtn and receiveOkBtn share one spot and both start hidden, so the popup has to show
  // whichever fits the day's state.
  const prefab = popupRoot(
    'daily_sign',
    'home/HomeDailySign',
    [],
    [
      panel(P, [940, 1400], '#fff3e0', {
        children: [
          text('title', '每日签到', { position: [0, 620], size: [600, 90], fontSize: 60, color: '#c62828' }),
          text('tip', '每日登录签到并领取精美礼品', { position: [0, 530], size: [800, 60], fontSize: 38, color: '#5d4037' }),
          {
            name: 'days',
            position: [0, 60],
            size: [820, 800],
            children: cells,
          },
          btn('receiveBtn', '领取奖励', [0, -560], { size: [360, 110], fontSize: 44, active: false }),
          btn('receiveOkBtn', '已领取', [0, -560], { size: [360, 110], fontSize: 44, color: '#9e9e9e', active: false }),
          btn('closeBtn', '×', [420, 640], { size: [90, 90], color: '#e57373', fontSize: 52 }),
        ],
      }),
    ],
    {
      maskCloses: true,
      popupProps: {
        content: ref.node(`${P}/days`),
        closeBtn: ref.comp('engine/Button', `${P}/closeBtn`),
        receiveBtn: ref.comp('engine/Button', `${P}/receiveBtn`),
        receiveOkBtn: ref.comp('engine/Button', `${P}/receiveOkBtn`),
        seventhRewardProd: ref.node(`${P}/days/day_7/prod`),
        seventhRewardAvatar: ref.node(`${P}/days/day_7/avatar`),
      },
    },
  );
  return prefab;
})();

/**
 * The four buttons share one spot and just cdBtn starts visible; likewise box and box_open start
 * hidden behind the place of pic. Switching state therefore means hiding one node as another is
 * shown, or they overlap.
 */
function missionRow(): NodeData {
  // Full path of the row, which must follow the panel, list and row names. cdLabel also relies on
  // btn naming its label child "caption".
  const I = `${P}/list/row`;
  return {
    name: 'row',
    size: [880, 150],
    color: '#ffe0b2',
    components: [
      { type: 'engine/Sprite', props: { spriteFrame: ref.sprite('common/ui/kit/white') } },
      {
        type: 'home/HomeOnlineRewardItem',
        props: {
          titleLabel: ref.comp('engine/Label', `${I}/title`),
          progressBar: ref.comp('engine/ProgressBar', `${I}/bar`),
          cdBtn: ref.comp('engine/Button', `${I}/cdBtn`),
          cdLabel: ref.comp('engine/Label', `${I}/cdBtn/caption`),
          gainBtn: ref.comp('engine/Button', `${I}/gainBtn`),
          waitBtn: ref.comp('engine/Button', `${I}/waitBtn`),
          gainOkBtn: ref.comp('engine/Button', `${I}/gainOkBtn`),
          commoditySprite: ref.comp('engine/Sprite', `${I}/pic`),
          imgBox: ref.node(`${I}/box`),
          imgBoxOpen: ref.node(`${I}/box_open`),
        },
      },
    ],
    children: [
      { name: 'pic', position: [-370, 0], size: [100, 100], components: [{ type: 'engine/Sprite' }] },
      frame('box', CHEST_FRAME, [100, 90], [-370, 0], false),
      frame('box_open', CHEST_OPEN_FRAME, [100, 90], [-370, 0], false),
      text('title', '', { position: [-80, 30], size: [440, 56], fontSize: 34, color: '#5d4037' }),
      bar('bar', `${I}/bar`, [400, 26], [-80, -30]),
      btn('cdBtn', '00:00', [300, 0], { color: '#42a5f5' }),
      btn('gainBtn', '领取', [300, 0], { active: false }),
      btn('waitBtn', '待激活', [300, 0], { color: '#bdbdbd', active: false }),
      btn('gainOkBtn', '已领取', [300, 0], { color: '#9e9e9e', active: false }),
    ],
  };
}

/** The online-time missions of the day. */
export const onlineRewardPrefab: PrefabData = popupRoot(
  'online_reward',
  'home/HomeOnlineReward',
  [],
  [
    panel(P, [960, 1500], '#fff3e0', {
      children: [
        text('title', '在线奖励', { position: [0, 670], size: [600, 90], fontSize: 60, color: '#c62828' }),
        {
          name: 'tip',
          position: [0, 570],
          size: [860, 110],
          color: '#5d4037',
          components: [wrapped('在线奖励每天刷新。 当前奖励领取后，激活下一项在线奖励。', 34)],
        },
        {
          name: 'list',
          position: [0, 490],
          anchor: [0.5, 1],
          size: [880, 1100],
          components: [{ type: 'engine/Layout', props: { type: 'vertical', resizeMode: 'container', spacingY: 18 } }],
          children: [missionRow()],
        },
        btn('closeBtn', '×', [430, 690], { size: [90, 90], color: '#e57373', fontSize: 52 }),
      ],
    }),
  ],
  { maskCloses: true, popupProps: { closeBtn: ref.comp('engine/Button', `${P}/closeBtn`), content: ref.node(`${P}/list`) } },
);
