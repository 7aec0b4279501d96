import { app } from './app';
import { clock } from './clock';
import { director } from './director';
import { input } from './input';
import type { Node } from './Node';
import { resetLifecycle } from './lifecycle';
import { observeRealWork } from './realWork';
import { view } from './view';

const FRAME = 1 / 60;

interface HeldIo {
  readonly settled: Promise<void>;
  readonly until: number;
}
const heldIo = new Set<HeldIo>();
const turn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Real I/O that frames wait for (a request to the loopback test server): on a loaded machine a
 * reply can take longer than the stepped clock needs to reach the request's time-out, which would
 * fail a test for the machine's sake. Each hold ends when the I/O settles or after `maxRealMs` of
 * real time, so I/O that never answers still meets its time-out on the engine clock.
 */
export function holdFramesFor(io: Promise<unknown>, maxRealMs = 10_000): void {
  const held: HeldIo = {
    settled: io.then(
      () => undefined,
      () => undefined,
    ),
    until: performance.now() + maxRealMs,
  };
  heldIo.add(held);
  void held.settled.then(() => heldIo.delete(held));
}

observeRealWork((work) => holdFramesFor(work));

/** Lets every pending promise job (and any already-settled I/O callback) run, and waits for held I/O. */
export async function drain(): Promise<void> {
  await turn();
  while (heldIo.size > 0) {
    const now = performance.now();
    // A hold past its allowance is done with, answered or not.
    for (const h of heldIo) if (h.until <= now) heldIo.delete(h);
    const live = [...heldIo];
    if (live.length === 0) return;
    const wait = Math.min(...live.map((h) => h.until)) - now;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([Promise.race(live.map((h) => h.settled)), new Promise<void>((resolve) => (timer = setTimeout(resolve, wait)))]);
    clearTimeout(timer);
    // The reply's own continuation runs before the frame goes on.
    await turn();
  }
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
