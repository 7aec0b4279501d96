/*
 * Checks when component schedules run: callbacks note the engine clock's time or a count, the test
 * moves time on with `step` or `frames`, and exact values are compared. Later groups check the
 * order of start, schedules and update inside a frame, and what hiding the application does to the
 * clock. The engine is shared state, so it is reset before each test and expected times count from
 * zero. Passing `frame` to `step` sets the frame length, which is how several due times are made
 * to fall into one frame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { app } from './app';
import { clock } from './clock';
import { Component, REPEAT_FOREVER } from './Component';
import { director } from './director';
import { Node } from './Node';
import { Scene } from './Scene';
import { frames, resetEngine, step } from './testing';

/**
 * Overrides nothing: the tests pass their own callbacks and need just a component to own the
 * schedules.
 */
class Ticker extends Component {}

/**
 * The scene is already running and the node attached when the component is added, so a schedule
 * made on the result counts from the call.
 */
function mount(): { node: Node; comp: Ticker } {
  const s = Scene.withCanvas('s');
  director.runScene(s);
  const node = new Node('ticker');
  s.getChildByName('Canvas')!.addChild(node);
  return { node, comp: node.addComponent(Ticker) };
}

/**
 * Rounds to milliseconds, because summed frame lengths carry float error: 0.6000000000000001
 * becomes 0.6 and `toEqual` can compare exactly.
 */
const r3 = (t: number): number => Math.round(t * 1000) / 1000;

beforeEach(() => resetEngine());

describe('component schedules', () => {
  // `args` are interval, repeat and delay. The delay sets the first run and repeat counts the runs
  // after it, so (0.2, 3, 0) gives four runs: 0, 0.2, 0.4 and 0.6. The forever row is cut off by
  // its span: 5, 8 and 11 fit into 12 s, 14 does not.
  it.each([
    { name: 'tick (1, 99999, 1)', args: [1, 99999, 1], span: 3.5, times: [1, 2, 3] },
    { name: '(1, 3, 0): next frame, then 1, 2, 3 s later', args: [1, 3, 0], span: 10, times: [0, 1, 2, 3] },
    { name: 'once after 0.5 s', args: [0, 0, 0.5], span: 2, times: [0.5] },
    { name: 'shuffle steps (0.2, 3, 0)', args: [0.2, 3, 0], span: 2, times: [0, 0.2, 0.4, 0.6] },
    { name: 'hint (3, forever, 5)', args: [3, REPEAT_FOREVER, 5], span: 12, times: [5, 8, 11] },
  ])('$name', async ({ args, span, times }) => {
    const { comp } = mount();
    const seen: number[] = [];
    const [interval, repeat, delay] = args as [number, number, number];
    comp.schedule(() => seen.push(r3(clock.now)), interval, repeat, delay);
    await step(span);
    expect(seen).toEqual(times);
  });

  it('runs an every-frame schedule once per frame, starting next frame', async () => {
    const { comp } = mount();
    let runs = 0;
    comp.schedule(() => runs++);
    // Scheduling must not call the callback itself; the first run waits for a frame.
    expect(runs).toBe(0);
    await frames(5);
    expect(runs).toBe(5);
  });

  it('catches up once per elapsed interval in a long frame and keeps the remainder', async () => {
    const { comp } = mount();
    let runs = 0;
    comp.schedule(() => runs++, 1, REPEAT_FOREVER, 1);
    // One 2.5 s frame covers the due times 1 and 2 and leaves 0.5 s over. The next 0.5 s reaches
    // 3; if the remainder were dropped, the third run would not come yet.
    await step(2.5, { frame: 2.5 });
    expect(runs).toBe(2);
    await step(0.5, { frame: 0.5 });
    expect(runs).toBe(3);
  });

  it('caps a (1, 99999, 1) tick at 100,000 runs; re-arming restarts from zero', async () => {
    const { comp } = mount();
    let runs = 0;
    const tick = (): void => {
      runs++;
    };
    // The first run plus 99,999 repeats makes 100,000. The 200,000 s that follow are twice what is
    // needed, so a missing cap would show.
    comp.schedule(tick, 1, 99999, 1);
    await step(200_000, { frame: 5_000 });
    expect(runs).toBe(100_000);
    // The used-up callback gets a full new delay: nothing after 0.99 s, one run at 1.01 s.
    comp.schedule(tick, 1, 99999, 1);
    await step(0.99, { frame: 0.99 });
    expect(runs).toBe(100_000);
    await step(0.02, { frame: 0.02 });
    expect(runs).toBe(100_001);
  });

  it('scheduling the same callback again replaces its timing', async () => {
    const { comp } = mount();
    let runs = 0;
    const cb = (): void => {
      runs++;
    };
    comp.scheduleOnce(cb, 1);
    await step(0.5);
    // Moves the due time from 1 s to 1.5 s. At 1.4 s there must be no run, so the first timing is
    // gone; at 1.6 s there must be exactly one, so the two did not add up.
    comp.scheduleOnce(cb, 1);
    await step(0.9);
    expect(runs).toBe(0);
    await step(0.2);
    expect(runs).toBe(1);
  });

  it('unschedule from inside its own run stops further runs', async () => {
    const { comp } = mount();
    let runs = 0;
    const cb = (): void => {
      // Cancelling goes by function identity, hence the named `cb`. The single 1 s frame holds
      // about ten due runs, so the catch-up must notice the cancellation between two runs of the
      // same frame.
      if (++runs === 2) comp.unschedule(cb);
    };
    comp.schedule(cb, 0.1);
    await step(1, { frame: 1 });
    expect(runs).toBe(2);
    expect(comp.isScheduled(cb)).toBe(false);
  });

  it('pauses while the node is inactive, so a 1 s once fires 3 s late after 3 s away', async () => {
    const { node, comp } = mount();
    const seen: number[] = [];
    comp.scheduleOnce(() => seen.push(r3(clock.now)), 1);
    await step(0.5);
    // Half of the 1 s delay is used up here. The 3 s away do not count, so the other half ends at
    // 0.5 + 3 + 0.5 = 4 on the engine clock.
    node.active = false;
    await step(3);
    node.active = true;
    await step(2);
    expect(seen).toEqual([4]);
  });

  it('never fires for a destroyed component or node; unscheduleAllCallbacks cancels everything', async () => {
    const { node, comp } = mount();
    const other = node.addComponent(Ticker);
    let runs = 0;
    comp.schedule(() => runs++, 0.1);
    other.schedule(() => runs++, 0.1);
    other.scheduleOnce(() => runs++, 0.2);
    // Two ways of cancelling are covered: `other` drops its two schedules by call, while the one
    // on `comp` goes with the node.
    other.unscheduleAllCallbacks();
    node.destroy();
    await step(1);
    expect(runs).toBe(0);
    // Zero runs alone could mean entries that stay queued but silent; the timer count shows that
    // the queue itself is empty.
    expect(clock.timerCount).toBe(0);
  });

  it('runs schedules and global timers together by due time', async () => {
    const { comp } = mount();
    const order: string[] = [];
    // Added out of due order and of both kinds, and all due inside one 1 s frame, so neither
    // insertion order nor kind can produce the expected list. `setTimeout` takes milliseconds,
    // `scheduleOnce` seconds.
    clock.setTimeout(() => order.push('timer 0.3'), 300);
    comp.scheduleOnce(() => order.push('schedule 0.2'), 0.2);
    comp.scheduleOnce(() => order.push('schedule 0.4'), 0.4);
    clock.setTimeout(() => order.push('timer 0.1'), 100);
    await step(1, { frame: 1 });
    expect(order).toEqual(['timer 0.1', 'schedule 0.2', 'timer 0.3', 'schedule 0.4']);
  });

  it('a schedule made before the node is attached counts from attachment', async () => {
    const node = new Node('late');
    const comp = node.addComponent(Ticker);
    const seen: number[] = [];
    // Made at 0 on a detached node. Attachment comes at 2, so the 1 s delay ends at 3; counted
    // from the call it would have been over before the node was attached.
    comp.scheduleOnce(() => seen.push(r3(clock.now)), 1);
    const s = Scene.withCanvas('s');
    director.runScene(s);
    await step(2);
    s.getChildByName('Canvas')!.addChild(node);
    await step(2);
    expect(seen).toEqual([3]);
  });
});

describe('frame order', () => {
  it('runs start, then due schedules, then update, in one frame', async () => {
    const order: string[] = [];
    class P extends Component {
      override onLoad(): void {
        // Zero delay makes the schedule due in the very frame that also runs `start` and `update`,
        // so all three compete for their place.
        this.scheduleOnce(() => order.push('schedule'), 0);
      }
      override start(): void {
        order.push('start');
      }
      override update(): void {
        order.push('update');
      }
    }
    const s = Scene.withCanvas('s');
    director.runScene(s);
    // This node is never attached. The exact three-entry list also shows that its component adds
    // no calls of its own.
    new Node('x').addComponent(P);
    const n = new Node('p');
    n.addComponent(P);
    s.getChildByName('Canvas')!.addChild(n);
    await frames(1);
    expect(order).toEqual(['start', 'schedule', 'update']);
  });

  it('updates in tree order, following sibling changes', async () => {
    const order: string[] = [];
    class U extends Component {
      override update(): void {
        // The component's `name` yields its node's name, which is what the expected list is made
        // of.
        order.push(this.name);
      }
    }
    const s = Scene.withCanvas('s');
    director.runScene(s);
    const c = s.getChildByName('Canvas')!;
    for (const name of ['a', 'b', 'c']) {
      const n = new Node(name);
      c.addChild(n);
      n.addComponent(U);
    }
    await frames(1);
    c.getChildByName('c')!.setSiblingIndex(0);
    // Emptied in place because the `update` closures push to this same array. With the first
    // frame's entries gone, what remains is the order after c moved to index 0: c, a, b rather
    // than the order of creation.
    order.length = 0;
    await frames(1);
    expect(order).toEqual(['c', 'a', 'b']);
  });
});

describe('application hide and show', () => {
  it('counts no hidden time on the engine clock, while the device clock moves on', async () => {
    const { comp } = mount();
    const events: string[] = [];
    let ticks = 0;
    comp.schedule(() => ticks++, 1, 99999, 1);
    // The tick count is stored with each event, so ticks caught up before the show listener runs
    // would appear as a higher number there.
    app.on('hide', () => events.push(`hide ticks=${ticks}`));
    app.on('show', () => events.push(`show ticks=${ticks}`));
    await step(2.01);
    expect(ticks).toBe(2);
    const device0 = clock.deviceNowMs();
    const engine0 = clock.now;
    app.emitHide();
    await step(600, { frame: 1 / 30 });
    expect(ticks).toBe(2);
    // Exact equality, since the engine clock must not move at all while hidden. The device time is
    // a sum of many 1/30 s frames and is therefore rounded to whole seconds.
    expect(clock.now).toBe(engine0);
    expect(Math.round((clock.deviceNowMs() - device0) / 1000)).toBe(600);
    app.emitShow();
    // Engine time goes from 2.01 to 3.01 and passes the tick due at 3, so the 600 hidden seconds
    // add none.
    await step(1);
    expect(ticks).toBe(3);
    expect(events).toEqual(['hide ticks=2', 'show ticks=2']);
  });
});
