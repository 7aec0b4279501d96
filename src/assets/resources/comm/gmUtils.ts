/*
 * Builds the popup data for a panel of number fields, switches and two date fields. The caption
 * tables drive both the rows and the references handed to the root component, so one name serves
 * as property key, row suffix and control node name. Rows are built first at fixed heights, then
 * the same names are turned into paths from the prefab root, and the exported tree joins the two.
 */
import { type NodeData, type PrefabData, ref } from '../../../engine/assets/data';
import { panel, popupMask, popupRootParts, text, WHITE } from '../common/popupParts';
import { plainButton } from './parts';

const GM = 'home/HomeGmUtils';

/** Number rows and toggle rows of the panel, in the order they are shown. */
const EDITS: [string, string][] = [
  ['goldLabel', '增减金币'],
  ['expLabel', '增减经验'],
  ['adLabel', '增减看广告次数'],
  ['dayRankTop3Label', '增加日榜前3名次数'],
  ['gameCountLabel', '增加进入游戏次数'],
  ['gameWin136Label', '增加136张赢次数'],
  ['gameWin108Label', '增加108张赢次数'],
  ['propXiaochuLabel', '增加道具-消除'],
  ['propHuituiLabel', '增加道具-回退'],
  ['propXipaiLabel', '增加道具-洗牌'],
];
/**
 * The first six are laid out in this order; the last is placed by hand under the date rows, yet
 * still gets its reference from this list.
 */
const TOGGLES: [string, string][] = [
  ['infiniteHp', '无限体力24h'],
  ['infiniteHpOff', '无限体力取消'],
  ['dailySign', '连续签到'],
  ['onlineReward', '在线奖励5s'],
  ['allCollect', '获取全部收藏'],
  ['actvClearTodayTask', '活动重置每日任务'],
  ['clearStorageCache', '清空账号数据'],
];

const ROW_H = 70;

/**
 * The control sits one level below its row and carries the bare name, which is what `rowPath`
 * expects. The text field is added to the panel's own sprite, since `panel` appends extra
 * components instead of replacing them.
 */
function editRow(name: string, caption: string, y: number, opts: { placeholder?: string; maxLength?: number } = {}): NodeData {
  return {
    name: `row_${name}`,
    position: [0, y],
    size: [820, ROW_H],
    children: [
      text('caption', caption, { position: [-210, 0], size: [400, 60], color: '#37474f', fontSize: 32 }),
      panel(name, [360, 60], '#ffffff', {
        position: [200, 0],
        components: [{ type: 'engine/EditBox', props: { placeholder: opts.placeholder ?? '0', maxLength: opts.maxLength ?? 12, fontSize: 32 } }],
      }),
    ],
  };
}

/**
 * The check mark path is spelled out from the prefab root, so it must follow any renaming of
 * `panel`, `rows` or the row prefix. For `dailySign` it is
 * `panel/rows/row_dailySign/dailySign/mark`.
 */
function toggleRow(name: string, caption: string, y: number): NodeData {
  return {
    name: `row_${name}`,
    position: [0, y],
    size: [820, ROW_H],
    children: [
      text('caption', caption, { position: [-210, 0], size: [400, 60], color: '#37474f', fontSize: 32 }),
      {
        name,
        position: [200, 0],
        size: [60, 60],
        color: '#cfd8dc',
        components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }, { type: 'engine/Toggle', props: { isChecked: false, transition: 'none', checkMark: ref.node(`panel/rows/row_${name}/${name}/mark`) } }],
        children: [{ name: 'mark', size: [40, 40], color: '#43a047', components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }] }],
      },
    ],
  };
}

const top = 640;
/**
 * Slots count down from 640 in steps of 70: ten fields fill 0 to 9 (640 to 10) and six switches
 * fill 10 to 15 (-60 to -410). The slots from 16 on are literal numbers, so adding a field or
 * switch above them means raising those too, or a switch lands on the start date row at -480.
 */
const rows: NodeData[] = [
  ...EDITS.map(([n, c], i) => editRow(n, c, top - i * ROW_H)),
  ...TOGGLES.slice(0, 6).map(([n, c], i) => toggleRow(n, c, top - (EDITS.length + i) * ROW_H)),
  editRow('actvStartTime', '活动开始时间', top - 16 * ROW_H, { placeholder: 'YYYYMMDDHHmm', maxLength: 12 }),
  editRow('actvEndTime', '活动结束时间', top - 17 * ROW_H, { placeholder: 'YYYYMMDDHHmm', maxLength: 12 }),
  text('hint', '格式:YYYYMMDDHHmm', { position: [0, top - 18 * ROW_H + 10], size: [600, 40], color: '#8d6e63', fontSize: 26 }),
  toggleRow('clearStorageCache', '清空账号数据', top - 19 * ROW_H),
];

const rowPath = (name: string): string => `panel/rows/row_${name}/${name}`;
/**
 * The two date fields are not in `EDITS`, so they are added here by name; their captions are
 * dropped by the `map` and may stay empty.
 */
const fieldProps = Object.fromEntries([
  ...[...EDITS, ['actvStartTime', ''], ['actvEndTime', '']].map(([n]) => [n, ref.comp('engine/EditBox', rowPath(n!))]),
  ...TOGGLES.map(([n]) => [n, ref.comp('engine/Toggle', rowPath(n))]),
]);

export const gmUtilsPrefab: PrefabData = {
  root: {
    name: 'gm_utils',
    components: [
      {
        type: GM,
        props: {
          closeBtn: ref.comp('engine/Button', 'panel/closeBtn'),
          confirmBtn: ref.comp('engine/Button', 'panel/confirmBtn'),
          debugNode: ref.node('panel/debugNode'),
          ...fieldProps,
        },
      },
      ...popupRootParts(),
    ],
    children: [
      popupMask(false),
      panel('panel', [900, 1800], '#eceff1', {
        children: [
          text('title', 'GM工具', { position: [0, 830], color: '#263238', fontSize: 56 }),
          plainButton('closeBtn', '关闭', [360, 830], { size: [140, 80], color: '#8d6e63', fontSize: 34 }),
          { name: 'rows', size: [820, 1400], children: rows },
          { name: 'debugNode', position: [0, -760], size: [820, 40], children: [text('txt', '调试版本', { size: [400, 40], color: '#e53935', fontSize: 26 })] },
          plainButton('confirmBtn', '保存', [0, -830], { size: [320, 90] }),
        ],
      }),
    ],
  },
};
