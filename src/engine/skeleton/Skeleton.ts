import { CHANGE_LOOK, noteChange } from '../changes';
import { DataAsset } from '../assets/Asset';
import { Component } from '../Component';
import { director, Phase } from '../director';
import type { PropTable } from '../properties';
import { registerComponent } from '../registry';
import { onEngineReset } from '../testing';
import { checkSkeletonData, type SkeletonAnimationData, type SkeletonDataRecord, type SkeletonEventData } from './SkeletonData';

/** What listeners get about a track. */
export interface TrackEntry {
  trackIndex: number;
  animationName: string;
  /** {name, duration} of the animation. */
  animation: { name: string; duration: number };
  loop: boolean;
  /** Seconds into the current run. */
  time: number;
}

/** A fired event, as the listener gets it. */
export interface SkeletonEvent {
  name: string;
  time: number;
  intValue: number;
  floatValue: number;
  stringValue: string;
  data: { name: string };
}

export type SkeletonEventListener = (entry: TrackEntry, event: SkeletonEvent) => void;
export type SkeletonTrackListener = (entry: TrackEntry) => void;

interface Track {
  entry: TrackEntry;
  anim: SkeletonAnimationData;
  events: SkeletonEventData[];
  next: number;
  done: boolean;
}

const EPS = 1e-9;

/**
 * Skeleton stand-in: plays named animations from a small data record on numbered tracks, each on
 * its own. `setAnimation(track, name, loop)` starts that track's animation at time 0; events fire
 * as the track's time passes their time, in order, once per run; the complete listener runs at the
 * end of every run, loops included. A once-animation then holds its last frame. Time runs only while
 * the node is active in the hierarchy, scaled by `timeScale`, and not while `paused`.
 */
export class Skeleton extends Component {
  static override props: PropTable = {
    skeletonData: { type: 'asset', label: '骨骼数据' },
    defaultAnimation: { type: 'string', default: '', label: '默认动画' },
    loop: { type: 'boolean', default: true, label: '循环' },
    timeScale: { type: 'number', default: 1, label: '时间缩放' },
    paused: { type: 'boolean', default: false, label: '暂停' },
  };

  /** A loaded data asset, or the record itself. */
  declare skeletonData: DataAsset | SkeletonDataRecord | null;
  declare defaultAnimation: string;
  declare loop: boolean;
  declare timeScale: number;
  declare paused: boolean;

  private tracks = new Map<number, Track>();
  private eventListener: SkeletonEventListener | null = null;
  private completeListener: SkeletonTrackListener | null = null;
  private startListener: SkeletonTrackListener | null = null;
  private warnedData = false;

  /** The record in use, or null when none (or a malformed one) is set. */
  get data(): SkeletonDataRecord | null {
    const d = this.skeletonData instanceof DataAsset ? this.skeletonData.data : this.skeletonData;
    if (!d) return null;
    const problem = checkSkeletonData(d);
    if (problem) {
      if (!this.warnedData) console.error(`Skeleton on "${this._node?.path ?? ''}": bad skeleton data: ${problem}`);
      this.warnedData = true;
      return null;
    }
    return d as SkeletonDataRecord;
  }

  override onLoad(): void {
    if (this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  override onEnable(): void {
    skeletons.add(this);
  }

  override onDisable(): void {
    skeletons.delete(this);
  }

  override onDestroy(): void {
    skeletons.delete(this);
    this.tracks.clear();
    this.eventListener = this.completeListener = this.startListener = null;
  }

  /** {name, duration} of an animation, or null. */
  findAnimation(name: string): { name: string; duration: number } | null {
    const a = this.data?.animations[name];
    return a ? { name, duration: a.duration } : null;
  }

  /** Replaces the track's animation and starts it at time 0. An unknown name logs and changes nothing. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this.data?.animations[name];
    if (!anim) {
      console.error(`Skeleton on "${this._node?.path ?? ''}": no animation "${name}"`);
      return null;
    }
    const entry: TrackEntry = { trackIndex, animationName: name, animation: { name, duration: anim.duration }, loop: !!loop, time: 0 };
    const events = [...(anim.events ?? [])].sort((a, b) => a.time - b.time);
    this.tracks.set(trackIndex, { entry, anim, events, next: 0, done: false });
    noteChange(this._node, CHANGE_LOOK);
    this.startListener?.(entry);
    return entry;
  }

  /** The track's entry, or null when it plays nothing. */
  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks.get(trackIndex)?.entry ?? null;
  }

  /** The look of what plays on a track (the browser figure reads it). */
  getAnimationData(trackIndex: number): SkeletonAnimationData | null {
    return this.tracks.get(trackIndex)?.anim ?? null;
  }

  /** Track indices in use, in order. */
  get trackIndices(): number[] {
    return [...this.tracks.keys()].sort((a, b) => a - b);
  }

  clearTrack(trackIndex: number): void {
    this.tracks.delete(trackIndex);
    noteChange(this._node, CHANGE_LOOK);
  }

  clearTracks(): void {
    this.tracks.clear();
    noteChange(this._node, CHANGE_LOOK);
  }

  setEventListener(fn: SkeletonEventListener | null): void {
    this.eventListener = fn;
  }

  setCompleteListener(fn: SkeletonTrackListener | null): void {
    this.completeListener = fn;
  }

  setStartListener(fn: SkeletonTrackListener | null): void {
    this.startListener = fn;
  }

  /** @internal advanced in the tween phase while enabled in the hierarchy. */
  _advance(dt: number): void {
    if (this.paused) return;
    const step = dt * (Number.isFinite(this.timeScale) ? Math.max(0, this.timeScale) : 1);
    if (step <= 0) return;
    for (const idx of this.trackIndices) {
      const tr = this.tracks.get(idx);
      if (!tr || tr.done) continue;
      // The figure moves with the track's time: the browser redraws it.
      noteChange(this._node, CHANGE_LOOK);
      this.advanceTrack(tr, step);
      if (!this.isValid) return;
    }
  }

  private advanceTrack(tr: Track, step: number): void {
    const e = tr.entry;
    const dur = tr.anim.duration;
    let left = step;
    // A loop of zero length would never end a frame: count it as one run per frame.
    for (let guard = 0; guard < 10000; guard++) {
      const end = e.time + left;
      this.fireUpTo(tr, Math.min(end, dur));
      if (!this.isCurrent(tr)) return;
      if (end < dur - EPS) {
        e.time = end;
        return;
      }
      left = end - dur;
      e.time = dur;
      try {
        this.completeListener?.(e);
      } catch (err) {
        console.error(`skeleton complete listener failed for "${e.animationName}":`, err);
      }
      if (!this.isCurrent(tr)) return;
      if (!e.loop) {
        tr.done = true;
        return;
      }
      e.time = 0;
      tr.next = 0;
      if (dur <= EPS || left <= EPS) return;
    }
  }

  private fireUpTo(tr: Track, t: number): void {
    while (tr.next < tr.events.length && tr.events[tr.next]!.time <= t + EPS) {
      const ev = tr.events[tr.next++]!;
      const out: SkeletonEvent = {
        name: ev.name,
        time: ev.time,
        intValue: ev.int ?? 0,
        floatValue: ev.float ?? 0,
        stringValue: ev.string ?? '',
        data: { name: ev.name },
      };
      try {
        this.eventListener?.(tr.entry, out);
      } catch (err) {
        console.error(`skeleton event "${ev.name}" listener failed:`, err);
      }
      if (!this.isCurrent(tr)) return;
    }
  }

  /** The listener may have replaced the track or destroyed the node. */
  private isCurrent(tr: Track): boolean {
    return this.isValid && this.tracks.get(tr.entry.trackIndex) === tr;
  }
}

registerComponent('engine/Skeleton', Skeleton);

const skeletons = new Set<Skeleton>();
director.addPhase(Phase.TWEEN, (dt) => {
  for (const s of [...skeletons]) if (s.enabledInHierarchy) s._advance(dt);
});
onEngineReset(() => skeletons.clear());
