/*
 * Builds the recurring pieces of the rank and player popups as plain node data: the popup root,
 * sprites, buttons and a rules panel. The builders return fresh nodes for callers to nest, and
 * click targets are given as node paths from the prefab root, so callers must know where a node
 * will end up.
 */
import { type ComponentData, type NodeData, type PrefabData, ref } from '../../../engine/assets/data';
import { captionOn, popupMask, popupRootParts, text, WHITE } from '../common/popupParts';

/** A popup root: its popup class (PopupBase or derived), the opening clips and the mask first. */
export function popupRoot(name: string, popupClass: string, comps: ComponentData[], children: NodeData[], opts: { maskCloses?: boolean; popupProps?: ComponentData['props'] } = {}): PrefabData {
  // The popup class is also passed to the mask, which does not close the popup unless `maskCloses`
  // is set.
  return {
    root: {
      name,
      components: [{ type: popupClass, ...(opts.popupProps ? { props: opts.popupProps } : {}) }, ...popupRootParts(), ...comps],
      children: [popupMask(opts.maskCloses ?? false, popupClass), ...children],
    },
  };
}

/** A sprite node. */
export function sprite(name: string, frame: string, size: [number, number], position: [number, number] = [0, 0], extra: Partial<NodeData> = {}): NodeData {
  // `extra` can override the name, position and size, but its components are added after the
  // sprite instead of replacing it.
  return { name, position, size, ...extra, components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(frame) } }, ...(extra.components ?? [])] };
}

/** A tinted button whose click calls `handler` of `component` on the node at `target` (module path). */
export function actionButton(name: string, caption: string, position: [number, number], click: { target: string; component: string; handler: string } | null, opts: { size?: [number, number]; color?: string; fontSize?: number } = {}): NodeData {
  const size = opts.size ?? [300, 100];
  const color = opts.color ?? '#f0a030';
  const fontSize = opts.fontSize ?? 40;
  // A null click leaves the button without click events, for popups that take a reference to it.
  // The caption box is 20 narrower and 10 lower than the button: 280 by 90 at the default size.
  return {
    name,
    position,
    size,
    color,
    components: [
      { type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } },
      {
        type: 'engine/Button',
        props: click ? { clickEvents: [{ target: ref.node(click.target), component: click.component, handler: click.handler, customEventData: '' }] } : {},
      },
      { type: 'comm/binds/Button' },
    ],
    children: [text('caption', caption, { size: [size[0] - 20, size[1] - 10], fontSize, color: captionOn(color, fontSize) })],
  };
}

/** The round close button in a panel's corner. */
export function closeButton(position: [number, number], target = '', component = 'popup/Base'): NodeData {
  return actionButton('btn_close', '×', position, { target, component, handler: 'push' }, { size: [100, 100], color: '#e57373', fontSize: 56 });
}

/** A hidden rules panel at `path` with a title, its text and a button that hides it again. */
export function rulesPanel(path: string, title: string, body: string, size: [number, number]): NodeData {
  // The last segment becomes the node's name, so 'panel/rules' gives 'rules'; the full path must
  // match its real place, because the button targets it.
  const name = path.split('/').pop()!;
  // The offsets follow the height: at 1000 the body ends at -370, exactly where the button's top
  // edge lies.
  return {
    name,
    active: false,
    size,
    color: '#fffde7',
    components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(WHITE) } }, { type: 'engine/InputBlocker' }, { type: 'home/rank/RankRulePanel' }],
    children: [
      text('title', title, { position: [0, size[1] / 2 - 70], color: '#5d4037', fontSize: 48 }),
      {
        name: 'body',
        position: [0, 0],
        size: [size[0] - 80, size[1] - 260],
        color: '#5d4037',
        components: [{ type: 'engine/Label', props: { string: body, fontSize: 34, enableWrapText: true, overflow: 'shrink' } }],
      },
      actionButton('btn_ok', '知道了', [0, -size[1] / 2 + 80], { target: path, component: 'home/rank/RankRulePanel', handler: 'hide' }),
    ],
  };
}
