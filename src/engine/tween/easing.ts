/** Maps a linear ratio 0..1 to an eased ratio; f(0) = 0 and f(1) = 1. */
export type EasingFn = (t: number) => number;

export type EasingName = 'linear' | 'sineOut' | 'backOut' | 'circOut';

const BACK = 1.70158;

export const easings: Record<EasingName, EasingFn> = {
  linear: (t) => t,
  sineOut: (t) => Math.sin((t * Math.PI) / 2),
  // Overshoots a little past 1 before settling: the banner "pops" into place.
  backOut: (t) => {
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
  circOut: (t) => Math.sqrt(Math.max(0, 1 - (t - 1) * (t - 1))),
};

export function resolveEasing(e: EasingName | EasingFn | undefined): EasingFn {
  if (e === undefined) return easings.linear;
  if (typeof e === 'function') return e;
  const fn = easings[e];
  if (!fn) throw new Error(`unknown easing "${String(e)}"`);
  return fn;
}
