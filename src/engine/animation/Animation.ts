import { Component } from '../Component';
import { director, Phase } from '../director';
import { EventTarget, type Listener } from '../EventTarget';
import type { Node } from '../Node';
import { registerComponent } from '../registry';
import { onEngineReset } from '../testing';
import { type ClipData, sampleTrack } from './clip';

export const AnimationEvent = {
  PLAY: 'play',
  STOP: 'stop',
  /** A once-clip reached its end. */
  FINISHED: 'finished',
} as const;

const EPS = 1e-9;

/** The play state of one clip of an `Animation`. */
export class AnimationState {
  time = 0;
  isPlaying = false;
  speed: number;

  constructor(
    readonly clip: ClipData,
    private readonly owner: Animation,
  ) {
    this.speed = clip.speed ?? 1;
  }

  get name(): string {
    return this.clip.name;
  }
  get duration(): number {
    return this.clip.duration;
  }
  get wrapMode(): 'once' | 'loop' {
    return this.clip.wrapMode ?? 'once';
  }

  play(): void {
    this.owner.play(this.name);
  }

  stop(): void {
    if (!this.isPlaying) return;
    this.isPlaying = false;
    this.owner._emit(AnimationEvent.STOP, this);
  }
}

/**
 * Plays data clips on its node. Clip time advances in the tween phase, only while the node is active
 * in the hierarchy. Headless runs keep the timing only; a renderer that wants the motion sets
 * `Animation.applyKeyframes`, and the keyed properties are then written to the nodes.
 */
export class Animation extends Component {
  static override props = {
    clips: { type: 'records', label: '动画剪辑' },
    defaultClip: { type: 'string', default: '' },
    playOnLoad: { type: 'boolean', default: false },
  } as const;

  /** Whether clips write their keyed properties (the browser backend turns it on). */
  static applyKeyframes = false;

  declare clips: ClipData[];
  declare defaultClip: string;
  declare playOnLoad: boolean;

  private states = new Map<string, AnimationState>();
  private events = new EventTarget();
  /** The duration handed to the last `crossFade` (headless switches at once). */
  lastCrossFade: number | null = null;

  override onLoad(): void {
    if (this.playOnLoad) this.play();
  }

  override onEnable(): void {
    running.add(this);
  }

  override onDisable(): void {
    running.delete(this);
  }

  override onDestroy(): void {
    running.delete(this);
    this.events.clear();
  }

  on(type: string, cb: Listener, owner?: object): void {
    this.events.on(type, cb, owner);
  }
  once(type: string, cb: Listener, owner?: object): void {
    this.events.once(type, cb, owner);
  }
  off(type: string, cb?: Listener, owner?: object): void {
    this.events.off(type, cb, owner);
  }
  targetOff(owner: object): void {
    this.events.targetOff(owner);
  }

  /** The state of a clip by name (the default clip when omitted), or null. */
  getState(name?: string): AnimationState | null {
    const clip = this.findClip(name);
    if (!clip) return null;
    let s = this.states.get(clip.name);
    if (!s || s.clip !== clip) {
      s = new AnimationState(clip, this);
      this.states.set(clip.name, s);
    }
    return s;
  }

  /** Restarts a clip from time 0 (also when it is already playing); other clips stop. Gives its state, or null for an unknown name. */
  play(name?: string): AnimationState | null {
    const s = this.getState(name);
    if (!s) {
      console.error(`Animation on "${this._node?.name ?? ''}": no clip "${name ?? this.defaultClip}"`);
      return null;
    }
    for (const other of this.states.values()) if (other !== s) other.stop();
    s.time = 0;
    s.isPlaying = true;
    this.sample(s);
    this._emit(AnimationEvent.PLAY, s);
    return s;
  }

  /** Headless: switches at once and records the fade time. */
  crossFade(name: string, duration: number): AnimationState | null {
    this.lastCrossFade = duration;
    return this.play(name);
  }

  /** Stops every clip. */
  stop(): void {
    for (const s of this.states.values()) s.stop();
  }

  isPlaying(name?: string): boolean {
    if (name === undefined) return [...this.states.values()].some((s) => s.isPlaying);
    return this.states.get(name)?.isPlaying ?? false;
  }

  /** @internal advanced by the tween phase. */
  _advance(dt: number): void {
    for (const s of [...this.states.values()]) {
      if (!s.isPlaying) continue;
      s.time += dt * s.speed;
      if (s.wrapMode === 'loop') {
        if (s.duration > 0) s.time %= s.duration;
        this.sample(s);
      } else if (s.time >= s.duration - EPS) {
        s.time = s.duration;
        this.sample(s);
        s.isPlaying = false;
        this._emit(AnimationEvent.FINISHED, s);
      } else {
        this.sample(s);
      }
    }
  }

  /** @internal */
  _emit(type: string, s: AnimationState): void {
    this.events.emit(type, type, s);
  }

  private findClip(name?: string): ClipData | null {
    const want = name ?? (this.defaultClip || this.clips[0]?.name);
    return this.clips.find((c) => c.name === want) ?? null;
  }

  private sample(s: AnimationState): void {
    if (!Animation.applyKeyframes || !this._node) return;
    for (const tr of s.clip.tracks ?? []) {
      const node: Node | null = tr.path ? this._node.getChildByPath(tr.path) : this._node;
      const v = node ? sampleTrack(tr, s.time) : undefined;
      if (!node || v === undefined) continue;
      switch (tr.prop) {
        case 'position':
          if (Array.isArray(v)) node.setPosition(v[0] ?? 0, v[1] ?? 0, v[2] ?? node.position.z);
          break;
        case 'scale':
          if (Array.isArray(v)) node.setScale(v[0] ?? 1, v[1] ?? v[0] ?? 1, v[2] ?? node.scale.z);
          else if (typeof v === 'number') node.setScale(v, v);
          break;
        case 'opacity':
          if (typeof v === 'number') node.opacity = v;
          break;
        case 'angle':
          if (typeof v === 'number') node.angle = v;
          break;
        case 'active':
          if (typeof v === 'boolean') node.active = v;
          break;
      }
    }
  }
}

registerComponent('engine/Animation', Animation);

const running = new Set<Animation>();
director.addPhase(Phase.TWEEN, (dt) => {
  for (const a of [...running]) if (a.enabledInHierarchy) a._advance(dt);
});
onEngineReset(() => running.clear());
