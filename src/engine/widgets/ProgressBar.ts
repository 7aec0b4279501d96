import { Component } from '../Component';
import { clamp } from '../math';
import type { Node } from '../Node';
import type { PropTable } from '../properties';
import { registerComponent } from '../registry';
import { Sprite } from './Sprite';

export type ProgressBarMode = 'horizontal' | 'vertical';

/**
 * A bar filled to `progress` (0..1, clamped). The bar node (the `barSprite`'s node) is sized to
 * `totalLength` × progress along the bar's axis; its other side is kept. With `totalLength` 0 or
 * less the bar node's size when the component loads counts as the full length.
 */
export class ProgressBar extends Component {
  static override props: PropTable = {
    barSprite: { type: 'component', component: 'engine/Sprite', label: '进度条图片' },
    mode: { type: 'enum', default: 'horizontal', enum: { horizontal: 'horizontal', vertical: 'vertical' }, label: '方向' },
    totalLength: { type: 'number', default: 0, label: '总长度', tooltip: '0: 加载时进度条的长度' },
    progress: { type: 'number', default: 1, label: '进度' },
  };

  declare barSprite: Sprite | null;
  declare mode: ProgressBarMode;
  declare private _total: number | undefined;
  declare private _progress: number | undefined;

  /** Pixels of a full bar. */
  get totalLength(): number {
    return this._total ?? 0;
  }
  set totalLength(v: number) {
    this._total = Number.isFinite(v) ? v : 0;
    this.apply();
  }

  /** 0..1; values outside are clamped, and NaN counts as 0. */
  get progress(): number {
    return this._progress ?? 1;
  }
  set progress(v: number) {
    this._progress = Number.isNaN(v) ? 0 : clamp(v, 0, 1);
    this.apply();
  }

  /** The node that grows: the bar sprite's node. */
  get barNode(): Node | null {
    const s = this.barSprite;
    return s && s.isValid ? s.node : null;
  }

  override onLoad(): void {
    const bar = this.barNode;
    if (bar && !(this.totalLength > 0)) this._total = this.mode === 'vertical' ? bar.height : bar.width;
    // Data may give progress outside 0..1: run it through the setter once.
    this.progress = this.progress;
  }

  private apply(): void {
    const bar = this.barNode;
    if (!bar || !this._node || !(this.totalLength > 0)) return;
    const len = this.totalLength * this.progress;
    if (this.mode === 'vertical') bar.setContentSize(bar.width, len);
    else bar.setContentSize(len, bar.height);
  }
}

registerComponent('engine/ProgressBar', ProgressBar);
