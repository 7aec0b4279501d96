import { type EasingName, resolveEasing } from '../tween/easing';

export type ClipProp = 'position' | 'scale' | 'opacity' | 'angle' | 'active';

export interface ClipKey {
  /** Seconds from the clip's start. */
  time: number;
  /** A number (opacity, angle), [x, y] or [x, y, z] (position, scale), or a flag (active). */
  value: number | readonly number[] | boolean;
  /** Easing from this key to the next (linear by default). */
  easing?: EasingName;
}

export interface ClipTrack {
  /** Node path from the animated node ("" or left out: the node itself). */
  path?: string;
  prop: ClipProp;
  keys: readonly ClipKey[];
}

/** A clip as prefab data writes it: name, duration, once or loop, keyed properties. */
export interface ClipData {
  name: string;
  duration: number;
  wrapMode?: 'once' | 'loop';
  speed?: number;
  tracks?: readonly ClipTrack[];
}

export type Sampled = number | number[] | boolean;

/** The value of a track at time t: held before the first and after the last key, eased between keys. */
export function sampleTrack(track: ClipTrack, t: number): Sampled | undefined {
  const keys = track.keys;
  const first = keys[0];
  if (!first) return undefined;
  if (t <= first.time) return copy(first.value);
  for (let i = 0; i < keys.length - 1; i++) {
    const a = keys[i]!;
    const b = keys[i + 1]!;
    if (t >= b.time) continue;
    if (typeof a.value === 'boolean' || typeof b.value === 'boolean') return copy(a.value);
    const span = b.time - a.time;
    const r = span <= 0 ? 1 : resolveEasing(a.easing)((t - a.time) / span);
    if (typeof a.value === 'number' && typeof b.value === 'number') return a.value + (b.value - a.value) * r;
    const av = a.value as readonly number[];
    const bv = b.value as readonly number[];
    return av.map((x, j) => x + ((bv[j] ?? x) - x) * r);
  }
  return copy(keys[keys.length - 1]!.value);
}

function copy(v: ClipKey['value']): Sampled {
  return typeof v === 'object' ? [...v] : v;
}
