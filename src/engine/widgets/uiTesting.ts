/**
 * Test hooks over the widget models: what a label shows, whether a node is visible, a bar's
 * progress, scroll edges and drags, typing into edit boxes. Drags go through the real touch dispatch.
 */
import { director } from '../director';
import { input } from '../input';
import { Node } from '../Node';
import { EditBox } from './EditBox';
import { Label } from './Label';
import { ProgressBar } from './ProgressBar';
import { RichText } from './RichText';
import type { TextRun } from './richTextMarkup';
import { type ScrollCall, type ScrollEdge, ScrollView } from './ScrollView';
import { Sprite } from './Sprite';

type Where = Node | string;

function nodeOf(w: Where | { node: Node }): Node {
  if (w instanceof Node) return w;
  if (typeof w === 'string') {
    const n = director.getScene()?.getChildByPath(w);
    if (!n) throw new Error(`ui: no node at "${w}"`);
    return n;
  }
  return w.node;
}

function isVisible(n: Node): boolean {
  if (!n.activeInHierarchy) return false;
  for (let p: Node | null = n; p; p = p.parent) if (p.opacity <= 0) return false;
  return true;
}

export interface ShownText {
  text: string;
  visible: boolean;
  /** RichText only: the styled runs. */
  runs?: readonly TextRun[];
}

export const ui = {
  /** What a Label shows, or a RichText's plain text with its runs, and whether it can be seen. */
  text(where: Where | Label | RichText): ShownText {
    const n = nodeOf(where);
    const rich = n.getComponent(RichText);
    if (rich) return { text: rich.plainText, visible: isVisible(n), runs: rich.runs };
    const label = n.getComponent(Label);
    if (!label) throw new Error(`ui.text: "${n.path}" has no Label or RichText`);
    return { text: label.string, visible: isVisible(n) };
  },
  /**
   * Where a Label's text is drawn across, in world x: the node's box narrowed to the text's width by
   * the label's alignment (one line, an unrotated node).
   */
  inkSpan(where: Where | Label): { left: number; right: number } {
    const n = nodeOf(where);
    const label = n.getComponent(Label);
    if (!label) throw new Error(`ui.inkSpan: "${n.path}" has no Label`);
    const b = n.worldBounds();
    const w = Math.min(b.width, label.layout().width * (b.width / Math.max(n.width, 1e-9)));
    const left = label.horizontalAlign === 'left' ? b.x : label.horizontalAlign === 'right' ? b.x + b.width - w : b.x + (b.width - w) / 2;
    return { left, right: left + w };
  },
  /** Active in the hierarchy with an opacity above 0 all the way up. */
  isVisible(where: Where): boolean {
    return isVisible(nodeOf(where));
  },
  frameName(where: Where | Sprite): string {
    const s = nodeOf(where).getComponent(Sprite);
    return s?.frameName ?? '';
  },
  /** The sprite's tint as "#RRGGBB". */
  tint(where: Where | Sprite): string {
    return nodeOf(where).color.toHex();
  },
  /** Whether the sprite draws grey (its own flag or a greying button above). */
  isGray(where: Where | Sprite): boolean {
    return nodeOf(where).getComponent(Sprite)?.shownGray ?? false;
  },
  progress(where: Where | ProgressBar): number {
    const bar = nodeOf(where).getComponent(ProgressBar);
    if (!bar) throw new Error('ui.progress: no ProgressBar there');
    return bar.progress;
  },
};

function scrollOf(w: Where | ScrollView): ScrollView {
  if (w instanceof ScrollView) return w;
  const sv = nodeOf(w).getComponent(ScrollView);
  if (!sv) throw new Error('scroll: no ScrollView there');
  return sv;
}

export const scroll = {
  /** Reports an edge as if the player had scrolled against it. */
  fireEdge(view: Where | ScrollView, edge: ScrollEdge): void {
    scrollOf(view).emitEdge(edge);
  },
  /**
   * A player's drag through the real touch dispatch, from the view's centre: the finger moves `dy`
   * up (positive: the content follows up and the view scrolls down) and `dx` right, then lifts.
   */
  dragBy(view: Where | ScrollView, dy: number, dx = 0, steps = 10): void {
    const sv = scrollOf(view);
    const c = sv.viewNode.worldCenter();
    input.dispatch('start', c.x, c.y);
    for (let i = 1; i <= steps; i++) input.dispatch('move', c.x + (dx * i) / steps, c.y + (dy * i) / steps);
    input.dispatch('end', c.x + dx, c.y + dy);
  },
  /** The code-driven scrolls, oldest first. */
  calls(view: Where | ScrollView): ScrollCall[] {
    return scrollOf(view).calls.map((c) => ({ ...c, offset: { ...c.offset } }));
  },
};

export const edit = {
  /** The player taps the field, types `text` (replacing what was there) and leaves it. */
  type(where: Where | EditBox, text: string): void {
    const box = nodeOf(where).getComponent(EditBox);
    if (!box) throw new Error('edit.type: no EditBox there');
    box.focus();
    box._userInput(text);
    box.endEditing();
  },
};
