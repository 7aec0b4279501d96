/*
 * Builds the make-ten popups, one for a failed game and two that explain the rules, along with the
 * rule lines and prop buttons they are made of. ruleLine is used by the introductions here and by
 * the teaching boards, which pass the board colours. propBar makes a row of propButton nodes, and
 * the fail popup carries such a row in its panel. A builder that takes a path uses it for refs, so
 * it must equal the place where the caller puts the node. The popup prefabs are built once, when
 * the module is evaluated.
 */
import { type NodeData, type PrefabData, ref } from '../../../../engine/assets/data';
import { button, panel, popupMask, popupRootParts, text, WHITE } from '../../common/popupParts';
import { coinIcon, streakLine } from '../gameParts';

/** Rule-line colours on a light panel (the popups) and on the dark green board. */
export const RULE_ON_LIGHT = { lead: '#c62828', rest: '#000000' } as const;
/**
 * Boards also read lead and rest directly for a line that needs three colour runs, more than
 * ruleLine can make.
 */
export const RULE_ON_BOARD = { lead: '#ffd54f', rest: '#ffffff' } as const;

/** A rich-text rule line: a coloured lead followed by plain text. */
export function ruleLine(name: string, lead: string, rest: string, position: [number, number], fontSize = 40, colors: { lead: string; rest: string } = RULE_ON_LIGHT): NodeData {
  // Lead and rest go into the markup as they are, so they must not contain tags of their own. On a
  // light panel a lead "A" and rest "B" become <color=#c62828>A</color><color=#000000>B</color>.
  // No gap is added between the two, so a wanted space belongs in the text.
  return {
    name,
    position,
    size: [900, 60],
    components: [{ type: 'engine/RichText', props: { string: `<color=${colors.lead}>${lead}</color><color=${colors.rest}>${rest}</color>`, fontSize } }],
  };
}

/** A prop button as the scenes and the fail popup carry it: count, ad badge, cool-down bar and labels. */
export function propButton(name: string, caption: string, propId: number, position: [number, number], path: string): NodeData {
  // The path is the button's full path from the prefab root, such as panel/props/prop_xipai in the
  // fail popup; the click target and the label, bar and badge refs all hang on it. The count and
  // the ad badge share one corner and the badge starts hidden, so showing one calls for hiding the
  // other. The cool-down bar and its labels start hidden too. The bar's fill is anchored left at x
  // -90, half of its 180 width, and totalLength must stay equal to that width for a full bar to
  // cover its background.
  return {
    name,
    position,
    size: [200, 150],
    color: '#8d6e63',
    components: [
      { type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } },
      { type: 'engine/Button', props: { clickEvents: [{ target: ref.node(path), component: 'games/AdProp', handler: 'useProp', customEventData: '' }] } },
      { type: 'comm/binds/Button' },
      {
        type: 'games/AdProp',
        props: {
          prop_id: propId,
          txt_left: ref.comp('engine/Label', `${path}/count/txt_left`),
          nodes_0_show: [ref.node(`${path}/ad_badge`)],
          nodes_1_show: [ref.node(`${path}/count`)],
          bar_cd: ref.comp('engine/ProgressBar', `${path}/bar_cd`),
          txt_cd_s: ref.comp('engine/Label', `${path}/txt_cd_s`),
          txt_cd_ms: ref.comp('engine/Label', `${path}/txt_cd_ms`),
          txt_limit: ref.comp('engine/Label', `${path}/txt_limit`),
          max_count: -1,
          cd: 1,
        },
      },
    ],
    children: [
      text('caption', caption, { position: [0, 10], size: [190, 70], fontSize: 48 }),
      {
        name: 'count',
        position: [80, 60],
        size: [70, 50],
        color: '#c62828',
        components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }],
        children: [text('txt_left', '0', { size: [70, 50], fontSize: 32 })],
      },
      {
        name: 'ad_badge',
        active: false,
        position: [80, 60],
        size: [64, 48],
        components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite('games/UI/images/common/video') } }],
      },
      {
        name: 'bar_cd',
        active: false,
        position: [0, -60],
        size: [180, 14],
        color: '#455a64',
        components: [
          { type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } },
          { type: 'engine/ProgressBar', props: { barSprite: ref.comp('engine/Sprite', `${path}/bar_cd/bar`), totalLength: 180, progress: 1 } },
        ],
        children: [{ name: 'bar', anchor: [0, 0.5], position: [-90, 0], size: [180, 14], color: '#ffb300', components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }] }],
      },
      { ...text('txt_cd_s', '0', { position: [-30, -40], size: [60, 30], fontSize: 24 }), active: false },
      { ...text('txt_cd_ms', '000', { position: [30, -40], size: [60, 30], fontSize: 24 }), active: false },
      { ...text('txt_limit', '', { position: [0, -90], size: [160, 30], fontSize: 24 }), active: false },
    ],
  };
}

/**
 * Node name, caption, prop id and x. Buttons are 200 wide and stand 240 apart, which leaves gaps
 * of 40 and a row 680 wide inside the bar's 720.
 */
const PROPS_ROW: [string, string, number, number][] = [
  ['prop_xiaopai', '消牌', 0, -240],
  ['prop_xipai', '洗牌', 1, 0],
  ['prop_huitui', '回退', 2, 240],
];

/** The three prop buttons in a row under `path`. */
export function propBar(name: string, position: [number, number], path: string): NodeData {
  // The node name is used twice, as the child's name and as the last segment of its path, which
  // keeps the button's refs in step with the tree. The path passed in must already include the
  // bar's own name: the fail popup puts a bar called props under panel and passes panel/props.
  return {
    name,
    position,
    size: [720, 160],
    children: PROPS_ROW.map(([n, caption, id, x]) => propButton(n, caption, id, [x, 0], `${path}/${n}`)),
  };
}

/**
 * The make-ten fail popup. Its mask covers the scene's prop bar, so it carries the three props
 * itself; it also shows what ending the game loses (the coins held and the win streak).
 */
export const failPopPrefab: PrefabData = {
  root: {
    name: 'fail_pop',
    components: [{ type: 'popup/Base' }, ...popupRootParts(), { type: 'class_mut/CMUTFailComp' }],
    children: [
      popupMask(false),
      panel('panel', [900, 900], '#fff3e0', {
        children: [
          text('title', '结束挑战将失去', { position: [0, 350], color: '#5d4037', fontSize: 52 }),
          {
            name: 'gold',
            position: [-150, 240],
            size: [260, 70],
            components: [{ type: 'games/GoldShower', props: { txt_hold: ref.comp('engine/Label', 'panel/gold/txt_gold'), is_always: true } }],
            children: [coinIcon('icon', [-70, 0]), text('txt_gold', '0', { position: [40, 0], size: [150, 60], fontSize: 44, color: '#bf360c' })],
          },
          streakLine('panel/streak', [170, 240], [320, 70], [
            text('title', '连胜以及', { position: [-70, 0], size: [180, 60], fontSize: 40, color: '#5d4037' }),
            text('txt_streak', '0', { position: [80, 0], size: [100, 60], fontSize: 44, color: '#bf360c' }),
          ]),
          text('ask', '尝试使用道具复活？', { position: [0, 120], color: '#5d4037', fontSize: 44 }),
          propBar('props', [0, -60], 'panel/props'),
          button('btn_finish', '结束挑战', [0, -320], { component: 'class_mut/CMUTFailComp', handler: 'finish' }),
        ],
      }),
    ],
  },
};

/**
 * Frames the given lines with a title at y 260 and a close button at y -250, so the lines have to
 * find room between the two. No controller of its own is attached: the button calls push on the
 * popup/Base component of the root.
 */
function introduction(name: string, lines: NodeData[]): PrefabData {
  return {
    root: {
      name,
      components: [{ type: 'popup/Base' }, ...popupRootParts()],
      children: [
        popupMask(true),
        panel('panel', [900, 700], '#fff3e0', {
          children: [
            text('title', '玩法介绍', { position: [0, 260], color: '#5d4037', fontSize: 56 }),
            ...lines,
            button('btn_close', '知道了', [0, -250], { component: 'popup/Base', handler: 'push' }),
          ],
        }),
      ],
    },
  };
}

/**
 * The lines are 60 high and stand 100 apart, which leaves a gap of 40 between them.
 */
export const introductionPrefab = introduction('introduction', [
  ruleLine('line_1', '同类型数字牌相加', '等于10 即可配对消除！', [0, 100]),
  ruleLine('line_2', '相同的字牌', '可以配对消除！！', [0, 0]),
]);

/**
 * Its root name differs from the other introduction's, so the two stay distinct wherever prefabs
 * are told apart by root name. It shows the large 108 above a single rule line and has no line
 * about equal honour tiles.
 */
export const introduction108Prefab = introduction('introduction_108', [
  text('txt_108', '108', { position: [0, 160], color: '#bf360c', fontSize: 72 }),
  ruleLine('line_1', '同类型数字麻将相加', '等于10 即可配对消除！', [0, 40]),
]);
