/**
 * Component lifecycle machinery shared by nodes, components and the director: activation passes
 * (every onLoad of a subtree, then every onEnable, D2), deactivation, the start queue (D1) and the
 * tree-ordered update lists.
 */
import type { Component } from './Component';
import { CHANGE_SUBTREE, noteChange } from './changes';
import { releaseListeners } from './EventTarget';
import type { Node } from './Node';

type Hook = 'onLoad' | 'onEnable' | 'start' | 'update' | 'lateUpdate' | 'onDisable' | 'onDestroy';

/** A hook that throws is logged; the engine and the other components carry on. */
export function invoke(c: Component, hook: Hook, dt?: number): void {
  try {
    if (dt === undefined) (c[hook] as () => void).call(c);
    else (c[hook] as (dt: number) => void).call(c, dt);
  } catch (err) {
    logHookError(c, hook, err);
  }
}

// ---- running scene and persistent roots (set by the director) ----

export const world = {
  /** Root of the running scene, or null before the first `runScene`. */
  root: null as Node | null,
  /** Root children that survive scene switches. */
  persistent: new Set<Node>(),
  liveNodes: 0,
};

// ---- start queue and update lists ----

let startQueue: Component[] = [];
const updatables = new Set<Component>();
const lateUpdatables = new Set<Component>();
let orderDirty = true;
/** Counts update phases; a component enabled while one runs joins from the next frame. */
let updateSerial = 0;
let updatePhaseOpen = false;
let updateList: Component[] = [];
let lateList: Component[] = [];

/** Hierarchy order changed: update lists are rebuilt in tree order before the next use. */
export function markOrderDirty(): void {
  orderDirty = true;
}

function hasOwnHook(c: Component, hook: 'update' | 'lateUpdate', base: Component): boolean {
  return c[hook] !== base[hook];
}

let baseProto: Component | null = null;
/** @internal the Component prototype (set once by Component's module users, avoiding an import cycle) */
export function setComponentBase(proto: Component): void {
  baseProto = proto;
}

function load(c: Component): void {
  c._loaded = true;
  invoke(c, 'onLoad');
}

function enable(c: Component): void {
  c._active = true;
  // Enabled between this frame's update and late update: both wait for the next frame, as a pair.
  c._joinedAt = updatePhaseOpen ? updateSerial : 0;
  c._resumeTimers();
  if (baseProto) {
    if (hasOwnHook(c, 'update', baseProto)) updatables.add(c);
    if (hasOwnHook(c, 'lateUpdate', baseProto)) lateUpdatables.add(c);
  }
  orderDirty = true;
  if (!c._started && !c._startQueued) {
    c._startQueued = true;
    startQueue.push(c);
  }
  invoke(c, 'onEnable');
}

function disable(c: Component): void {
  c._active = false;
  c._pauseTimers();
  updatables.delete(c);
  lateUpdatables.delete(c);
  invoke(c, 'onDisable');
}

function collectActivating(n: Node, out: Node[]): void {
  if (!n._active || n._activeInHierarchy || n._destroyed) return;
  n._activeInHierarchy = true;
  out.push(n);
  for (const ch of n._children) collectActivating(ch, out);
}

/**
 * `root` just became active in the hierarchy (its parent is active, or it is the running scene):
 * every pending onLoad of the subtree runs, then every onEnable, both in tree order.
 */
export function activateTree(root: Node): void {
  const nodes: Node[] = [];
  collectActivating(root, nodes);
  if (nodes.length === 0) return;
  orderDirty = true;
  for (const n of nodes) {
    for (const c of n._components.slice()) {
      if (n._activeInHierarchy && !c._loaded && !c._destroyed && c._node === n) load(c);
    }
  }
  for (const n of nodes) {
    for (const c of n._components.slice()) {
      if (n._activeInHierarchy && c._enabled && c._loaded && !c._active && !c._destroyed && c._node === n) enable(c);
    }
  }
}

function collectDeactivating(n: Node, out: Node[]): void {
  if (!n._activeInHierarchy) return;
  n._activeInHierarchy = false;
  out.push(n);
  for (const ch of n._children) collectDeactivating(ch, out);
}

/** `root` left the active hierarchy: onDisable of every enabled component below it, in tree order. */
export function deactivateTree(root: Node): Node[] {
  const nodes: Node[] = [];
  collectDeactivating(root, nodes);
  if (nodes.length === 0) return nodes;
  orderDirty = true;
  for (const n of nodes) {
    for (const c of n._components.slice()) {
      // A hook earlier in this pass may have re-attached the node somewhere active.
      if (c._active && !n._activeInHierarchy) disable(c);
    }
  }
  return nodes;
}

/** A component was added to `n`: on an active node it loads and enables at once. */
export function componentAdded(c: Component): void {
  const n = c._node!;
  noteChange(n, CHANGE_SUBTREE);
  if (!n._activeInHierarchy) return;
  if (!c._loaded) load(c);
  if (c._enabled && !c._active && !c._destroyed && n._activeInHierarchy) enable(c);
}

export function setComponentEnabled(c: Component, v: boolean): void {
  if (c._enabled === v) return;
  c._enabled = v;
  const n = c._node;
  noteChange(n, CHANGE_SUBTREE);
  if (c._destroyed || !n || !n._activeInHierarchy) return;
  if (v) {
    if (!c._loaded) load(c);
    if (c._enabled && !c._active && n._activeInHierarchy) enable(c);
  } else if (c._active) {
    disable(c);
  }
}

type ComponentDestroyHook = (c: Component) => void;
type NodeDestroyHook = (n: Node) => void;
const componentHooks: ComponentDestroyHook[] = [];
const nodeHooks: NodeDestroyHook[] = [];

/**
 * Lets a subsystem react to destruction (tweens stop on their target). Hooks run after the object
 * became invalid.
 */
export function addDestroyHook(hooks: { node?: NodeDestroyHook; component?: ComponentDestroyHook }): void {
  if (hooks.node) nodeHooks.push(hooks.node);
  if (hooks.component) componentHooks.push(hooks.component);
}

function runHooks<T>(hooks: ((x: T) => void)[], x: T): void {
  for (const h of hooks) {
    try {
      h(x);
    } catch (err) {
      console.error('destroy hook failed:', err);
    }
  }
}

/** Marks a component dead once its hooks ran: schedules end, listeners it owns are dropped at once (D7). */
export function finishComponent(c: Component): void {
  c._destroyed = true;
  c.unscheduleAllCallbacks();
  releaseListeners(c);
  updatables.delete(c);
  lateUpdatables.delete(c);
  runHooks(componentHooks, c);
}

export function finishNode(n: Node): void {
  releaseListeners(n);
  runHooks(nodeHooks, n);
}

/** `removeComponent` / `component.destroy()`: onDisable, onDestroy, then it is gone from its node. */
export function destroyComponent(c: Component): void {
  if (c._destroyed) return;
  // Asked from a hook while its node is being destroyed: that destroy ends it in order, once.
  if (c._node?._dying) return;
  if (c._active) disable(c);
  if (c._loaded) invoke(c, 'onDestroy');
  const n = c._node;
  if (n) {
    const i = n._components.indexOf(c);
    if (i >= 0) n._components.splice(i, 1);
    noteChange(n, CHANGE_SUBTREE);
  }
  finishComponent(c);
}

// ---- frame phases ----

function rebuildLists(): void {
  orderDirty = false;
  updateList = [];
  lateList = [];
  if (!world.root || (updatables.size === 0 && lateUpdatables.size === 0)) return;
  const walk = (n: Node): void => {
    if (!n._activeInHierarchy) return;
    for (const c of n._components) {
      if (updatables.has(c)) updateList.push(c);
      if (lateUpdatables.has(c)) lateList.push(c);
    }
    for (const ch of n._children) walk(ch);
  };
  walk(world.root);
}

/** Frame phase 1: `start` of every component enabled before this frame began, in activation order. */
export function runStarts(): void {
  if (startQueue.length === 0) return;
  const due = startQueue;
  startQueue = [];
  for (const c of due) {
    c._startQueued = false;
    if (c._started || c._destroyed || !c._active) continue;
    c._started = true;
    invoke(c, 'start');
  }
}

// One try block around the whole loop (not one per call): a throw logs and the loop resumes after it.
// The hook is chosen once per list; the call in the loop is a plain branch on it.
function runFrameList(list: Component[], dt: number, hook: 'update' | 'lateUpdate'): void {
  const serial = updateSerial;
  const late = hook === 'lateUpdate';
  let i = 0;
  while (i < list.length) {
    try {
      for (; i < list.length; i++) {
        const c = list[i]!;
        if (!c._active || !c._started || c._joinedAt === serial) continue;
        if (late) c.lateUpdate(dt);
        else c.update(dt);
      }
    } catch (err) {
      logHookError(list[i]!, hook, err);
      i++;
    }
  }
}

function logHookError(c: Component, hook: Hook, err: unknown): void {
  console.error(`${c.constructor.name}.${hook} failed at ${c._node ? c._node.path : '(detached)'}:`, err);
}

/** Frame phase 3: `update(dt)` of enabled, active, started components in tree order. */
export function runUpdates(dt: number): void {
  updateSerial++;
  updatePhaseOpen = true;
  if (orderDirty) rebuildLists();
  if (updateList.length > 0) runFrameList(updateList, dt, 'update');
}

/** Frame phase 3b: `lateUpdate(dt)` of the components that took part in this frame's updates. */
export function runLateUpdates(dt: number): void {
  try {
    if (orderDirty) rebuildLists();
    if (lateList.length > 0) runFrameList(lateList, dt, 'lateUpdate');
  } finally {
    updatePhaseOpen = false;
  }
}

/** Counts for leak checks. */
export function lifecycleCounts(): { pendingStarts: number; updating: number } {
  return { pendingStarts: startQueue.length, updating: updatables.size + lateUpdatables.size };
}

/** Test isolation: forget queued starts and update registrations. */
export function resetLifecycle(): void {
  startQueue = [];
  updatables.clear();
  lateUpdatables.clear();
  updateList = [];
  lateList = [];
  orderDirty = true;
  updatePhaseOpen = false;
  world.root = null;
  world.persistent.clear();
}
