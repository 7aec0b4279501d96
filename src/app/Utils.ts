import { clock } from '../engine/clock';

const pad2 = (n: number): string => String(Math.floor(n)).padStart(2, '0');

type Debounced = (...args: unknown[]) => unknown;

/** Time texts and the tap guard. */
export class Utils {
  /** "MM:SS": minutes within the hour and seconds. */
  secondFormatMinuteStr(seconds: number): string {
    return `${pad2((seconds % 3600) / 60)}:${pad2(seconds % 60)}`;
  }

  /** "HH:MM:SS" with whole hours. */
  secondFormatHourStr(seconds: number): string {
    return `${pad2(seconds / 3600)}:${pad2((seconds % 3600) / 60)}:${pad2(seconds % 60)}`;
  }

  /** Days, "天", hours within the day, "小时". */
  secondFormatDaysStr(seconds: number): string {
    return `${pad2(seconds / 86400)}天${pad2((seconds % 86400) / 3600)}小时`;
  }

  /**
   * Leading-edge debounce kept on the owner under "__debounce" + the function's name. A call runs at
   * once when no call came in the last `wait` ms, or when `maxWait` ms passed since the last run;
   * other calls are dropped. Later calls reuse the first debounce, whatever wait they pass.
   */
  debounceFunc<A extends unknown[], R>(fn: (...args: A) => R, owner: object, wait = 1000, maxWait = 1000, ...args: A): R | undefined {
    // Keyed by name: a nameless function would share its debounce with every other nameless one.
    console.assert(fn.name !== '', 'debounceFunc needs a named function');
    const slot = `__debounce${fn.name}`;
    const store = owner as Record<string, unknown>;
    let d = store[slot] as Debounced | undefined;
    if (typeof d !== 'function') {
      d = makeDebounce(fn.bind(owner) as Debounced, wait, maxWait);
      store[slot] = d;
    }
    return d(...args) as R | undefined;
  }
}

/** Measured on engine time, so tests step it. */
function makeDebounce(fn: Debounced, wait: number, maxWait: number): Debounced {
  let lastCall = -Infinity;
  let lastRun = -Infinity;
  return (...args: unknown[]) => {
    const now = clock.now * 1000;
    const quiet = now - lastCall >= wait;
    const overdue = now - lastRun >= maxWait;
    lastCall = now;
    if (!quiet && !overdue) return undefined;
    lastRun = now;
    return fn(...args);
  };
}
