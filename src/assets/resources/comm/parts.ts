/*
 * Small node builders shared by the popups of this folder: a captioned button, a price, a hidden
 * marker dot and a title bar. Each returns plain data for the caller to place in its tree, and the
 * button and title pick a caption colour that reads on their fill.
 */
import { type NodeData, ref } from '../../../engine/assets/data';
import { captionOn, panel, text, WHITE } from '../common/popupParts';
import { GOLD_ICON, RED_DOT } from './paths';

/** A plain button (its component binds the click), with a caption and the click binder. */
export function plainButton(name: string, caption: string, position: [number, number], opts: { size?: [number, number]; color?: string; fontSize?: number; active?: boolean } = {}): NodeData {
  const size = opts.size ?? [300, 110];
  const color = opts.color ?? '#f0a030';
  const fontSize = opts.fontSize ?? 40;
  // `active` is written only when it is false. The caption is inset by 20 and 10, so the default
  // 300 by 110 button gets a 280 by 100 label.
  return {
    name,
    position,
    size,
    color,
    ...(opts.active === false ? { active: false } : {}),
    components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }, { type: 'engine/Button' }, { type: 'comm/binds/Button' }],
    children: [text('caption', caption, { size: [size[0] - 20, size[1] - 10], fontSize, color: captionOn(color, fontSize) })],
  };
}

/** A price: gold icon and the amount label "buyPriceLabel". */
export function priceChildren(fontSize = 36): NodeData[] {
  return [
    { name: 'gold', position: [-60, 0], size: [44, 44], components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(GOLD_ICON) } }] },
    text('buyPriceLabel', '0', { position: [30, 0], size: [140, 50], fontSize }),
  ];
}

/**
 * Starts inactive, so it stays hidden until something activates the node.
 */
export function redDot(name: string, position: [number, number]): NodeData {
  return { name, position, size: [36, 36], active: false, components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(RED_DOT) } }] };
}

const TITLE_FILL = '#e07a3c';

export function title(caption: string, y: number): NodeData {
  return panel('title', [520, 110], TITLE_FILL, { position: [0, y], children: [text('txt', caption, { size: [500, 100], fontSize: 56, color: captionOn(TITLE_FILL, 56) })] });
}
