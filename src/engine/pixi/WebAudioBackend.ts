import type { AudioBackend, SoundRequest } from '../audio/AudioBackend';

/** FNV-1a of the path: the same path always makes the same placeholder sound. */
function hash(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

const PENTATONIC = [0, 2, 4, 7, 9, 12, 14, 16];

type Wave = (phase: number) => number;
const WAVES: Wave[] = [
  (p) => Math.sin(2 * Math.PI * p),
  (p) => 1 - 4 * Math.abs(Math.round(p) - p), // triangle
  (p) => (p % 1 < 0.5 ? 0.6 : -0.6), // soft square
];

/** A short blip for an effect: one tone with a pitch sweep and a quick decay. */
function synthEffect(ctx: BaseAudioContext, seed: number): AudioBuffer {
  const rate = ctx.sampleRate;
  const dur = 0.08 + (seed % 7) * 0.035;
  const buf = ctx.createBuffer(1, Math.ceil(dur * rate), rate);
  const data = buf.getChannelData(0);
  const f0 = 320 + (seed % 29) * 30;
  const sweep = ((seed >>> 5) % 3) - 1; // down, flat or up
  const wave = WAVES[(seed >>> 9) % WAVES.length]!;
  let phase = 0;
  for (let i = 0; i < data.length; i++) {
    const t = i / rate;
    const f = f0 * (1 + sweep * 0.8 * (t / dur));
    phase += f / rate;
    const env = Math.min(1, t / 0.005) * Math.exp((-5 * t) / dur);
    data[i] = 0.35 * env * wave(phase);
  }
  return buf;
}

/** A calm loop for music: eight notes of a pentatonic line over a held bass note, four seconds. */
function synthMusic(ctx: BaseAudioContext, seed: number): AudioBuffer {
  const rate = ctx.sampleRate;
  const dur = 4;
  const buf = ctx.createBuffer(1, Math.ceil(dur * rate), rate);
  const data = buf.getChannelData(0);
  const root = 196 * 2 ** ((seed % 5) / 12);
  const notes = Array.from({ length: 8 }, (_v, k) => root * 2 ** (PENTATONIC[(seed >>> (k * 3)) % PENTATONIC.length]! / 12));
  const noteLen = dur / notes.length;
  let phase = 0;
  let bass = 0;
  for (let i = 0; i < data.length; i++) {
    const t = i / rate;
    const k = Math.min(notes.length - 1, Math.floor(t / noteLen));
    const tn = t - k * noteLen;
    phase += notes[k]! / rate;
    bass += root / 2 / rate;
    const env = Math.min(1, tn / 0.02) * Math.exp(-3 * tn);
    // Fade the loop's ends into each other so the seam does not click.
    const seam = Math.min(1, t / 0.01, (dur - t) / 0.01);
    data[i] = seam * (0.18 * env * WAVES[1]!(phase) + 0.08 * Math.sin(2 * Math.PI * bass));
  }
  return buf;
}

interface Playing {
  req: SoundRequest;
  src: AudioBufferSourceNode | null;
  gain: GainNode;
  /** Seconds into the clip at `startedAt`. */
  offset: number;
  startedAt: number;
  paused: boolean;
}

/**
 * Plays placeholder sounds through Web Audio, one synthesised clip per path (short blips for
 * effects, a soft four-second loop for music). Browsers only let audio start after a user
 * gesture, so it unlocks on the first touch or key: music asked for before then starts at the
 * unlock, effects asked for before then are dropped. It goes quiet while the page is hidden.
 */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private buffers = new Map<string, AudioBuffer>();
  private sounds = new Map<number, Playing>();
  private unlocked = false;

  constructor() {
    try {
      const Ctor = globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
      this.ctx = Ctor ? new Ctor() : null;
    } catch (err) {
      console.warn('audio unavailable:', err);
      this.ctx = null;
    }
    if (!this.ctx) return;
    const unlock = (): void => {
      for (const t of ['pointerdown', 'touchend', 'keydown']) document.removeEventListener(t, unlock, true);
      this.unlock();
    };
    for (const t of ['pointerdown', 'touchend', 'keydown']) document.addEventListener(t, unlock, true);
    document.addEventListener('visibilitychange', () => {
      if (!this.ctx || !this.unlocked) return;
      if (document.hidden) void this.ctx.suspend();
      else void this.ctx.resume();
    });
  }

  /** Whether sound can play yet. */
  get isUnlocked(): boolean {
    return this.unlocked;
  }

  play(req: SoundRequest): void {
    const ctx = this.ctx;
    if (!ctx) return;
    if (!this.unlocked && req.kind === 'effect') return;
    const gain = ctx.createGain();
    gain.gain.value = req.volume;
    gain.connect(ctx.destination);
    const p: Playing = { req: { ...req }, src: null, gain, offset: 0, startedAt: 0, paused: false };
    this.sounds.set(req.id, p);
    if (this.unlocked) this.start(p);
  }

  stop(id: number): void {
    const p = this.sounds.get(id);
    if (!p) return;
    this.sounds.delete(id);
    this.halt(p);
    p.gain.disconnect();
  }

  pause(id: number): void {
    const p = this.sounds.get(id);
    if (!p || p.paused || !this.ctx) return;
    if (p.src) p.offset = this.position(p);
    this.halt(p);
    p.paused = true;
  }

  resume(id: number): void {
    const p = this.sounds.get(id);
    if (!p || !p.paused) return;
    p.paused = false;
    if (this.unlocked) this.start(p);
  }

  setVolume(id: number, volume: number): void {
    const p = this.sounds.get(id);
    if (p) p.gain.gain.value = volume;
  }

  private unlock(): void {
    const ctx = this.ctx;
    if (!ctx || this.unlocked) return;
    this.unlocked = true;
    void ctx.resume().catch((err: unknown) => console.warn('audio unlock failed:', err));
    // Music asked for before the first touch begins now.
    for (const p of this.sounds.values()) if (!p.src && !p.paused) this.start(p);
  }

  private buffer(req: SoundRequest): AudioBuffer {
    const key = `${req.kind}:${req.path}`;
    let b = this.buffers.get(key);
    if (!b) {
      const seed = hash(req.path);
      b = req.kind === 'music' ? synthMusic(this.ctx!, seed) : synthEffect(this.ctx!, seed);
      this.buffers.set(key, b);
    }
    return b;
  }

  private start(p: Playing): void {
    const ctx = this.ctx!;
    const buf = this.buffer(p.req);
    const src = ctx.createBufferSource();
    src.buffer = buf;
    src.loop = p.req.loop;
    src.connect(p.gain);
    const offset = p.req.loop ? p.offset % buf.duration : Math.min(p.offset, buf.duration);
    src.onended = () => {
      if (p.src !== src) return;
      p.src = null;
      if (!p.req.loop) {
        this.sounds.delete(p.req.id);
        p.gain.disconnect();
      }
    };
    p.src = src;
    p.startedAt = ctx.currentTime;
    p.offset = offset;
    src.start(0, offset);
  }

  private position(p: Playing): number {
    const dur = p.src?.buffer?.duration ?? 0;
    const t = p.offset + (this.ctx!.currentTime - p.startedAt);
    return p.req.loop && dur > 0 ? t % dur : t;
  }

  private halt(p: Playing): void {
    const src = p.src;
    p.src = null;
    if (!src) return;
    try {
      src.stop();
    } catch {
      // already ended
    }
    src.disconnect();
  }
}
