/**
 * Skeleton stand-in data: named animations with a duration and timed events. No bones: the browser
 * draws a simple figure from `figure` and the animation's `look`.
 */

export interface SkeletonEventData {
  /** Seconds from the animation's start. */
  time: number;
  /** The event's name; the game's "kind$$argument" texts travel here. */
  name: string;
  int?: number;
  float?: number;
  string?: string;
}

/** How the placeholder figure moves while an animation plays (all optional). */
export interface SkeletonLook {
  /** Up-and-down bob in pixels, once per animation run. */
  bob?: number;
  /** Lean in degrees. */
  lean?: number;
  /** "#RRGGBB" body colour while this animation plays. */
  tint?: string;
  /** Scale pulse at the start of a run (1.3 = grows 30 % and settles). */
  pop?: number;
  /** A burst of rays that grows and fades over the run (effects). */
  burst?: boolean;
}

export interface SkeletonAnimationData {
  duration: number;
  events?: readonly SkeletonEventData[];
  look?: SkeletonLook;
}

export interface SkeletonDataRecord {
  /** Placeholder figure: "pig" (a round animal) or "burst" (an effect). */
  figure?: 'pig' | 'burst';
  /** Body colour. */
  color?: string;
  /** Figure size in pixels. */
  width?: number;
  height?: number;
  animations: Readonly<Record<string, SkeletonAnimationData>>;
}

/** Checks a loaded record; gives a problem as text, or null. */
export function checkSkeletonData(d: unknown): string | null {
  if (!d || typeof d !== 'object') return 'not a record';
  const anims = (d as { animations?: unknown }).animations;
  if (!anims || typeof anims !== 'object') return 'no animations';
  for (const [name, a] of Object.entries(anims as Record<string, unknown>)) {
    const dur = (a as { duration?: unknown } | null)?.duration;
    if (typeof dur !== 'number' || !(dur >= 0)) return `animation "${name}" has no duration`;
    const evs = (a as { events?: unknown }).events;
    if (evs !== undefined && !Array.isArray(evs)) return `animation "${name}" has bad events`;
    for (const e of (evs as unknown[] | undefined) ?? []) {
      const ev = e as { time?: unknown; name?: unknown } | null;
      if (!ev || typeof ev.time !== 'number' || typeof ev.name !== 'string') return `animation "${name}" has a bad event`;
    }
  }
  return null;
}
