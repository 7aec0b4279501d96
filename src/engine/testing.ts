import { app } from './app';
import { clock } from './clock';
import { director } from './director';
import { input } from './input';
import type { Node } from './Node';
import { resetLifecycle } from './lifecycle';
import { view } from './view';

const FRAME = 1 / 60;

/** Lets every pending promise job (and any already-settled I/O callback) run. */
export function drain(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Advances the engine by `seconds` in frames of at most `frame` seconds (1/60 by default),
 * draining promise jobs after every frame. The test's only way to let time pass.
 */
export async function step(seconds: number, opts: { frame?: number } = {}): Promise<void> {
  const frame = opts.frame ?? FRAME;
  let left = seconds;
  while (left > 1e-9) {
    const dt = Math.min(frame, left);
    director.tick(dt);
    left -= dt;
    await drain();
  }
}

/** Runs exactly `n` frames of `frame` seconds (1/60 by default), draining after each. */
export async function frames(n: number, frame = FRAME): Promise<void> {
  for (let i = 0; i < n; i++) {
    director.tick(frame);
    await drain();
  }
}

/** Steps until `pred` holds; throws with the elapsed engine time otherwise. */
export async function runUntil(pred: () => boolean, maxSeconds: number, opts: { frame?: number } = {}): Promise<void> {
  const frame = opts.frame ?? FRAME;
  const start = clock.now;
  await drain();
  while (!pred()) {
    if (clock.now - start > maxSeconds) throw new Error(`runUntil: condition not met after ${(clock.now - start).toFixed(3)} s`);
    director.tick(frame);
    await drain();
  }
}

const resetters: (() => void)[] = [];

/** Lets a subsystem (tweens, input, assets) take part in `resetEngine`. */
export function onEngineReset(fn: () => void): void {
  resetters.push(fn);
}

/**
 * Test isolation: destroys the running scene and persistent roots, clears timers, the start queue
 * and update lists, shows the application, restores the default view and the stepped device clock.
 */
export function resetEngine(): void {
  director.reset();
  resetLifecycle();
  clock.reset();
  clock.useSteppedDeviceClock();
  app.reset();
  view.reset();
  input.reset();
  for (const r of resetters) r();
}

export { touch } from './touchTesting';

/** Lookups from the running scene by name path ("Canvas/btn_set") or by name anywhere. */
export const scene = {
  find(path: string): Node | null {
    return director.getScene()?.getChildByPath(path) ?? null;
  },
  findAll(name: string): Node[] {
    const out: Node[] = [];
    director.getScene()?.walk((n) => {
      if (n.name === name) out.push(n);
    });
    return out;
  },
};
