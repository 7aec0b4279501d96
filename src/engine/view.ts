import { EventTarget } from './EventTarget';
import type { SizeLike } from './math';

export type ResolutionPolicy = 'fitHeight' | 'none';

export const ViewEvent = {
  RESIZE: 'resize',
} as const;

/**
 * Design resolution and visible size. The design is 1080 × 1920 fitted to the screen height:
 * the visible size is (1920 × screen width / screen height, 1920), so a wider screen shows more
 * width and nothing is cropped vertically. "resize" fires when the visible size changes.
 */
class View extends EventTarget {
  private design: SizeLike = { width: 1080, height: 1920 };
  private policy: ResolutionPolicy = 'fitHeight';
  private screen: SizeLike = { width: 1080, height: 1920 };

  getDesignResolutionSize(): SizeLike {
    return { ...this.design };
  }

  getResolutionPolicy(): ResolutionPolicy {
    return this.policy;
  }

  /** "fitHeight" fits the design height to the screen; "none" shows exactly the design size. */
  setDesignResolution(width: number, height: number, policy: ResolutionPolicy = 'fitHeight'): void {
    this.design = { width, height };
    this.policy = policy;
    this.emit(ViewEvent.RESIZE, this.getVisibleSize());
  }

  /** Visible size in design pixels. */
  getVisibleSize(): SizeLike {
    if (this.policy === 'none' || this.screen.height <= 0) return { ...this.design };
    return { width: (this.design.height * this.screen.width) / this.screen.height, height: this.design.height };
  }

  /** Screen (canvas) size in device-independent pixels. */
  getScreenSize(): SizeLike {
    return { ...this.screen };
  }

  /** Design pixels per screen pixel's inverse: screen pixels per design pixel. */
  getScale(): number {
    const vis = this.getVisibleSize();
    return vis.height > 0 ? this.screen.height / vis.height : 1;
  }

  /** The backend (or a test) reports the screen size; "resize" fires when it changed. */
  setScreen(width: number, height: number): void {
    if (width === this.screen.width && height === this.screen.height) return;
    this.screen = { width, height };
    this.emit(ViewEvent.RESIZE, this.getVisibleSize());
  }

  /** Test isolation: back to 1080 × 1920 on a 1080 × 1920 screen. */
  reset(): void {
    this.design = { width: 1080, height: 1920 };
    this.policy = 'fitHeight';
    this.screen = { width: 1080, height: 1920 };
  }
}

export const view = new View();
