import { clock } from '../../engine/clock';

/** Leading edge with an equal maximum wait: a call acts when `ms` have passed since the last one that acted. */
export function leadingDebounce<A extends unknown[]>(fn: (...args: A) => void, ms: number): (...args: A) => boolean {
  let lastRun = -Infinity;
  return (...args: A): boolean => {
    const now = clock.now * 1000;
    if (now - lastRun < ms) return false;
    lastRun = now;
    fn(...args);
    return true;
  };
}
