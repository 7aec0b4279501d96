/*
 * Builds two prefabs: a panel of three on/off rows, and the settings popup that nests it by its
 * asset path beside the user id, version and agreement buttons. References are paths from the root
 * of the prefab that declares them, so the nested panel resolves its own buttons and the popup
 * does not reach into it.
 */
import { type NodeData, type PrefabData, ref } from '../../../engine/assets/data';
import { CAPTION_ON_ORANGE, panel, popupMask, popupRootParts, text } from '../common/popupParts';
import { plainButton } from './parts';
import { SETING_AUDIO } from './paths';

const SETING = 'comm/CommSeting';
const AUDIO = 'comm/CommSetingAudio';

/**
 * Both buttons share one spot and both start active; nothing in this data picks which one shows,
 * so that is left to the component holding the two references. The names `open` and `close` must
 * match the last part of the paths in `setingAudioPrefab`.
 */
function switchRow(name: string, caption: string, y: number, open: string, close: string): NodeData {
  return {
    name,
    position: [0, y],
    size: [760, 120],
    children: [
      text('caption', caption, { position: [-180, 0], size: [360, 80], color: '#5d4037', fontSize: 44 }),
      plainButton(open, '开', [220, 0], { size: [200, 90], color: '#2e7d32' }),
      plainButton(close, '关', [220, 0], { size: [200, 90], color: '#616161' }),
    ],
  };
}

/** The switches panel, nested in the home settings and in the in-game settings. */
export const setingAudioPrefab: PrefabData = {
  root: {
    name: 'seting_audio',
    size: [760, 400],
    components: [
      {
        type: AUDIO,
        props: {
          musicOpenBtn: ref.comp('engine/Button', 'music/musicOpenBtn'),
          musicCloseBtn: ref.comp('engine/Button', 'music/musicCloseBtn'),
          effectOpenBtn: ref.comp('engine/Button', 'effect/effectOpenBtn'),
          effectCloseBtn: ref.comp('engine/Button', 'effect/effectCloseBtn'),
          vibrateOpenBtn: ref.comp('engine/Button', 'vibrate/vibrateOpenBtn'),
          vibrateCloseBtn: ref.comp('engine/Button', 'vibrate/vibrateCloseBtn'),
          vibrateNode: ref.node('vibrate'),
        },
      },
    ],
    children: [
      switchRow('music', '背景音乐', 130, 'musicOpenBtn', 'musicCloseBtn'),
      switchRow('effect', '音效', 0, 'effectOpenBtn', 'effectCloseBtn'),
      switchRow('vibrate', '震动', -130, 'vibrateOpenBtn', 'vibrateCloseBtn'),
    ],
  },
};

/**
 * The title bar doubles as the button behind `gmBtn`, which is why it is built here with its own
 * button component, and without a press transition, instead of with the shared `title`. The mask
 * is given the same component type as the root, because its click event calls `push` on that
 * component. The `protocol` node's references still start at `panel`, although its component sits
 * on the node itself. The nested switches are 400 high and centred at 170, so they reach down to
 * -30 and clear the id row, whose top is at -70.
 */
export const setingPrefab: PrefabData = {
  root: {
    name: 'seting',
    components: [
      {
        type: SETING,
        props: {
          colseBtn: ref.comp('engine/Button', 'panel/colseBtn'),
          version: ref.comp('engine/Label', 'panel/version'),
          uid: ref.comp('engine/Label', 'panel/uidRow/uid'),
          setClipboardBtn: ref.comp('engine/Button', 'panel/uidRow/setClipboardBtn'),
          gmBtn: ref.comp('engine/Button', 'panel/title'),
        },
      },
      ...popupRootParts(),
    ],
    children: [
      popupMask(true, SETING),
      panel('panel', [880, 1100], '#fff3e0', {
        children: [
          panel('title', [520, 110], '#e07a3c', {
            position: [0, 460],
            components: [{ type: 'engine/Button', props: { transition: 'none' } }],
            children: [text('txt', '设置', { size: [500, 100], fontSize: 56, color: CAPTION_ON_ORANGE })],
          }),
          plainButton('colseBtn', '返回', [-340, 460], { size: [140, 90], color: '#8d6e63', fontSize: 36 }),
          { prefab: ref.prefab(SETING_AUDIO), name: 'seting_audio', position: [0, 170] },
          {
            name: 'uidRow',
            position: [0, -120],
            size: [760, 100],
            children: [text('uid', '', { position: [-100, 0], size: [520, 80], color: '#5d4037', fontSize: 38 }), plainButton('setClipboardBtn', '复制', [250, 0], { size: [180, 80], fontSize: 36 })],
          },
          text('version', '', { position: [0, -220], size: [520, 60], color: '#6d4c41', fontSize: 32 }),
          {
            name: 'protocol',
            position: [0, -380],
            size: [760, 110],
            components: [{ type: 'comm/CommSetingProtocol', props: { privacyBtn: ref.comp('engine/Button', 'panel/protocol/privacyBtn'), userAgreementBtn: ref.comp('engine/Button', 'panel/protocol/userAgreementBtn') } }],
            children: [plainButton('privacyBtn', '隐私政策', [-190, 0], { size: [300, 90], color: '#5c6bc0', fontSize: 38 }), plainButton('userAgreementBtn', '用户协议', [190, 0], { size: [300, 90], color: '#5c6bc0', fontSize: 38 })],
          },
        ],
      }),
    ],
  },
};
