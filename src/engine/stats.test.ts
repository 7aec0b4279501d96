/*
 * Compares the engine's live counts before, during and after a component's life to show that
 * destroying its node releases what it registered. The second test looks at one owner's listeners,
 * including those on an emitter that the overall counts do not cover. No frame runs between a
 * destroy and the counts after it, so the release has to be immediate.
 */
import { beforeEach, expect, it } from 'vitest';
import { app } from './app';
import { clock } from './clock';
import { Component } from './Component';
import { director } from './director';
import { engine } from './engine';
import { EventTarget } from './EventTarget';
import { Node } from './Node';
import { Scene } from './Scene';
import { frames, resetEngine } from './testing';

/**
 * Leaves one trace of each kind: a listener on the application, a queued schedule and an `update`,
 * whose empty body still counts as updating.
 */
class Popup extends Component {
  override onLoad(): void {
    app.on('hide', this.onHide, this);
    this.schedule(() => undefined, 1);
  }
  override update(): void {}
  onHide(): void {}
}

beforeEach(() => resetEngine());

it('counts nothing left behind once a popup with listeners and schedules is destroyed', async () => {
  director.runScene(Scene.withCanvas('s'));
  // Taken with the scene already running, so its own nodes and listeners cancel out in the
  // differences below.
  const base = engine.stats();
  const popup = new Node('popup');
  popup.addChild(new Node('child'));
  const comp = popup.addComponent(Popup);
  director.getScene()!.getChildByName('Canvas')!.addChild(popup);
  // Has no owner, so it counts under `timers` and not under `schedules`. It outlives the popup,
  // which is why the comparison after the destroy leaves timers out.
  clock.setTimeout(() => undefined, 10_000);
  await frames(1);
  const open = engine.stats();
  // Two nodes are the popup and its child; the ones are the schedule, the timer, the updating
  // component and the `hide` listener.
  expect([open.sceneNodes - base.sceneNodes, open.schedules, open.timers, open.updating, open.listeners - base.listeners]).toEqual([2, 1, 1, 1, 1]);
  expect(engine.listenersOf(comp)).toBe(1);
  popup.destroy();
  const after = engine.stats();
  expect([after.nodes, after.sceneNodes, after.schedules, after.updating, after.listeners]).toEqual([base.nodes, base.sceneNodes, 0, 0, base.listeners]);
  expect(engine.listenersOf(comp)).toBe(0);
});

it('drops a destroyed component\'s listeners on a long-lived emitter at once, and counts what dead owners still hold', () => {
  director.runScene(Scene.withCanvas('s'));
  // `stats()` adds up listeners on the application, the view and scene nodes; one held here shows
  // up through `listenersOf` or the emitter's own count.
  const service = new EventTarget();
  const heard: string[] = [];
  class Watcher extends Component {
    override onLoad(): void {
      // The third argument names the component as owner, which is what ties the registration to
      // its destruction.
      service.on('rare', () => heard.push('rare'), this);
      app.on('hide', () => heard.push('hide'), this);
    }
  }
  const node = new Node('watcher');
  const comp = node.addComponent(Watcher);
  director.getScene()!.getChildByName('Canvas')!.addChild(node);
  expect([engine.listenersOf(comp), service.listenerCount()]).toEqual([2, 1]);
  node.destroy();
  // Nothing emitted since: the registrations are gone all the same.
  expect([engine.listenersOf(comp), service.listenerCount(), app.listenerCount(comp)]).toEqual([0, 0, 0]);

  // An owner that goes invalid on its own is still held until its event fires, and is counted so.
  const owner = { isValid: true };
  service.on('rare', () => heard.push('stale'), owner);
  owner.isValid = false;
  expect([service.listenerCount(), engine.listenersOf(owner)]).toEqual([1, 1]);
  // The emit removes the stale registration without calling it: the counts fall to 0 and `heard`
  // stays empty.
  service.emit('rare');
  expect([service.listenerCount(), engine.listenersOf(owner), heard]).toEqual([0, 0, []]);
});
