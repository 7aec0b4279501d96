/*
 * Declares the player card, the profile permission request and the feedback form, each assembled
 * by `popupRoot` from a popup class, extra components and one panel. Their buttons are made with a
 * null click and so carry no click events; the popup classes receive references to them through
 * `popupProps` instead. The property keys and the toggle names must stay spelt exactly as they
 * are, because they are matched as strings. The card's level bar repeats its width: 520 is the
 * bar, the fill and `totalLength`, and the left-anchored fill starts at -260, half of that, so
 * change all of them together.
 */
import { type NodeData, type PrefabData, ref } from '../../../engine/assets/data';
import { inline, panel, text, WHITE } from '../common/popupParts';
import { actionButton, closeButton, popupRoot, sprite } from './parts';
import { HEAD_IMG } from './paths';

/**
 * Name of the panel node and first segment of the node paths in these prefabs, so a change here
 * moves both at once. The later segments are typed by hand and must follow the tree:
 * `${P}/today/value` becomes 'panel/today/value' and needs a node 'value' inside 'today'. Two
 * paths end in 'caption', a name that does not appear on those buttons here: `actionButton` gives
 * it to the label it creates, so renaming it there would break the sync button's and the authorise
 * button's text references.
 */
const P = 'panel';

/** The player card: profile, level bar, today's points, likes and the sync and change-look buttons. */
export const cardPrefab: PrefabData = popupRoot(
  'home_card',
  'home/HomeCard',
  [
    { type: 'home/HomeCardUserInfoAsync', props: { userAsyncBtn: ref.node(`${P}/btn_sync`), btnLabel: ref.comp('engine/Label', `${P}/btn_sync/caption`) } },
    { type: 'comm/RankAcheive', props: { awake: false, txt_total_rank: ref.comp('engine/Label', `${P}/achieve/total`), txt_dtr_count: ref.comp('engine/Label', `${P}/achieve/top3`) } },
  ],
  [
    panel(P, [900, 1300], '#fff3e0', {
      children: [
        sprite('head', HEAD_IMG, [160, 160], [-270, 480]),
        text('nick', '', { position: [60, 510], size: [460, 70], fontSize: 46, color: '#3e2723' }),
        text('grade', 'Lv.0', { position: [-80, 420], size: [200, 60], fontSize: 40, color: '#6d4c41' }),
        {
          name: 'bar',
          position: [100, 340],
          size: [520, 36],
          color: '#d7ccc8',
          components: [
            { type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } },
            { type: 'engine/ProgressBar', props: { barSprite: ref.comp('engine/Sprite', `${P}/bar/fill`), totalLength: 520, progress: 0 } },
          ],
          children: [{ name: 'fill', anchor: [0, 0.5], position: [-260, 0], size: [520, 36], color: '#66bb6a', components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }] }],
        },
        text('exp', '0/10', { position: [100, 290], size: [300, 50], fontSize: 34, color: '#6d4c41' }),
        { name: 'avatar', position: [0, 40], size: [360, 360] },
        {
          name: 'today',
          position: [-200, -210],
          size: [380, 70],
          children: [text('caption', '今日积分', { position: [-80, 0], size: [200, 60], fontSize: 36, color: '#5d4037' }), text('value', '0', { position: [90, 0], size: [140, 60], fontSize: 40, color: '#bf360c' })],
        },
        {
          name: 'upvote',
          position: [220, -210],
          size: [300, 70],
          components: [{ type: 'comm/CommUpvote', props: { txt_up: ref.comp('engine/Label', `${P}/upvote/txt_up`) } }],
          children: [text('caption', '赞', { position: [-60, 0], size: [80, 60], fontSize: 36, color: '#5d4037' }), text('txt_up', '0', { position: [40, 0], size: [120, 60], fontSize: 40, color: '#c62828' })],
        },
        {
          name: 'achieve',
          position: [0, -300],
          size: [800, 60],
          components: [inline(6)],
          children: [
            text('a', '距离第', { position: [-300, 0], size: [140, 60], fontSize: 34, color: '#5d4037' }),
            text('total', '10000+', { position: [-170, 0], size: [140, 60], fontSize: 34, color: '#bf360c' }),
            text('b', '名还差', { position: [-40, 0], size: [140, 60], fontSize: 34, color: '#5d4037' }),
            text('top3', '0', { position: [80, 0], size: [100, 60], fontSize: 34, color: '#bf360c' }),
            text('c', '积分', { position: [180, 0], size: [100, 60], fontSize: 34, color: '#5d4037' }),
          ],
        },
        actionButton('btn_collect', '更换形象', [-200, -460], null),
        actionButton('btn_sync', '同步抖音名片', [200, -460], null, { color: '#42a5f5', fontSize: 36 }),
        actionButton('btn_close', '×', [400, 600], null, { size: [100, 100], color: '#e57373', fontSize: 56 }),
      ],
    }),
  ],
  {
    maskCloses: true,
    popupProps: {
      colseBtn: ref.comp('engine/Button', `${P}/btn_close`),
      nickName: ref.comp('engine/Label', `${P}/nick`),
      headimgUrl: ref.comp('engine/Sprite', `${P}/head`),
      avatarParent: ref.node(`${P}/avatar`),
      collectBtn: ref.comp('engine/Button', `${P}/btn_collect`),
      grade: ref.comp('engine/Label', `${P}/grade`),
      expProgressBar: ref.comp('engine/ProgressBar', `${P}/bar`),
      exp: ref.comp('engine/Label', `${P}/exp`),
      todayExp: ref.comp('engine/Label', `${P}/today/value`),
      upvote: ref.comp('comm/CommUpvote', `${P}/upvote`),
    },
  },
);

/** Asks for the host's permission to show the player's profile on the leaderboards. */
export const userInfoAuthPrefab: PrefabData = popupRoot(
  'user_info_auth',
  'home/HomeUserInfoAuth',
  [],
  [
    panel(P, [860, 700], '#fff3e0', {
      children: [
        text('title', '授权', { position: [0, 270], color: '#5d4037', fontSize: 52 }),
        {
          name: 'tip',
          position: [0, 80],
          size: [740, 200],
          color: '#5d4037',
          components: [{ type: 'engine/Label', props: { string: '授权后您的成绩、名称、头像将会出现在排行榜，一起来加入吧！', fontSize: 40, enableWrapText: true } }],
        },
        actionButton('btn_auth', '去授权', [0, -180], null, { size: [360, 110] }),
        actionButton('btn_close', '×', [380, 300], null, { size: [100, 100], color: '#e57373', fontSize: 56 }),
      ],
    }),
  ],
  {
    popupProps: {
      closeBtn: ref.comp('engine/Button', `${P}/btn_close`),
      btnNode: ref.node(`${P}/btn_auth`),
      asyncText: ref.comp('engine/Label', `${P}/btn_auth/caption`),
    },
  },
);

/**
 * The check mark's path contains 'kinds', so the result works only as a direct child of that node
 * in the panel, under a name unique there. The form places four toggles at x -306, -102, 102 and
 * 306: a step of 204 for a width of 190 leaves gaps of 14, and the outer edges at 401 stay within
 * the 820-wide group. Only the first is created checked; keep it to one, since they share a toggle
 * group.
 */
function kindToggle(name: string, caption: string, x: number, checked: boolean): NodeData {
  // The mark is an 8-high strip centred at -36, so it covers -40 to -32 and lies along the lower
  // edge of the 80-high toggle. It is built the same way whether or not the toggle starts checked;
  // `isChecked` and the `checkMark` reference are what tell the toggle component about the state
  // and the node that displays it. The node's own colour tints the white background sprite, while
  // the mark and the caption set theirs separately.
  return {
    name,
    position: [x, 0],
    size: [190, 80],
    color: '#ffcc80',
    components: [
      { type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } },
      { type: 'engine/Toggle', props: { transition: 'none', isChecked: checked, checkMark: ref.node(`${P}/kinds/${name}/mark`) } },
    ],
    children: [
      { name: 'mark', size: [190, 8], position: [0, -36], color: '#e65100', components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }] },
      text('caption', caption, { size: [180, 70], fontSize: 32, color: '#5d4037' }),
    ],
  };
}

/** The feedback form: a kind, a description and the submit button. */
export const servicePrefab: PrefabData = popupRoot(
  'home_service',
  'home/HomeSercive',
  [],
  [
    panel(P, [900, 1100], '#fff3e0', {
      children: [
        text('title', '意见反馈', { position: [0, 470], color: '#5d4037', fontSize: 56 }),
        {
          name: 'kinds',
          position: [0, 340],
          size: [820, 90],
          components: [{ type: 'engine/ToggleGroup' }],
          children: [kindToggle('toogle1', 'Bug反馈', -306, true), kindToggle('toogle2', '适配反馈', -102, false), kindToggle('toogle3', '想法建议', 102, false), kindToggle('toogle4', '其他', 306, false)],
        },
        text('label', '问题描述', { position: [-300, 230], size: [220, 60], fontSize: 38, color: '#5d4037' }),
        {
          name: 'input',
          position: [0, -20],
          size: [800, 420],
          color: '#ffffff',
          components: [
            { type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } },
            { type: 'engine/EditBox', props: { placeholder: '点击输入文字', maxLength: 200, fontSize: 34, fontColor: '#3e2723' } },
          ],
        },
        actionButton('btn_submit', '提交', [0, -380], null),
        actionButton('btn_close', '×', [400, 500], null, { size: [100, 100], color: '#e57373', fontSize: 56 }),
      ],
    }),
  ],
  {
    maskCloses: true,
    popupProps: {
      closeBtn: ref.comp('engine/Button', `${P}/btn_close`),
      inputEdit: ref.comp('engine/EditBox', `${P}/input`),
      toogle1: ref.comp('engine/Toggle', `${P}/kinds/toogle1`),
      toogle2: ref.comp('engine/Toggle', `${P}/kinds/toogle2`),
      toogle3: ref.comp('engine/Toggle', `${P}/kinds/toogle3`),
      toogle4: ref.comp('engine/Toggle', `${P}/kinds/toogle4`),
      confirmBtn: ref.comp('engine/Button', `${P}/btn_submit`),
    },
  },
);
