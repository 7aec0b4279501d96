/*
 * Keeps an audio log instead of making sound. `play` stores the request under its id, and the
 * later calls look it up there to fill in path, kind and loop for their own entry. Calls with an
 * unknown id leave no entry.
 */
import { clock } from '../clock';
import type { AudioBackend, SoundKind, SoundRequest } from './AudioBackend';

export type AudioAction = 'play' | 'stop' | 'pause' | 'resume' | 'volume';

/** One line of the audio log. */
export interface AudioLogEntry {
  path: string;
  kind: SoundKind;
  volume: number;
  loop: boolean;
  action: AudioAction;
  /** Engine seconds. */
  time: number;
}

/** Plays nothing and writes down every call: what played, at which volume, whether it looped. */
export class RecordingAudioBackend implements AudioBackend {
  private entries: AudioLogEntry[] = [];
  private sounds = new Map<number, SoundRequest>();

  play(req: SoundRequest): void {
    // A copy, because `setVolume` changes the stored request and must not alter the caller's
    // object.
    this.sounds.set(req.id, { ...req });
    this.write(req, 'play');
  }

  stop(id: number): void {
    const s = this.sounds.get(id);
    if (!s) return;
    // Sounds leave the map only here and in `clear`, not when their duration has passed.
    this.sounds.delete(id);
    this.write(s, 'stop');
  }

  pause(id: number): void {
    const s = this.sounds.get(id);
    if (s) this.write(s, 'pause');
  }

  resume(id: number): void {
    const s = this.sounds.get(id);
    if (s) this.write(s, 'resume');
  }

  setVolume(id: number, volume: number): void {
    const s = this.sounds.get(id);
    if (!s) return;
    s.volume = volume;
    this.write(s, 'volume');
  }

  /** The log, oldest first (a copy). */
  log(): AudioLogEntry[] {
    return this.entries.map((e) => ({ ...e }));
  }

  clear(): void {
    this.entries = [];
    this.sounds.clear();
  }

  private write(s: SoundRequest, action: AudioAction): void {
    // Values are copied at this moment, so a later volume change leaves older entries alone.
    this.entries.push({ path: s.path, kind: s.kind, volume: s.volume, loop: s.loop, action, time: clock.now });
  }
}
