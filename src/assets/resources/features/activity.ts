/*
 * Lays out the seasonal activity popup and its rules popup. The root script receives the labels,
 * the two top buttons and four sub-scripts, for tasks, chest ladder, loop chest and tip, and each
 * sub-script gets references into its own branch. Lists hold a single template node inside a
 * layout, so further entries are placed automatically. The ladder and the loop chest occupy the
 * same area and the loop starts inactive, so the script must switch between them. References are
 * paths from the root, built from the constants below.
 */
import { type NodeData, type PrefabData, ref } from '../../../engine/assets/data';
import { panel, text } from '../common/popupParts';
import { popupRoot } from '../rank/parts';
import { bar, btn, frame, wrapped } from './parts';
import { CHEST_FRAME, CHEST_OPEN_FRAME } from './paths';

/**
 * Name of the main panel in both popups and the first part of the paths into it.
 */
const P = 'panel';
/**
 * The node that holds the task rows. Its layout steps by 170 + 16 = 186, so four rows take 4 * 170
 * + 3 * 16 = 728 of the 760 available.
 */
const TASKS = `${P}/tasks/list`;
/**
 * Branch of the scrolling chest ladder. Its content is 1800 wide in a view of 940 and starts at x
 * = -470, the view's left edge, so the first chests are visible at the start.
 */
const LADDER = `${P}/reward`;
/**
 * Branch of the single repeating chest; it has its own bar and its own script type, apart from the
 * ladder's.
 */
const LOOP = `${P}/loop`;
/**
 * The tip hangs beside the panel, not inside it, so its path has no panel part. The tip node is
 * also its own hide button, so a tap anywhere on it reaches hideBtn.
 */
const TIP = 'tip';

/**
 * Returns a copy with the child added at the end and leaves the given node unchanged. A node
 * without children is handled as an empty list. It is used to put the count label after the bar's
 * own parts, which would be lost if children were simply overwritten.
 */
const withChild = (n: NodeData, c: NodeData): NodeData => ({ ...n, children: [...(n.children ?? []), c] });

/**
 * The claim, go and done buttons share the position (310, 0), and only the go button starts
 * active. The script has to show exactly one of them for the state of the task, since two active
 * ones would cover each other.
 */
function taskItem(): NodeData {
  // Has to match the place where the row is inserted: below the list node, under the name "item".
  // Any copy the task script makes needs its references to point into the copy, not back to this
  // template.
  const I = `${TASKS}/item`;
  return {
    name: 'item',
    size: [900, 170],
    color: '#ffe0b2',
    components: [
      { type: 'engine/Sprite', props: { spriteFrame: ref.sprite('common/ui/kit/white') } },
      {
        type: 'home/activity/HomeActivityTaskItem',
        props: {
          pointLabel: ref.comp('engine/Label', `${I}/point`),
          remarkLabel: ref.comp('engine/Label', `${I}/remark`),
          targetBarLabel: ref.comp('engine/Label', `${I}/bar/count`),
          progressBar: ref.comp('engine/ProgressBar', `${I}/bar`),
          gainBtn: ref.comp('engine/Button', `${I}/gainBtn`),
          gotoBtn: ref.comp('engine/Button', `${I}/gotoBtn`),
          gotoAdNode: ref.node(`${I}/gotoBtn/video`),
          gainOkBtn: ref.comp('engine/Button', `${I}/gainOkBtn`),
        },
      },
    ],
    children: [
      text('point', '0', { position: [-380, 0], size: [100, 80], fontSize: 48, color: '#bf360c' }),
      text('remark', '', { position: [-130, 35], size: [380, 60], fontSize: 36, color: '#5d4037' }),
      withChild(bar('bar', `${I}/bar`, [380, 30], [-130, -35]), text('count', '0/0', { size: [200, 40], fontSize: 28, color: '#3e2723' })),
      btn('gainBtn', '领取', [310, 0], { active: false }),
      btn('gotoBtn', '前往', [310, 0], { color: '#42a5f5', children: [frame('video', 'common/ui/kit/video', [48, 36], [-80, 0], false)] }),
      btn('gainOkBtn', '已领取', [310, 0], { color: '#9e9e9e', active: false }),
    ],
  };
}

/**
 * Used for both the ladder and the loop, which differ in script type and place. The path must be
 * the full path of this very node, for example panel/loop/chests/chest, because the references are
 * built from it. In the ladder, chests 146 wide with a spacing of 100 step by 246, starting 67
 * from the left of the content.
 */
function chest(path: string, comp: string): NodeData {
  // The closed and the open picture lie on the same spot, so the script must swap them and not
  // show both. boxBtn refers to the path itself, because the button sits on the chest node and
  // makes its whole area clickable.
  return {
    name: 'chest',
    size: [146, 180],
    components: [
      {
        type: comp,
        props: {
          imgBox: ref.node(`${path}/box`),
          imgBoxOpen: ref.node(`${path}/box_open`),
          pointLabel: ref.comp('engine/Label', `${path}/point`),
          boxBtn: ref.comp('engine/Button', path),
        },
      },
      { type: 'engine/Button' },
    ],
    children: [frame('box', CHEST_FRAME, [120, 110], [0, 20]), frame('box_open', CHEST_OPEN_FRAME, [120, 110], [0, 20], false), text('point', '0', { position: [0, -65], size: [140, 44], fontSize: 32, color: '#5d4037' })],
  };
}

/**
 * One reward in the tip. With a width of 150 and a spacing of 10, three of them take 3 * 150 + 2 *
 * 10 = 470 and still fit the tip's 480; a fourth would stick out.
 */
function tipItem(): NodeData {
  const I = `${TIP}/list/row`;
  // The still picture and the animation parent share one place, and the parent starts inactive, so
  // the picture is the default. The parent's scale of 0.4 shrinks whatever is put under it, so an
  // animation drawn 250 wide would appear 100 wide, the width of the picture.
  return {
    name: 'row',
    size: [150, 190],
    components: [
      {
        type: 'home/activity/HomeActivityRewardTipItem',
        props: {
          commodityNum: ref.comp('engine/Label', `${I}/num`),
          commodityName: ref.comp('engine/Label', `${I}/name`),
          commoditySprite: ref.comp('engine/Sprite', `${I}/pic`),
          commodityAnimParent: ref.node(`${I}/anim`),
        },
      },
    ],
    children: [
      { name: 'pic', position: [0, 30], size: [100, 100], components: [{ type: 'engine/Sprite' }] },
      { name: 'anim', position: [0, 30], size: [100, 100], scale: [0.4, 0.4, 1], active: false },
      text('num', 'x1', { position: [0, -40], size: [140, 40], fontSize: 30, color: '#3e2723' }),
      text('name', '', { position: [0, -78], size: [150, 36], fontSize: 24, color: '#6d4c41' }),
    ],
  };
}

/** The seasonal activity: points, the four tasks, the chest ladder (or the loop chest), the reset countdown and the tip. */
export const activityPrefab: PrefabData = popupRoot(
  'activity',
  'home/activity/HomeActivity',
  [],
  [
    panel(P, [1000, 1640], '#fff3e0', {
      children: [
        text('title', '春节活动', { position: [0, 740], size: [600, 90], fontSize: 60, color: '#c62828' }),
        btn('btn_rule', '规则', [-400, 740], { size: [140, 80], color: '#8d6e63', fontSize: 32 }),
        btn('btn_close', '×', [430, 740], { size: [90, 90], color: '#e57373', fontSize: 52 }),
        text('pointCaption', '我的积分', { position: [-120, 640], size: [240, 60], fontSize: 36, color: '#5d4037' }),
        text('point', '0', { position: [80, 640], size: [160, 70], fontSize: 52, color: '#bf360c' }),
        text('rewardCaption', '活动奖励', { position: [-330, 560], size: [260, 50], fontSize: 34, color: '#5d4037' }),
        {
          name: 'reward',
          position: [0, 420],
          size: [940, 230],
          components: [
            {
              type: 'home/activity/HomeActivityReward',
              props: { scrollView: ref.comp('engine/ScrollView', `${LADDER}/view`), content: ref.node(`${LADDER}/view/content/chests`), progressBar: ref.comp('engine/ProgressBar', `${LADDER}/view/content/bar`) },
            },
          ],
          children: [
            {
              name: 'view',
              size: [940, 230],
              components: [{ type: 'engine/Mask' }, { type: 'engine/ScrollView', props: { content: ref.node(`${LADDER}/view/content`), horizontal: true, vertical: false } }],
              children: [
                {
                  name: 'content',
                  anchor: [0, 0.5],
                  position: [-470, 0],
                  size: [1800, 230],
                  children: [
                    bar('bar', `${LADDER}/view/content/bar`, [1676, 24], [40, -90], { anchorLeft: true }),
                    {
                      name: 'chests',
                      anchor: [0, 0.5],
                      position: [67, 10],
                      size: [1700, 180],
                      components: [{ type: 'engine/Layout', props: { type: 'horizontal', resizeMode: 'container', spacingX: 100 } }],
                      children: [chest(`${LADDER}/view/content/chests/chest`, 'home/activity/HomeActivityRewardItem')],
                    },
                  ],
                },
              ],
            },
          ],
        },
        {
          name: 'loop',
          position: [0, 420],
          size: [940, 230],
          active: false,
          components: [{ type: 'home/activity/HomeActivityLoopReward', props: { content: ref.node(`${LOOP}/chests`), progressBar: ref.comp('engine/ProgressBar', `${LOOP}/bar`) } }],
          children: [bar('bar', `${LOOP}/bar`, [600, 24], [-80, -90]), { name: 'chests', position: [300, 10], size: [146, 180], children: [chest(`${LOOP}/chests/chest`, 'home/activity/HomeActivityLoopRewardItem')] }],
        },
        {
          name: 'refresh',
          position: [0, 260],
          size: [900, 60],
          children: [text('caption', '任务刷新时间剩余:', { position: [-120, 0], size: [400, 60], fontSize: 34, color: '#5d4037' }), text('time', '00:00:00', { position: [170, 0], size: [220, 60], fontSize: 36, color: '#c62828' })],
        },
        {
          name: 'tasks',
          position: [0, 200],
          size: [920, 760],
          anchor: [0.5, 1],
          components: [{ type: 'home/activity/HomeActivityTask', props: { content: ref.node(TASKS) } }],
          children: [
            {
              name: 'list',
              anchor: [0.5, 1],
              size: [920, 760],
              components: [{ type: 'engine/Layout', props: { type: 'vertical', resizeMode: 'container', spacingY: 16 } }],
              children: [taskItem()],
            },
          ],
        },
      ],
    }),
    {
      name: TIP,
      position: [0, 240],
      size: [480, 220],
      active: false,
      color: '#fffde7',
      components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite('common/ui/kit/white') } }, { type: 'home/activity/HomeActivityRewardTip', props: { content: ref.node(`${TIP}/list`), hideBtn: ref.comp('engine/Button', TIP) } }, { type: 'engine/Button' }],
      children: [{ name: 'list', size: [500, 200], components: [{ type: 'engine/Layout', props: { type: 'horizontal', resizeMode: 'container', spacingX: 10 } }], children: [tipItem()] }],
    },
  ],
  {
    popupProps: {
      colseBtn: ref.comp('engine/Button', `${P}/btn_close`),
      ruleBtn: ref.comp('engine/Button', `${P}/btn_rule`),
      pointCountLabel: ref.comp('engine/Label', `${P}/point`),
      refreshTime: ref.comp('engine/Label', `${P}/refresh/time`),
      taskScript: ref.comp('home/activity/HomeActivityTask', `${P}/tasks`),
      rewardScript: ref.comp('home/activity/HomeActivityReward', LADDER),
      rewardLoopScript: ref.comp('home/activity/HomeActivityLoopReward', LOOP),
      rewardTipScript: ref.comp('home/activity/HomeActivityRewardTip', TIP),
    },
  },
);

/** The activity's rules. */
export const activityRulePrefab: PrefabData = popupRoot('activity_rule', 'popup/Base', [], [
  panel(P, [860, 700], '#fff3e0', {
    children: [
      text('title', '活动介绍', { position: [0, 260], size: [600, 80], fontSize: 56, color: '#c62828' }),
      {
        name: 'body',
        position: [0, 40],
        size: [720, 300],
        color: '#5d4037',
        components: [wrapped('在2月2日至2月24日期间，完成任务即可获得龙年限定主题牌背和装扮！', 38)],
      },
      {
        ...btn('btn_ok', '确认', [0, -240], { size: [300, 100] }),
        components: [
          { type: 'engine/Sprite', props: { spriteFrame: ref.sprite('common/ui/kit/white') } },
          { type: 'engine/Button', props: { clickEvents: [{ target: ref.node(''), component: 'popup/Base', handler: 'push', customEventData: '' }] } },
          { type: 'comm/binds/Button' },
        ],
      },
    ],
  }),
]);
