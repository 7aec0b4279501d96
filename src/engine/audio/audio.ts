import type { AudioClip } from '../assets/Asset';
import { onEngineReset } from '../testing';
import type { AudioBackend } from './AudioBackend';
import { type AudioLogEntry, RecordingAudioBackend } from './RecordingAudioBackend';

/** A clip asset, or just its path (a placeholder of one second). */
export type ClipLike = AudioClip | string;

export function clipPath(c: ClipLike): string {
  return typeof c === 'string' ? c : c.path;
}

export function clipDuration(c: ClipLike): number {
  return typeof c === 'string' ? 1 : c.duration;
}

const recorder = new RecordingAudioBackend();
let backend: AudioBackend = recorder;
let nextId = 1;

const clamp01 = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1);

/**
 * The engine's audio: one backend for everything that sounds. Headless it is the recording
 * backend, whose log tests read; the browser installs Web Audio.
 */
export const audio = {
  get backend(): AudioBackend {
    return backend;
  },

  /** Installs a backend (null: back to the recording one). */
  setBackend(b: AudioBackend | null): void {
    backend = b ?? recorder;
  },

  /** @internal a fresh sound id */
  newId(): number {
    return nextId++;
  },

  /** Plays an effect on its own: every call sounds, so effects overlap freely. Gives its id. */
  playOneShot(clip: ClipLike, volume = 1): number {
    const id = nextId++;
    try {
      backend.play({ id, path: clipPath(clip), kind: 'effect', volume: clamp01(volume), loop: false, duration: clipDuration(clip) });
    } catch (err) {
      console.error('audio playOneShot failed:', err);
    }
    return id;
  },

  /** What the recording backend heard, oldest first. */
  log(): AudioLogEntry[] {
    return recorder.log();
  },

  clearLog(): void {
    recorder.clear();
  },
};

onEngineReset(() => {
  recorder.clear();
  backend = recorder;
});
