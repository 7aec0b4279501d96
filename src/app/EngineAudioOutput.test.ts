/*
 * Checks that music and one-shot effects sent through the engine-backed output arrive in the
 * engine's audio log with their path, volume, loop flag and action.
 */
import { beforeEach, expect, it } from 'vitest';
import { AudioClip } from '../engine/assets/Asset';
import { audio } from '../engine/audio/audio';
import { EngineAudioOutput } from './EngineAudioOutput';

beforeEach(() => {
  // The engine's `audio` object is shared by the whole module, so its backend and log are cleared
  // before each test.
  audio.setBackend(null);
  audio.clearLog();
});

it('sends the music player and one-shot effects to the engine backend', () => {
  const out = new EngineAudioOutput();
  const music = out.createPlayer();
  music.clip = new AudioClip('resources', 'sound/bgm', 30);
  music.loop = true;
  music.volume = 0.4;
  music.play();
  out.playOneShot(new AudioClip('resources', 'sound/click', 0.2), 0.8);
  out.playOneShot(new AudioClip('resources', 'sound/click', 0.2), 0.8);
  expect(music.playing).toBe(true);
  music.stop();
  expect(music.playing).toBe(false);
  // Only these five fields are compared; the repeated click must appear twice.
  expect(audio.log().map(({ path, kind, volume, loop, action }) => ({ path, kind, volume, loop, action }))).toEqual([
    { path: 'sound/bgm', kind: 'music', volume: 0.4, loop: true, action: 'play' },
    { path: 'sound/click', kind: 'effect', volume: 0.8, loop: false, action: 'play' },
    { path: 'sound/click', kind: 'effect', volume: 0.8, loop: false, action: 'play' },
    { path: 'sound/bgm', kind: 'music', volume: 0.4, loop: true, action: 'stop' },
  ]);
});
