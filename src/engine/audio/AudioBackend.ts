/** What plays sounds: the recording backend in tests, Web Audio in the browser. */

export type SoundKind = 'music' | 'effect';

/** One sound to start. `id` names it for the later calls. */
export interface SoundRequest {
  id: number;
  /** The clip's asset path ("games/audios/sound_8"); placeholder sounds are made from it. */
  path: string;
  kind: SoundKind;
  /** 0..1 */
  volume: number;
  loop: boolean;
  /** Seconds, as the clip asset gives it. */
  duration: number;
}

export interface AudioBackend {
  play(req: SoundRequest): void;
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  setVolume(id: number, volume: number): void;
}
