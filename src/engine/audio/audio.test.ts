/*
 * Checks audio players, one-shot effects and the node component through the log of the recording
 * backend. Time moves only through `step`, and the reset before each test gives it an empty log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioClip } from '../assets/Asset';
import { director } from '../director';
import { Node } from '../Node';
import { Scene } from '../Scene';
import { resetEngine, step } from '../testing';
import { audio } from './audio';
import { AudioPlayer } from './AudioPlayer';
import { AudioSource } from './AudioSource';

beforeEach(() => resetEngine());

const bgm = new AudioClip('resources', 'audios/bgm', 30);
const click = new AudioClip('resources', 'audios/click', 0.2);

describe('audio', () => {
  it('logs what played, at which volume, whether it looped; effects overlap', async () => {
    const music = new AudioPlayer('music');
    music.clip = bgm;
    music.loop = true;
    // Set before `play`, so it reaches the backend inside the play request and adds no "volume"
    // entry.
    music.volume = 0.6;
    music.play();
    audio.playOneShot(click, 0.8);
    // Out of range on purpose: 2 is clamped to 1 in the log.
    audio.playOneShot(click, 2);
    music.pause();
    music.resume();
    music.volume = 0.3;
    music.stop();
    expect(audio.log().map((e) => [e.path, e.kind, e.volume, e.loop, e.action])).toEqual([
      ['audios/bgm', 'music', 0.6, true, 'play'],
      ['audios/click', 'effect', 0.8, false, 'play'],
      ['audios/click', 'effect', 1, false, 'play'],
      ['audios/bgm', 'music', 0.6, true, 'pause'],
      ['audios/bgm', 'music', 0.6, true, 'resume'],
      ['audios/bgm', 'music', 0.3, true, 'volume'],
      ['audios/bgm', 'music', 0.3, true, 'stop'],
    ]);
    expect(music.playing).toBe(false);
  });

  it('a clip that does not loop stops playing after its duration on the engine clock; pauses do not count', async () => {
    const p = new AudioPlayer('effect');
    p.clip = click;
    p.play();
    await step(0.1);
    p.pause();
    await step(1);
    expect(p.paused).toBe(true);
    p.resume();
    // 0.1 + 0.05 = 0.15 seconds played, still under the clip's 0.2; the paused second is left out.
    // The next step makes 0.25, past the end.
    await step(0.05);
    expect(p.playing).toBe(true);
    await step(0.1);
    expect(p.playing).toBe(false);
  });

  it('an AudioSource plays on awake, pauses while inactive and stops when destroyed', async () => {
    const s = Scene.withCanvas('a');
    director.runScene(s);
    const n = new Node('bgm');
    // Inactive during setup, so that `onEnable` first runs with the clip and `playOnAwake` already
    // set.
    n.active = false;
    s.canvas!.addChild(n);
    const src = n.addComponent(AudioSource);
    src.clip = bgm;
    src.loop = true;
    src.playOnAwake = true;
    n.active = true;
    n.active = false;
    // The player is paused by now, so enabling resumes it instead of starting again.
    n.active = true;
    // Destroying an active node disables the component first, hence "pause" before "stop" in the
    // log.
    n.destroy();
    expect(audio.log().map((e) => e.action)).toEqual(['play', 'pause', 'resume', 'pause', 'stop']);
  });
});
