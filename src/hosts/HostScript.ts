import { clock } from '../engine/clock';

/**
 * How a stand-in answers one call. `cancel` is the player backing out (a video closed early, a
 * share sheet dismissed); each stand-in says what it means for its calls.
 */
export type Outcome =
  | { kind: 'success'; value?: unknown }
  | { kind: 'fail'; error?: unknown }
  | { kind: 'cancel' }
  | { kind: 'never' };

export interface ScriptEntry {
  outcome: Outcome;
  /** Engine seconds before the answer (0 = the next frame). */
  delay: number;
  /** Used once, then the default (or the next queued entry) answers again. */
  once: boolean;
}

export interface HostCall {
  name: string;
  args: unknown[];
  /** Engine seconds of the call. */
  at: number;
}

export const succeed = (value?: unknown): Outcome => ({ kind: 'success', value });
export const fail = (error?: unknown): Outcome => ({ kind: 'fail', error });
export const cancel = (): Outcome => ({ kind: 'cancel' });
export const never = (): Outcome => ({ kind: 'never' });

/**
 * The record and the script of one stand-in: every call is logged with its arguments and the
 * clock time, and answers come from the script by call name (the default script is the happy path).
 */
export class HostScript {
  private log: HostCall[] = [];
  private scripts = new Map<string, ScriptEntry[]>();

  record(name: string, args: unknown[]): void {
    this.log.push({ name, args, at: clock.now });
  }

  calls(name?: string): HostCall[] {
    return name === undefined ? this.log.slice() : this.log.filter((c) => c.name === name);
  }

  /** Scripts a call; `once` entries queue up before the standing one. */
  script(name: string, outcome: Outcome, opts: { delay?: number; once?: boolean } = {}): void {
    const entry: ScriptEntry = { outcome, delay: opts.delay ?? 0, once: opts.once ?? false };
    const list = this.scripts.get(name) ?? [];
    if (entry.once) {
      const standing = list.findIndex((e) => !e.once);
      if (standing < 0) list.push(entry);
      else list.splice(standing, 0, entry);
    } else {
      this.scripts.set(name, [...list.filter((e) => e.once), entry]);
      return;
    }
    this.scripts.set(name, list);
  }

  /** The entry that answers this call now (consuming a `once` entry), or the happy path. */
  take(name: string, fallback: Outcome = succeed()): ScriptEntry {
    const list = this.scripts.get(name);
    const first = list?.[0];
    if (!list || !first) return { outcome: fallback, delay: 0, once: false };
    if (first.once) list.shift();
    return first;
  }

  clear(): void {
    this.log = [];
    this.scripts.clear();
  }
}

/** Runs `fn` on the script thread in a later frame (never inside the call). */
export function later(fn: () => void, delaySeconds = 0): void {
  clock.setTimeout(() => {
    try {
      fn();
    } catch (err) {
      console.error('host stand-in callback failed:', err);
    }
  }, Math.max(0, delaySeconds) * 1000);
}

/** The usual `{success, fail, complete}` callbacks of a host call. */
export interface HostCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: { errMsg: string; errCode?: number }) => void;
  complete?: () => void;
}

/** Answers a callback-style call from its script entry. */
export function answerCallbacks<T>(name: string, entry: ScriptEntry, cbs: HostCallbacks<T> | undefined, value: () => T): void {
  const { outcome } = entry;
  if (outcome.kind === 'never') return;
  later(() => {
    if (outcome.kind === 'success') cbs?.success?.((outcome.value as T | undefined) ?? value());
    else cbs?.fail?.(failure(name, outcome));
    cbs?.complete?.();
  }, entry.delay);
}

/** Answers a promise-style call from its script entry. */
export function answerPromise<T>(name: string, entry: ScriptEntry, value: () => T): Promise<T> {
  const { outcome } = entry;
  return new Promise<T>((resolve, reject) => {
    if (outcome.kind === 'never') return;
    later(() => {
      if (outcome.kind === 'success') resolve((outcome.value as T | undefined) ?? value());
      else reject(failure(name, outcome));
    }, entry.delay);
  });
}

export function failure(name: string, outcome: Outcome): { errMsg: string; errCode?: number } {
  if (outcome.kind === 'cancel') return { errMsg: `${name}:fail cancel` };
  if (outcome.kind === 'fail') {
    const e = outcome.error;
    if (e && typeof e === 'object') return { errMsg: `${name}:fail`, ...(e as object) } as { errMsg: string; errCode?: number };
    return { errMsg: `${name}:fail ${e === undefined ? 'error' : String(e)}` };
  }
  return { errMsg: `${name}:fail` };
}
