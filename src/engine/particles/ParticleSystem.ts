import { CHANGE_LOOK, noteChange } from '../changes';
import { Component } from '../Component';
import { director, Phase } from '../director';
import { EventTarget, type Listener } from '../EventTarget';
import type { PropTable } from '../properties';
import { registerComponent } from '../registry';
import { onEngineReset } from '../testing';

export const ParticleEvent = {
  /** The last particle died after emission ended. */
  FINISHED: 'finished',
} as const;

/** One live particle, in the node's space. */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
}

const EPS = 1e-9;

/**
 * A simple emitter. It emits `emissionRate` particles a second (at most `totalParticles` alive)
 * for `duration` seconds (−1: until stopped); each lives `life` ± `lifeVar` seconds. After emission
 * ends (by duration or `stopSystem`) the system dies out within life + lifeVar seconds, then
 * "finished" fires and, with `autoRemoveOnFinish`, the node destroys itself. Time runs only while
 * the node is active in the hierarchy. Headless runs keep the timing; the browser draws the dots.
 */
export class ParticleSystem extends Component {
  static override props: PropTable = {
    duration: { type: 'number', default: -1, label: '发射时长', tooltip: '-1: 持续发射' },
    life: { type: 'number', default: 1, label: '生命' },
    lifeVar: { type: 'number', default: 0, label: '生命变化' },
    emissionRate: { type: 'number', default: 10, label: '发射速率' },
    totalParticles: { type: 'integer', default: 50, label: '粒子上限' },
    playOnLoad: { type: 'boolean', default: true, label: '加载时播放' },
    autoRemoveOnFinish: { type: 'boolean', default: false, label: '结束后移除' },
    speed: { type: 'number', default: 120, label: '速度' },
    speedVar: { type: 'number', default: 40, label: '速度变化' },
    angle: { type: 'number', default: 90, label: '角度' },
    angleVar: { type: 'number', default: 180, label: '角度变化' },
    startSize: { type: 'number', default: 16, label: '初始大小' },
    endSize: { type: 'number', default: 4, label: '结束大小' },
    startColor: { type: 'color', default: '#FFF3A0', label: '初始颜色' },
    endColor: { type: 'color', default: '#FF9A3C', label: '结束颜色' },
  };

  declare duration: number;
  declare life: number;
  declare lifeVar: number;
  declare emissionRate: number;
  declare totalParticles: number;
  declare playOnLoad: boolean;
  declare autoRemoveOnFinish: boolean;
  declare speed: number;
  declare speedVar: number;
  declare angle: number;
  declare angleVar: number;
  declare startSize: number;
  declare endSize: number;
  declare startColor: string;
  declare endColor: string;

  /** Live particles (the browser draws them). */
  readonly particles: Particle[] = [];

  private emitting = false;
  /** Seconds since emission (re)started. */
  private elapsed = 0;
  private carry = 0;
  /** Seconds left until the dying-out system counts as finished; null while emitting or once finished. */
  private dieOut: number | null = null;
  private events = new EventTarget();
  private seed = 0x2f6b4e1d;

  /** Emitting now. */
  get active(): boolean {
    return this.emitting;
  }

  /** Not emitting (stopped, or its duration ran out). */
  get stopped(): boolean {
    return !this.emitting;
  }

  get particleCount(): number {
    return this.particles.length;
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

  override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  override onEnable(): void {
    systems.add(this);
  }

  override onDisable(): void {
    systems.delete(this);
  }

  override onDestroy(): void {
    systems.delete(this);
    this.events.clear();
  }

  /** Restarts emission from time 0; live particles are dropped. */
  resetSystem(): void {
    this.particles.length = 0;
    noteChange(this._node, CHANGE_LOOK);
    this.elapsed = 0;
    this.carry = 0;
    this.dieOut = null;
    this.emitting = true;
  }

  /** Ends emission; the live particles die out within life + lifeVar seconds. */
  stopSystem(): void {
    noteChange(this._node, CHANGE_LOOK);
    if (!this.emitting) return;
    this.emitting = false;
    this.dieOut = Math.max(0, this.life) + Math.max(0, this.lifeVar);
  }

  private rand(): number {
    // xorshift: the same dots on every run, no shared random state.
    let x = this.seed;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this.seed = x >>> 0;
    return this.seed / 0x100000000;
  }

  /** −1..1 */
  private spread(): number {
    return this.rand() * 2 - 1;
  }

  private emitOne(): void {
    if (this.particles.length >= Math.max(0, this.totalParticles)) return;
    const life = Math.max(0, this.life + this.lifeVar * this.spread());
    const a = ((this.angle + this.angleVar * this.spread()) * Math.PI) / 180;
    const v = Math.max(0, this.speed + this.speedVar * this.spread());
    this.particles.push({ x: 0, y: 0, vx: Math.cos(a) * v, vy: Math.sin(a) * v, age: 0, life });
  }

  /** @internal advanced in the tween phase while enabled in the hierarchy. */
  _advance(dt: number): void {
    // Something to draw, or something drawn last frame to clear: the browser redraws it.
    if (this.particles.length > 0 || this.emitting) noteChange(this._node, CHANGE_LOOK);
    // Age and move the live ones.
    let w = 0;
    for (const p of this.particles) {
      p.age += dt;
      if (p.age >= p.life - EPS) continue;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      this.particles[w++] = p;
    }
    this.particles.length = w;

    if (this.emitting) {
      let span = dt;
      if (this.duration >= 0 && this.elapsed + dt >= this.duration - EPS) span = Math.max(0, this.duration - this.elapsed);
      this.elapsed += dt;
      this.carry += span * Math.max(0, this.emissionRate);
      while (this.carry >= 1) {
        this.carry -= 1;
        this.emitOne();
      }
      if (this.duration >= 0 && this.elapsed >= this.duration - EPS) {
        this.emitting = false;
        // Dying out counts from the moment emission ended, inside this frame.
        const over = this.elapsed - this.duration;
        this.dieOut = Math.max(0, this.life) + Math.max(0, this.lifeVar) - over;
      }
    } else if (this.dieOut !== null) {
      this.dieOut -= dt;
    }
    if (this.dieOut !== null && this.dieOut <= EPS) {
      this.dieOut = null;
      this.particles.length = 0;
      this.events.emit(ParticleEvent.FINISHED, this);
      if (this.autoRemoveOnFinish && this.isValid) this.node.destroy();
    }
  }
}

registerComponent('engine/ParticleSystem', ParticleSystem);

const systems = new Set<ParticleSystem>();
director.addPhase(Phase.TWEEN, (dt) => {
  for (const s of [...systems]) if (s.enabledInHierarchy && s.isValid) s._advance(dt);
});
onEngineReset(() => systems.clear());
