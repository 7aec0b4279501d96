import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';

/**
 * A plain horizontal bar for our own screens: the `bar` node's width is `totalLength` × progress.
 * Anything that reads or writes `progress` works with it as with the engine's progress bar.
 */
export class SimpleProgressBar extends Component {
  static override props: PropTable = {
    bar: { type: 'node', default: null, label: '进度条' },
    totalLength: { type: 'number', default: 100, label: '总长度' },
    progressStart: { type: 'number', default: 0, label: '进度' },
  };

  declare bar: Node | null;
  declare totalLength: number;
  declare progressStart: number;
  private value: number | null = null;

  /** 0..1, clamped. */
  get progress(): number {
    return this.value ?? this.progressStart;
  }
  set progress(v: number) {
    this.value = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));
    this.bar?.setSize(this.totalLength * this.value, this.bar.height);
  }

  override onLoad(): void {
    this.progress = this.progress;
  }
}

registerComponent('framework/SimpleProgressBar', SimpleProgressBar);
