import type { EventTarget } from '../engine/EventTarget';

/** Runs `fn` (when there is one), logging under `what` whatever it throws or rejects with. */
export async function guarded(what: string, fn: (() => unknown) | undefined): Promise<void> {
  if (!fn) return;
  try {
    await fn();
  } catch (err) {
    console.error(what, err);
  }
}

/**
 * One outcome of an ad or share service: the unified hook, then the caller's callback, then the
 * event, all with the same arguments. A failing hook or callback is logged and the rest still runs.
 */
export async function runOutcome(
  event: EventTarget,
  name: string,
  failTexts: { hook: string; callback: string },
  hook: ((...args: unknown[]) => unknown) | undefined,
  callback: ((...args: unknown[]) => unknown) | undefined,
  args: unknown[],
): Promise<void> {
  await guarded(failTexts.hook, hook && (() => hook(...args)));
  await guarded(failTexts.callback, callback && (() => callback(...args)));
  event.emit(name, ...args);
}
