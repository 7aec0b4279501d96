import { assets } from '../../engine/assets/assets';
import { buildScene } from '../../engine/assets/scenes';
import { Component } from '../../engine/Component';
import { director } from '../../engine/director';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Label } from '../../engine/widgets/Label';
import { SceneName } from '../../app/SceneName';
import { ToastTips } from '../../app/ToastTips';
import { UI } from '../../app/UI';
import type { ProgressLike } from '../popup/PopupDuration';
import { PopupJobsMgr } from '../popup/PopupJobsMgr';
import { TransformEvent, type TransformParams } from './TransformEvent';

let ui: UI | null = null;

/** Share of the bar the scene's own assets fill; the rest is the initializer. */
const LOAD_SHARE = 0.9;

/**
 * The scene transition: loads the target scene, shows monotonic progress, awaits the target's
 * initializer, empties the popup queue and then switches (at once, or on `skip`). A failed load
 * never leaves the screen standing: it goes home with a toast, and when home itself cannot load it
 * tries once more and then waits for a tap to try again.
 */
export class TransformBase extends Component {
  static override disallowMultiple = true;
  static override props: PropTable = {
    bar_progress: { type: 'component', default: null, label: '加载进度' },
    txt_progress: { type: 'component', default: null, label: '加载百分比', component: 'engine/Label' },
    bundleName: { type: 'string', default: 'scenes', label: '场景Bundle名' },
    scene: { type: 'string', default: 'home', label: '切换到场景' },
    right_now: { type: 'boolean', default: true, label: '加载完成自动切换场景' },
  };

  declare bar_progress: ProgressLike | null;
  declare txt_progress: Label | null;
  declare bundleName: string;
  declare scene: string;
  declare right_now: boolean;

  private loadDone = false;
  private switchAction: (() => void) | null = null;
  private shown = 0;
  onProgress: ((p: number) => number) | undefined = undefined;
  onLoaded: (() => unknown) | undefined = undefined;
  /** Attempts made at home after failures (one automatic retry, then taps). */
  private homeTries = 0;

  private readonly holdProgress = (): void => {
    this.progress(this.fn()(1));
  };

  private fn(): (p: number) => number {
    return this.onProgress ?? ((p: number) => p);
  }

  /** The shown progress only grows. */
  progress(value: number): void {
    const v = Math.max(this.shown, Number.isFinite(value) ? value : this.shown);
    this.shown = v;
    if (this.bar_progress) this.bar_progress.progress = v;
    if (this.txt_progress) this.txt_progress.string = String(Math.floor(100 * v));
    if (this._node) this.node.emit(TransformEvent.Progress, v);
  }

  /** The progress as shown. */
  get shownProgress(): number {
    return this.shown;
  }

  setParams(p: TransformParams): void {
    if (p.bundleName) this.bundleName = p.bundleName;
    if (p.scene) this.scene = p.scene;
    if (p.onLoaded) this.onLoaded = p.onLoaded;
    if (p.onProgress) this.onProgress = p.onProgress;
    if (p.right_now !== undefined) this.right_now = p.right_now;
  }

  isLoaded(): boolean {
    return this.loadDone;
  }

  async load(bundle?: string, scene?: string, right_now?: boolean): Promise<void> {
    const b = bundle ?? this.bundleName;
    const s = scene ?? this.scene;
    const now = right_now ?? this.right_now;
    const f = this.fn();
    this.node.emit(TransformEvent.StartLoad, b, s, now);
    this.progress(0);
    try {
      const loaded = await assets.loadBundle(b);
      const asset = await loaded.loadScene(s, (done, total) => {
        if (this.isValid) this.progress(f(total > 0 ? (done / total) * LOAD_SHARE : LOAD_SHARE));
      });
      this.switchAction = () => director.runScene(buildScene(asset));
      if (typeof this.onLoaded === 'function') await this.onLoaded();
    } catch (err) {
      this.failed(b, s, err, now);
      return;
    }
    if (!this.isValid) return;
    PopupJobsMgr.clear();
    this.loadDone = true;
    this.progress(f(1));
    this.node.emit(TransformEvent.Loaded, b, s, now);
    if (now) this.runLoaded();
    else this.schedule(this.holdProgress, 0);
  }

  skip(): void {
    if (!this.loadDone) {
      console.warn('未加载完成，无法展示');
      return;
    }
    this.node.emit(TransformEvent.Skip);
    this.runLoaded();
  }

  private runLoaded(): void {
    const run = this.switchAction;
    this.switchAction = null;
    if (!run) return;
    this.unschedule(this.holdProgress);
    try {
      run();
    } catch (err) {
      this.loadDone = false;
      // The hold was already released: the next try switches as soon as it is loaded.
      this.failed(this.bundleName, this.scene, err, true);
    }
  }

  private failed(bundle: string, scene: string, err: unknown, now: boolean): void {
    console.error('场景加载失败:', bundle, scene, err);
    if (!this.isValid) return;
    this.node.emit(TransformEvent.Failed, bundle, scene, err);
    (ui ??= new UI()).showToast(ToastTips.Tip400);
    const home = SceneName.Home as string;
    if (scene !== home) {
      // The target's initializer belongs to the target: home needs neither it nor its progress mapping.
      this.onLoaded = undefined;
      this.onProgress = undefined;
      this.retryHome(true);
      return;
    }
    // Home was the target: the retry is the same load, holding where the first one would have held
    // (start-up keeps the launch screen until its data is loaded too).
    if (this.homeTries < 1) {
      this.retryHome(now);
      return;
    }
    this.node.once('touch-start', () => this.retryHome(now), this);
  }

  private retryHome(now: boolean): void {
    this.homeTries++;
    this.bundleName = 'scenes';
    this.scene = SceneName.Home;
    void this.load('scenes', SceneName.Home, now);
  }
}

registerComponent('transform/Base', TransformBase);
