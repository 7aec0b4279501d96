import { app } from './app';
import { clock } from './clock';
import { Component } from './Component';
import { director } from './director';
import { listenersHeldBy } from './EventTarget';
import { lifecycleCounts, world } from './lifecycle';
import type { Node } from './Node';
import { Tween } from './tween/Tween';
import { view } from './view';

export interface EngineStats {
  /** Nodes created and not destroyed (pooled and detached ones included). */
  nodes: number;
  /** Nodes under the running scene, its root included. */
  sceneNodes: number;
  components: number;
  /** Component schedules still queued. */
  schedules: number;
  /** Global clock timers still queued. */
  timers: number;
  tweens: number;
  /** Listeners held on scene nodes, the application and the view (a destroyed owner's too, while held). */
  listeners: number;
  pendingStarts: number;
  updating: number;
}

function sceneNodes(): Node[] {
  const out: Node[] = [];
  director.getScene()?.walk((n) => {
    out.push(n);
  });
  return out;
}

/** Live counts for leak checks after a popup closes or a scene switch. */
export function stats(): EngineStats {
  const nodes = sceneNodes();
  let listeners = app.listenerCount() + view.listenerCount();
  let components = 0;
  for (const n of nodes) {
    listeners += n.listenerCount();
    components += n.components.length;
  }
  return {
    nodes: world.liveNodes,
    sceneNodes: nodes.length,
    components,
    schedules: clock.countOwnedBy((o) => o instanceof Component),
    timers: clock.countOwnedBy((o) => o === undefined),
    tweens: Tween.runningCount(),
    listeners,
    ...lifecycleCounts(),
  };
}

/** Listeners `owner` still holds, on any emitter (services' and other long-lived ones included). */
export function listenersOf(owner: object): number {
  return listenersHeldBy(owner);
}
