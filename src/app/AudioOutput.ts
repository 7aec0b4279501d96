import type { AudioClip } from '../engine/assets/Asset';

/** One player: the music track runs on one of these. */
export interface AudioPlayer {
  clip: AudioClip | null;
  loop: boolean;
  volume: number;
  readonly playing: boolean;
  play(): void;
  stop(): void;
  pause(): void;
  resume(): void;
}

/** Where sound goes: the Web Audio backend in the browser, a recorder in tests. */
export interface AudioOutput {
  createPlayer(): AudioPlayer;
  /** Plays on its own, so effects overlap freely. */
  playOneShot(clip: AudioClip, volume: number): void;
}

export interface AudioLogEntry {
  path: string;
  kind: 'music' | 'effect';
  volume: number;
  loop: boolean;
  action: 'play' | 'stop' | 'pause' | 'resume';
}

/** Plays nothing and writes down what would have played. */
export class RecordingAudioOutput implements AudioOutput {
  readonly log: AudioLogEntry[] = [];

  createPlayer(): AudioPlayer {
    const log = this.log;
    let playing = false;
    let paused = false;
    const player: AudioPlayer = {
      clip: null,
      loop: false,
      volume: 1,
      get playing() {
        return playing;
      },
      play() {
        playing = true;
        paused = false;
        log.push({ path: player.clip?.path ?? '', kind: 'music', volume: player.volume, loop: player.loop, action: 'play' });
      },
      stop() {
        playing = false;
        paused = false;
        log.push({ path: player.clip?.path ?? '', kind: 'music', volume: player.volume, loop: player.loop, action: 'stop' });
      },
      pause() {
        if (!playing) return;
        playing = false;
        paused = true;
        log.push({ path: player.clip?.path ?? '', kind: 'music', volume: player.volume, loop: player.loop, action: 'pause' });
      },
      resume() {
        if (!paused) return;
        playing = true;
        paused = false;
        log.push({ path: player.clip?.path ?? '', kind: 'music', volume: player.volume, loop: player.loop, action: 'resume' });
      },
    };
    return player;
  }

  playOneShot(clip: AudioClip, volume: number): void {
    this.log.push({ path: clip.path, kind: 'effect', volume, loop: false, action: 'play' });
  }
}
