import type { ClipData } from '../../../engine/animation/clip';
import { type ComponentData, type NodeData, ref } from '../../../engine/assets/data';
import { contrastRatio, neededContrast, rgbOfHex } from '../../../engine/colorContrast';

/** Plain fill that nodes tint and fade (panels, bars, masks). */
export const WHITE = 'common/ui/kit/white';

/** Opening and closing clips of ordinary popups: a small scale-up with a fade, and back. */
export const POPUP_CLIPS: ClipData[] = [
  {
    name: 'PopUp_in',
    duration: 0.2,
    tracks: [
      { prop: 'scale', keys: [{ time: 0, value: [0.8, 0.8, 1] }, { time: 0.2, value: [1, 1, 1], easing: 'sineOut' }] },
      { prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.2, value: 255 }] },
    ],
  },
  {
    name: 'PopUp_out',
    duration: 0.2,
    tracks: [
      { prop: 'scale', keys: [{ time: 0, value: [1, 1, 1] }, { time: 0.2, value: [0.8, 0.8, 1] }] },
      { prop: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.2, value: 0 }] },
    ],
  },
];

/** Clips of self-closing popups (toast, tips): a short slide with a fade. */
export const FLY_CLIPS: ClipData[] = [
  {
    name: 'PopUpFlyIn',
    duration: 0.25,
    tracks: [
      { prop: 'position', keys: [{ time: 0, value: [0, -80, 0] }, { time: 0.25, value: [0, 0, 0], easing: 'sineOut' }] },
      { prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.25, value: 255 }] },
    ],
  },
  {
    name: 'PopUpFlyOut',
    duration: 0.25,
    tracks: [
      { prop: 'position', keys: [{ time: 0, value: [0, 0, 0] }, { time: 0.25, value: [0, 80, 0] }] },
      { prop: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.25, value: 0 }] },
    ],
  },
];

/**
 * What every popup root carries beside its popup class: the screen fitting (the root is as large
 * as the visible screen) and the open and close clips.
 */
export function popupRootParts(clips: ClipData[] = POPUP_CLIPS): ComponentData[] {
  return [{ type: 'comm/SuitViewSizeComp' }, { type: 'engine/Animation', props: { clips: clips as never } }];
}

/**
 * The full-screen backdrop every popup puts first: `CompMask` sizes it and blocks touches. With
 * `closes`, a tap on it closes the popup (`push` of the root's popup component). Notices that close
 * by themselves dim the screen less.
 */
export function popupMask(closes: boolean, popupClass = 'popup/Base', opacity = 150): NodeData {
  return {
    name: 'mask',
    color: '#000000',
    opacity,
    components: [
      { type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } },
      { type: 'comp/CompMask' },
      ...(closes
        ? [
            {
              type: 'engine/Button',
              props: { transition: 'none', clickEvents: [{ target: ref.node(''), component: popupClass, handler: 'push', customEventData: '' }] },
            },
          ]
        : []),
    ],
  };
}

/** A label node. */
export function text(name: string, string: string, opts: { position?: [number, number]; size?: [number, number]; fontSize?: number; color?: string } = {}): NodeData {
  return {
    name,
    position: opts.position ?? [0, 0],
    size: opts.size ?? [600, 60],
    color: opts.color ?? '#ffffff',
    components: [{ type: 'engine/Label', props: { string, fontSize: opts.fontSize ?? 40 } }],
  };
}

/** Caption colour on the orange buttons (white would not read on them). */
export const CAPTION_ON_ORANGE = '#3e2723';

/** A caption colour that reads on `fill`: white where it does, else dark brown, else black. */
export function captionOn(fill: string, fontSize: number): string {
  const need = neededContrast(fontSize);
  return ['#ffffff', CAPTION_ON_ORANGE, '#000000'].find((c) => contrastRatio(rgbOfHex(c), rgbOfHex(fill)) >= need) ?? '#000000';
}

/** A tinted panel node. */
export function panel(name: string, size: [number, number], color: string, extra: Partial<NodeData> = {}): NodeData {
  return { name, size, color, ...extra, components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }, ...(extra.components ?? [])] };
}

/** A button with a caption; `handler` names a method of `component` on the popup root. */
export function button(name: string, caption: string, position: [number, number], click?: { component: string; handler: string }): NodeData {
  return {
    name,
    position,
    size: [360, 120],
    color: '#f0a030',
    components: [
      { type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } },
      {
        type: 'engine/Button',
        props: click ? { clickEvents: [{ target: ref.node(''), component: click.component, handler: click.handler, customEventData: '' }] } : {},
      },
      { type: 'comm/binds/Button' },
    ],
    children: [text('caption', caption, { size: [340, 100], fontSize: 44, color: CAPTION_ON_ORANGE })],
  };
}

/**
 * A row that lays its shown children out side by side, centred on `position`: a button that hides
 * itself (a spent double offer, sharing where the platform cannot share) leaves the rest centred.
 */
export function buttonRow(name: string, position: [number, number], children: NodeData[], spacingX = 60): NodeData {
  return { name, position, components: [inline(spacingX)], children };
}

/**
 * Lays its node's children out side by side, centred, each as wide as its text: a number and its
 * unit ("第", "1", "关") then read as one text, whatever width the number takes.
 */
export function inline(spacingX = 4): ComponentData {
  return { type: 'engine/Layout', props: { type: 'horizontal', resizeMode: 'container', spacingX } };
}

/** A share button that shows only where the platform can share (`CommShareComp` hides it elsewhere). */
export function shareButton(button: NodeData, path: string): NodeData {
  return { ...button, components: [...(button.components ?? []), { type: 'comm/ShareComp', props: { hide_nodes: [ref.node(path)] } }] };
}

/** The backdrop of a notice that closes by itself: it only blocks, and dims lightly. */
export const noticeMask = (): NodeData => popupMask(false, 'popup/Base', 60);
