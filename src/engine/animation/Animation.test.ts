/*
 * Drives `Animation` through the engine's stepped clock and checks clip timing, keyframe writes
 * and start-up from prefab data. A clip advances only while its component is enabled in a running
 * scene, so a test builds a node, adds it to a canvas, plays a clip, steps time and then reads the
 * state. Keyframes stay unwritten unless `Animation.applyKeyframes` is set, so the timing tests
 * look at states rather than at node properties.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../director';
import { Node } from '../Node';
import { Scene } from '../Scene';
import { resetEngine, step } from '../testing';
import { Prefab } from '../assets/Asset';
import { assets } from '../assets/assets';
import { instantiate } from '../assets/instantiate';
import { defineBundle, entry } from '../assets/manifest';
import { Animation, AnimationEvent } from './Animation';
import { type ClipData, sampleTrack } from './clip';

/**
 * Opacity reaches its last key at 0.1 s and is held at 255 while scale goes on to 0.3 s.
 */
const popIn: ClipData = {
  name: 'PopUp_in',
  duration: 0.3,
  tracks: [
    { prop: 'scale', keys: [{ time: 0, value: [0.5, 0.5], easing: 'backOut' }, { time: 0.3, value: [1, 1] }] },
    { prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.1, value: 255 }] },
  ],
};
const popOut: ClipData = { name: 'PopUp_out', duration: 0.2, tracks: [{ prop: 'scale', keys: [{ time: 0, value: [1, 1] }, { time: 0.2, value: [0, 0] }] }] };
/**
 * The path is looked up from the animated node, so this track needs the `spinner` child that
 * `popup` adds.
 */
const loading: ClipData = { name: 'loading', duration: 1, wrapMode: 'loop', tracks: [{ path: 'spinner', prop: 'angle', keys: [{ time: 0, value: 0 }, { time: 1, value: -360 }] }] };

function canvas(): Node {
  const s = Scene.withCanvas('test');
  director.runScene(s);
  return s.canvas!;
}

/**
 * Gives a detached node. The caller must add it to a canvas, because only `onEnable` enters the
 * component in the set that the tween phase advances.
 */
function popup(clips: ClipData[]): { node: Node; anim: Animation } {
  const node = new Node('popup');
  node.addChild(new Node('spinner'));
  const anim = node.addComponent(Animation);
  anim.clips = clips;
  return { node, anim };
}

beforeEach(() => resetEngine());
afterEach(() => {
  // The flag is static and the engine reset leaves it alone, so a test that sets it would
  // otherwise change the ones after it.
  Animation.applyKeyframes = false;
});

describe('Animation timing', () => {
  it('a once-clip plays its duration, then emits finished and stops', async () => {
    const { node, anim } = popup([popIn, popOut]);
    canvas().addChild(node);
    const log: string[] = [];
    // Listeners get the event type first and the state second.
    anim.on(AnimationEvent.FINISHED, (_t: string, s: { name: string }) => log.push(s.name));
    const s = anim.play()!;
    expect(s.name).toBe('PopUp_in');
    expect(anim.isPlaying('PopUp_in')).toBe(true);
    await step(0.28);
    expect(anim.getState('PopUp_in')!.isPlaying).toBe(true);
    await step(0.04);
    expect(anim.isPlaying('PopUp_in')).toBe(false);
    // Exact equality holds because the overshoot, 0.28 + 0.04 = 0.32, is clamped to the duration.
    expect(s.time).toBe(0.3);
    expect(log).toEqual(['PopUp_in']);
  });

  it('play restarts from 0, also when playing; playing another stops the first', async () => {
    const { node, anim } = popup([popIn, popOut]);
    canvas().addChild(node);
    anim.play('PopUp_out');
    await step(0.15);
    anim.play('PopUp_out');
    expect(anim.getState('PopUp_out')!.time).toBe(0);
    // Without the restart the clip would stand at 0.3 s, past its 0.2 s duration, and would have
    // finished.
    await step(0.15);
    expect(anim.isPlaying('PopUp_out')).toBe(true);
    anim.play('PopUp_in');
    expect(anim.isPlaying('PopUp_out')).toBe(false);
    expect(anim.play('nope')).toBeNull();
  });

  it('a deactivated node’s clip does not advance; a loop never stops by itself', async () => {
    const { node, anim } = popup([loading]);
    canvas().addChild(node);
    anim.play('loading');
    await step(0.5);
    node.active = false;
    await step(3);
    expect(anim.getState('loading')!.time).toBeCloseTo(0.5, 6);
    node.active = true;
    // Time resumes from 0.5, reaches 1.25 and wraps by the 1 s duration to 0.25.
    await step(0.75);
    expect(anim.isPlaying('loading')).toBe(true);
    expect(anim.getState('loading')!.time).toBeCloseTo(0.25, 6);
  });

  it('crossFade switches at once and records the time; getState().stop() then play', async () => {
    const { node, anim } = popup([{ name: 'ddp_unlock_loop', duration: 1, wrapMode: 'loop' }, { name: 'ddp_unlock', duration: 0.5 }]);
    canvas().addChild(node);
    anim.play('ddp_unlock_loop');
    anim.crossFade('ddp_unlock', 0.3);
    expect([anim.isPlaying('ddp_unlock_loop'), anim.isPlaying('ddp_unlock'), anim.lastCrossFade]).toEqual([false, true, 0.3]);
    anim.getState('ddp_unlock')!.stop();
    expect(anim.isPlaying()).toBe(false);
    // Goes through the owner's `play` by clip name, so it also rewinds to 0 and stops other clips.
    anim.getState('ddp_unlock')!.play();
    expect(anim.isPlaying('ddp_unlock')).toBe(true);
  });
});

describe('keyframes', () => {
  it('samples keys: held outside, eased between, steps for flags', () => {
    const tr = { prop: 'opacity' as const, keys: [{ time: 0.1, value: 0 }, { time: 0.3, value: 200 }] };
    expect(sampleTrack(tr, 0)).toBe(0);
    // Halfway between the keys: (0.2 - 0.1) / 0.2 = 0.5, and 0.5 of 200 is 100.
    expect(sampleTrack(tr, 0.2)).toBeCloseTo(100, 9);
    expect(sampleTrack(tr, 1)).toBe(200);
    // Booleans cannot be blended, so the earlier key's value holds until the next key's time is
    // reached exactly.
    const flag = { prop: 'active' as const, keys: [{ time: 0, value: false }, { time: 0.5, value: true }] };
    expect([sampleTrack(flag, 0.49), sampleTrack(flag, 0.5)]).toEqual([false, true]);
  });

  it('writes keyed properties only when the renderer asks for them', async () => {
    const { node, anim } = popup([popIn, loading]);
    canvas().addChild(node);
    anim.play('PopUp_in');
    await step(0.05);
    expect(node.scale.x).toBe(1); // headless: timing only
    Animation.applyKeyframes = true;
    anim.play('PopUp_in');
    // No step is needed, since `play` samples the clip at time 0 before it returns.
    expect(node.scale.x).toBe(0.5);
    // Runs past the 0.3 s end, where a last sample at the clamped time writes the final key values
    // exactly.
    await step(0.35);
    expect([node.scale.x, node.opacity]).toEqual([1, 255]);
    anim.play('loading');
    await step(0.25);
    expect(node.getChildByName('spinner')!.angle).toBeCloseTo(-90, 6);
  });
});

describe('in prefab data', () => {
  it('clips and playOnLoad come from data; the loop starts when the node loads', async () => {
    assets.register(
      defineBundle('resources', {
        'init/prefabs/transforms_init': entry.prefab({
          root: {
            name: 'transforms_init',
            children: [{ name: 'spinner' }],
            components: [{ type: 'engine/Animation', props: { clips: [loading as never], defaultClip: 'loading', playOnLoad: true } }],
          },
        }),
      }),
    );
    let p: Prefab | null = null;
    void assets.loadBundle('resources').then((b) => b.load('init/prefabs/transforms_init', Prefab).then((x) => (p = x)));
    await step(0.1);
    const n = instantiate(p!);
    const anim = n.getComponent(Animation)!;
    // `playOnLoad` acts in `onLoad`, which has not run while the instance is outside a scene.
    expect(anim.isPlaying()).toBe(false);
    canvas().addChild(n);
    expect(anim.isPlaying('loading')).toBe(true);
    await step(0.5);
    // With no name given, `getState` falls back to `defaultClip`.
    expect(anim.getState()!.time).toBeCloseTo(0.5, 6);
    assets.reset();
  });
});
