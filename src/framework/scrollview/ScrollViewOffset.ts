/*
 * Turns an item number counted from 1 into a vertical offset and hands it to the ScrollView on the
 * same node, with the duration and attenuation set in the inspector.
 */
import { Component } from '../../engine/Component';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { Layout } from '../../engine/widgets/Layout';
import { ScrollView } from '../../engine/widgets/ScrollView';

/** Scrolls a list of equal-height items so that a given item sits at the top. */
export class ScrollViewOffset extends Component {
  static override requireComponent = ScrollView;
  static override props: PropTable = {
    time_in_second: { type: 'number', default: 0, label: '偏移时间s' },
    attenuated: { type: 'boolean', default: true, label: '是否衰减' },
  };

  declare time_in_second: number;
  declare attenuated: boolean;

  /** Item n (counted from 1) to the top, on the next frame. */
  offset_to_top(n: number): void {
    this.scheduleOnce(() => {
      const sv = this.getComponent(ScrollView);
      const content = sv?.content;
      if (!sv || !content || content.childrenCount === 0) {
        console.error('ScrollViewOffset: no scroll view content on', this.node.name);
        return;
      }
      // Keeps the index inside children: with 5 items, 9 becomes 5 and 0 becomes 1. The empty list
      // has already returned above.
      let k = Math.min(n, content.childrenCount);
      if (k < 1) k = 1;
      const item = content.children[k - 1]!;
      // The step is taken from the target item itself: height 100 and spacing 10 put item 3 at
      // (100 + 10) * 2 = 220, and item 1 at 0.
      const y = (item.height + (content.getComponent(Layout)?.spacingY ?? 0)) * (k - 1);
      sv.scrollToOffset({ x: 0, y }, this.time_in_second, this.attenuated);
    }, 0);
  }
}

registerComponent('scrollview/ScrollViewOffset', ScrollViewOffset);
