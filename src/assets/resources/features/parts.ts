/*
 * Supplies the small node and component builders that the feature popups share: buttons, progress
 * bars, image frames and wrapping labels. They return plain data and keep no state, so callers may
 * spread a result and override its fields.
 */
import { type NodeData, ref } from '../../../engine/assets/data';
import { captionOn, text, WHITE } from '../common/popupParts';

/**
 * A function rather than a constant, so that two buttons never share one components array.
 */
const BTN = (): NodeData['components'] => [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }, { type: 'engine/Button' }, { type: 'comm/binds/Button' }];

/** A button its component binds in code, with a caption. */
export function btn(name: string, caption: string, position: [number, number], opts: { size?: [number, number]; color?: string; fontSize?: number; active?: boolean; children?: NodeData[] } = {}): NodeData {
  // The caption box is 16 narrower and 10 lower than the button, so the default 220 by 90 leaves
  // 204 by 80 for the text.
  const size = opts.size ?? [220, 90];
  const color = opts.color ?? '#f0a030';
  return {
    name,
    position,
    size,
    color,
    ...(opts.active === false ? { active: false } : {}),
    components: BTN(),
    children: [text('caption', caption, { size: [size[0] - 16, size[1] - 10], fontSize: opts.fontSize ?? 36, color: captionOn(color, opts.fontSize ?? 36) }), ...(opts.children ?? [])],
  };
}

/** A horizontal bar: a background with a fill child growing from the left (`barSprite` → fill). */
export function bar(name: string, path: string, size: [number, number], position: [number, number], opts: { anchorLeft?: boolean; fill?: string } = {}): NodeData {
  // The fill is anchored at its left edge and has to start at the bar's left edge. In a centred
  // bar 400 wide that is x -200; with anchorLeft the bar's origin is already there, so x is 0. The
  // path argument must be the bar's own full path, or barSprite will not find its fill.
  const left = opts.anchorLeft ?? false;
  return {
    name,
    position,
    size,
    ...(left ? { anchor: [0, 0.5] as [number, number] } : {}),
    color: '#d7ccc8',
    components: [
      { type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } },
      { type: 'engine/ProgressBar', props: { barSprite: ref.comp('engine/Sprite', `${path}/fill`), totalLength: size[0], progress: 0 } },
    ],
    children: [
      { name: 'fill', anchor: [0, 0.5], position: [left ? 0 : -size[0] / 2, 0], size, color: opts.fill ?? '#ff7043', components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }] },
    ],
  };
}

/**
 * The active key is written just for hidden frames; visible ones rely on the default.
 */
export function frame(name: string, f: string, size: [number, number], position: [number, number] = [0, 0], active = true): NodeData {
  return { name, position, size, ...(active ? {} : { active: false }), components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(f) } }] };
}

/** A wrapping label; the wrap settings come before the text, which lays itself out as soon as it is set. */
export function wrapped(string: string, fontSize: number): NonNullable<NodeData['components']>[number] {
  return { type: 'engine/Label', props: { overflow: 'shrink', enableWrapText: true, fontSize, string } };
}
