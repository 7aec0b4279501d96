import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';

/** The part of a scroll view this component drives. */
export interface ScrollViewLike {
  content: Node | null;
  scrollToOffset(offset: { x: number; y: number }, time: number, attenuated?: boolean): void;
}

function findScrollView(node: Node): ScrollViewLike | null {
  for (const c of node.components) {
    const s = c as unknown as Partial<ScrollViewLike>;
    if (typeof s.scrollToOffset === 'function' && 'content' in s) return s as ScrollViewLike;
  }
  return null;
}

/** The content layout's vertical spacing, 0 without a layout. */
function spacingY(content: Node): number {
  for (const c of content.components) {
    const v = (c as unknown as { spacingY?: unknown }).spacingY;
    if (typeof v === 'number') return v;
  }
  return 0;
}

/** Scrolls a list of equal-height items so that a given item sits at the top. */
export class ScrollViewOffset extends Component {
  static override props: PropTable = {
    time_in_second: { type: 'number', default: 0, label: '偏移时间s' },
    attenuated: { type: 'boolean', default: true, label: '是否衰减' },
  };

  declare time_in_second: number;
  declare attenuated: boolean;

  /** Item n (counted from 1) to the top, on the next frame. */
  offset_to_top(n: number): void {
    this.scheduleOnce(() => {
      const sv = findScrollView(this.node);
      const content = sv?.content;
      if (!sv || !content || content.childrenCount === 0) {
        console.error('ScrollViewOffset: no scroll view content on', this.node.name);
        return;
      }
      let k = Math.min(n, content.childrenCount);
      if (k < 1) k = 1;
      const item = content.children[k - 1]!;
      const y = (item.height + spacingY(content)) * (k - 1);
      sv.scrollToOffset({ x: 0, y }, this.time_in_second, this.attenuated);
    }, 0);
  }
}

registerComponent('scrollview/ScrollViewOffset', ScrollViewOffset);
