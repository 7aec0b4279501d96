/*
 * Plays small animations on numbered tracks and compares what the listeners report with the times
 * in the data. Each test builds a running scene with one skeleton, whose event and complete
 * listeners write to a shared log, then starts animations and steps the engine clock. The tests
 * cover once and looping runs, independent tracks, pausing with the node, and a listener that
 * changes its own track.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataAsset } from '../assets/Asset';
import { director } from '../director';
import { Node } from '../Node';
import { Scene } from '../Scene';
import { resetEngine, step } from '../testing';
import { Skeleton } from './Skeleton';
import type { SkeletonDataRecord } from './SkeletonData';

beforeEach(() => resetEngine());

/**
 * The `crush` events are listed later-first on purpose of order: `setAnimation` sorts them by
 * time, so 0.1 must fire before 0.2. `idle` has no events and can add nothing but completions to a
 * log.
 */
const DATA: SkeletonDataRecord = {
  animations: {
    idle: { duration: 1 },
    crush: {
      duration: 0.5,
      events: [
        { time: 0.2, name: 'audio$$games/audios/sound_8' },
        { time: 0.1, name: 'vibrate$$short_2', int: 3 },
      ],
    },
  },
};

function skeleton(): { node: Node; sk: Skeleton; log: string[] } {
  const s = Scene.withCanvas('k');
  director.runScene(s);
  const node = new Node('skt');
  s.canvas!.addChild(node);
  const sk = node.addComponent(Skeleton);
  // The data must be set before any `setAnimation`, which looks the name up at once and returns
  // null without it.
  sk.skeletonData = new DataAsset('resources', 'fx/mj_eliminate_2', DATA);
  const log: string[] = [];
  // `ev.time` is the time written in the data, not the track's time at the moment of firing, so
  // log lines do not depend on frame length.
  sk.setEventListener((e, ev) => log.push(`${e.trackIndex}:${e.animationName}:${ev.name}@${ev.time}`));
  sk.setCompleteListener((e) => log.push(`${e.trackIndex}:${e.animationName}:complete`));
  return { node, sk, log };
}

describe('Skeleton', () => {
  it('fires a once-animation\'s events in time order, once per play, then completes and holds', async () => {
    const { sk, log } = skeleton();
    expect(sk.findAnimation('crush')).toEqual({ name: 'crush', duration: 0.5 });
    sk.setAnimation(1, 'crush', false);
    // 0.15 s lies between the two event times, 0.1 and 0.2. The further 1 s goes well past the
    // end, yet the time must stay at 0.5 and nothing may repeat.
    await step(0.15);
    expect(log).toEqual(['1:crush:vibrate$$short_2@0.1']);
    await step(1);
    expect(log).toEqual(['1:crush:vibrate$$short_2@0.1', '1:crush:audio$$games/audios/sound_8@0.2', '1:crush:complete']);
    expect(sk.getCurrent(1)).toEqual(expect.objectContaining({ animationName: 'crush', loop: false, time: 0.5 }));
    log.length = 0;
    // A new call builds a fresh track with its event position back at 0, so the finished animation
    // gives both events and the completion again.
    sk.setAnimation(1, 'crush', false);
    await step(0.6);
    expect(log).toHaveLength(3);
  });

  it('completes a loop every duration and keeps tracks independent', async () => {
    const { sk, log } = skeleton();
    sk.setAnimation(0, 'idle', true);
    sk.setAnimation(1, 'crush', true);
    await step(2.01, { frame: 0.25 });
    const idle = log.filter((l) => l === '0:idle:complete');
    const crush = log.filter((l) => l === '1:crush:complete');
    // In 2.01 s `idle` ends at 1 and 2, `crush` at 0.5, 1, 1.5 and 2. The 0.01 s left over does
    // not reach the event at 0.1, so `vibrate` also stays at four.
    expect([idle.length, crush.length]).toEqual([2, 4]);
    expect(log.filter((l) => l.includes('vibrate'))).toHaveLength(4);
  });

  it('passes event values, ignores unknown names and stops when its node is inactive or destroyed', async () => {
    const { node, sk } = skeleton();
    const seen: unknown[] = [];
    sk.setEventListener((_e, ev) => seen.push(ev.intValue));
    // The unknown name is reported through `console.error`; the spy records that call and keeps it
    // out of the test output.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(sk.setAnimation(0, 'nope', true)).toBe(null);
    expect(err).toHaveBeenCalled();
    expect(sk.getCurrent(0)).toBe(null);
    sk.setAnimation(1, 'crush', false);
    // Deactivated at track time 0, so the whole second must be lost. After reactivation 0.12 s is
    // enough to pass the event at 0.1, whose `int` is 3.
    node.active = false;
    await step(1);
    expect(seen).toEqual([]);
    node.active = true;
    await step(0.12);
    expect(seen).toEqual([3]);
    // The event at 0.2 is still to come and has no `int`, so it would add a 0 to the list if the
    // track went on.
    node.destroy();
    await step(1);
    expect(seen).toEqual([3]);
  });

  it('a listener may replace the animation from inside an event', async () => {
    const { sk, log } = skeleton();
    // Takes the place of the helper's event listener, while its complete listener stays and still
    // writes to the same log.
    sk.setEventListener((e, ev) => {
      log.push(ev.name);
      // Replacing the track at 0.1 s ends `crush` at once: neither its event at 0.2 nor its
      // completion may follow. `idle` starts from 0 and completes about 1 s later, within the 1.5
      // s.
      if (ev.name.startsWith('vibrate')) sk.setAnimation(e.trackIndex, 'idle', false);
    });
    sk.setAnimation(0, 'crush', false);
    await step(1.5);
    expect(log).toEqual(['vibrate$$short_2', '0:idle:complete']);
  });
});
