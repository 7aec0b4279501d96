/** Tiny timing helpers for the benchmarks: warm up, then time whole batches. */

export interface Timing {
  /** Mean microseconds per call. */
  us: number;
  calls: number;
}

/** Runs `fn` for about `ms` milliseconds after a warm-up and gives the mean time per call. */
export function time(fn: () => void, ms = 1000, warmup = 200): Timing {
  for (let i = 0; i < warmup; i++) fn();
  let calls = 0;
  const t0 = performance.now();
  let t1 = t0;
  while (t1 - t0 < ms) {
    for (let i = 0; i < 50; i++) fn();
    calls += 50;
    t1 = performance.now();
  }
  return { us: ((t1 - t0) * 1000) / calls, calls };
}

export function line(name: string, subject: Timing, baseline: Timing): string {
  const ratio = subject.us / baseline.us;
  return `${name}: ${subject.us.toFixed(2)} us vs baseline ${baseline.us.toFixed(2)} us, ratio ${ratio.toFixed(2)}x`;
}
