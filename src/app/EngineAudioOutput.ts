/*
 * Adapts the engine's audio to the `AudioOutput` interface, with each created player wrapping its
 * own engine player and one-shot effects going straight to the shared `audio` object.
 */
import type { AudioClip } from '../engine/assets/Asset';
import { audio } from '../engine/audio/audio';
import { AudioPlayer as EnginePlayer } from '../engine/audio/AudioPlayer';
import type { AudioOutput, AudioPlayer } from './AudioOutput';

/** The game's sound through the engine's audio backend (Web Audio in the browser, its recorder headless). */
export class EngineAudioOutput implements AudioOutput {
  createPlayer(): AudioPlayer {
    const p = new EnginePlayer('music');
    // Holds the clip as last assigned, so the getter answers without asking the engine player.
    let clip: AudioClip | null = null;
    return {
      get clip() {
        return clip;
      },
      set clip(c: AudioClip | null) {
        // Both copies must change together, or `clip` would report something other than what
        // plays.
        clip = c;
        p.clip = c;
      },
      get loop() {
        return p.loop;
      },
      set loop(v: boolean) {
        p.loop = v;
      },
      get volume() {
        return p.volume;
      },
      set volume(v: number) {
        p.volume = v;
      },
      get playing() {
        return p.playing;
      },
      play: () => p.play(),
      stop: () => p.stop(),
      pause: () => p.pause(),
      resume: () => p.resume(),
    };
  }

  playOneShot(clip: AudioClip, volume: number): void {
    audio.playOneShot(clip, volume);
  }
}
