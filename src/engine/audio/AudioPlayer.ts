import { clock } from '../clock';
import { audio, type ClipLike, clipDuration, clipPath } from './audio';
import type { SoundKind } from './AudioBackend';

const clamp01 = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1);

/**
 * One sound channel: a clip, `loop` and `volume` (0..1). `play` starts the clip from its start
 * (stopping what this player played before); a clip that does not loop stops being `playing` once
 * its duration has passed on the engine clock. `kind` tells the backend music from effects.
 */
export class AudioPlayer {
  clip: ClipLike | null = null;
  loop = false;
  kind: SoundKind;
  private _volume = 1;
  private id: number | null = null;
  private state: 'stopped' | 'playing' | 'paused' = 'stopped';
  /** Engine seconds of playback before the current stretch, and when that stretch began. */
  private played = 0;
  private since = 0;

  constructor(kind: SoundKind = 'music') {
    this.kind = kind;
  }

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = clamp01(v);
    if (this.id !== null && this.state !== 'stopped') audio.backend.setVolume(this.id, this._volume);
  }

  /** Seconds into the clip. */
  get currentTime(): number {
    const d = this.clip ? clipDuration(this.clip) : 0;
    const t = this.played + (this.state === 'playing' ? clock.now - this.since : 0);
    return this.loop && d > 0 ? t % d : Math.min(t, d);
  }

  get playing(): boolean {
    if (this.state !== 'playing') return false;
    if (this.loop || !this.clip) return true;
    if (this.played + clock.now - this.since >= clipDuration(this.clip)) {
      this.state = 'stopped';
      this.id = null;
      return false;
    }
    return true;
  }

  get paused(): boolean {
    return this.state === 'paused';
  }

  play(): void {
    if (!this.clip) {
      console.error('AudioPlayer.play: no clip');
      return;
    }
    if (this.id !== null) this.stop();
    this.id = audio.newId();
    this.state = 'playing';
    this.played = 0;
    this.since = clock.now;
    try {
      audio.backend.play({ id: this.id, path: clipPath(this.clip), kind: this.kind, volume: this._volume, loop: this.loop, duration: clipDuration(this.clip) });
    } catch (err) {
      console.error('AudioPlayer.play failed:', err);
    }
  }

  stop(): void {
    if (this.id === null) return;
    const id = this.id;
    this.id = null;
    this.state = 'stopped';
    this.played = 0;
    audio.backend.stop(id);
  }

  pause(): void {
    if (this.id === null || !this.playing) return;
    this.played += clock.now - this.since;
    this.state = 'paused';
    audio.backend.pause(this.id);
  }

  resume(): void {
    if (this.id === null || this.state !== 'paused') return;
    this.state = 'playing';
    this.since = clock.now;
    audio.backend.resume(this.id);
  }
}
