import { clock } from './clock';

/** One phase of a frame, run in registration order after the timers. */
export type FramePhase = (dt: number) => void;

/**
 * Runs frames: pending starts, due timers and schedules, updates, tweens, layouts, render.
 * Every subsystem hooks its work into a phase so that one `tick` drives the whole engine.
 */
export class Director {
  private phases: { order: number; fn: FramePhase }[] = [];
  frameCount = 0;

  /** Adds work to every frame; lower `order` runs first (timers run at order 20). */
  addPhase(order: number, fn: FramePhase): void {
    this.phases.push({ order, fn });
    this.phases.sort((a, b) => a.order - b.order);
  }

  tick(dt: number): void {
    this.frameCount++;
    let timersRun = false;
    for (const p of this.phases) {
      if (!timersRun && p.order >= 20) {
        clock.advance(dt);
        timersRun = true;
      }
      p.fn(dt);
    }
    if (!timersRun) clock.advance(dt);
  }
}

export const director = new Director();
