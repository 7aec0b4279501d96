import type { Component, ComponentCtor, ComponentType } from './Component';
import { CHANGE_ACTIVE, CHANGE_TREE, noteChange } from './changes';
import { EventTarget, type Listener } from './EventTarget';
import { activateTree, componentAdded, deactivateTree, markOrderDirty, world } from './lifecycle';
import { clamp, Mat2D } from './math';
import { destroyNode } from './nodeDestroy';
import { NodeEvent, NodeSpatial } from './NodeSpatial';
import { componentClass } from './registry';

export { NodeEvent } from './NodeSpatial';

const TOUCH_TYPES = ['touch-start', 'touch-move', 'touch-end', 'touch-cancel'];

let nextUuid = 1;

function resolveType(type: ComponentType | string): ComponentType | null {
  if (typeof type !== 'string') return type;
  const cls = componentClass(type);
  if (!cls) return null;
  return cls as ComponentType;
}

/**
 * A scene-graph node: its place in the tree, activity and lifecycle, components and events (its
 * transform, size and look are NodeSpatial's). Plain state that the renderer mirrors. A node is an
 * event target for custom events and touches.
 */
export class Node extends NodeSpatial {
  name: string;
  /** Identity: fresh per node; scene data keeps its own ids across loads (persistent-node discard). */
  uuid: string;
  /** Draw and hit-test order among siblings: higher on top, ties by sibling index. */
  private _priority = 0;
  /** Render-layer tag. */
  layer = '2D UI';

  /** @internal */ declare _parent: Node | null;
  /** @internal */ declare _children: Node[];
  /** @internal */ _components: Component[] = [];
  /** @internal own active flag */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal the running scene's root */ _isRunningRoot = false;
  /** @internal */ _destroyed = false;
  /** @internal an ancestor's (or its own) destroy is running over this node */ _dying = false;
  /** @internal destroy was called while dying: done by the running destroy, or right after it if spared */ _destroyAsked = false;
  /** @internal */ _capture: EventTarget | null = null;

  constructor(name = 'New Node') {
    super();
    this.name = name;
    this.uuid = `n${nextUuid++}`;
    world.liveNodes++;
  }

  // ---------------------------------------------------------------- validity and activity

  /** False once destroyed. Detached and pooled nodes stay valid. */
  get isValid(): boolean {
    return !this._destroyed;
  }

  /** The node's own flag. */
  get active(): boolean {
    return this._active;
  }
  /** Activating runs every pending onLoad of the subtree, then every onEnable (only when attached under the running scene). */
  set active(v: boolean) {
    v = !!v;
    if (v === this._active || this._destroyed) return;
    this._active = v;
    noteChange(this, CHANGE_ACTIVE);
    if (v) {
      const p = this._parent;
      if ((p && p._activeInHierarchy) || (!p && this._isRunningRoot)) this.activateSubtree();
    } else if (this._activeInHierarchy) {
      this.deactivateSubtree();
    }
  }

  /** Active, with every ancestor active, and attached under the running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal */
  activateSubtree(): void {
    activateTree(this);
    if (this._activeInHierarchy) this.emit(NodeEvent.ACTIVE_CHANGED, true);
  }

  /** @internal */
  deactivateSubtree(): void {
    deactivateTree(this);
    this.emit(NodeEvent.ACTIVE_CHANGED, false);
  }

  // ---------------------------------------------------------------- tree

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }

  /** The children in sibling order (index 0 draws first). Do not mutate; use the tree methods. */
  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  get priority(): number {
    return this._priority;
  }
  set priority(v: number) {
    if (v === this._priority) return;
    this._priority = v;
    markOrderDirty();
    noteChange(this._parent, CHANGE_TREE);
    this._parent?.emit(NodeEvent.SIBLING_ORDER_CHANGED, this);
  }

  /** Appends `child` as the last child (drawn on top), detaching it from any old parent first. */
  addChild(child: Node): void {
    this.insertChild(child, this._children.length);
  }

  /**
   * Puts `child` at sibling index `index` (0 = first). Moving a node that stays active in the
   * hierarchy runs no lifecycle; lifecycle runs only where `activeInHierarchy` actually changes.
   */
  insertChild(child: Node, index: number): void {
    if (child._destroyed) throw new Error(`cannot attach destroyed node "${child.name}"`);
    if (this._destroyed) throw new Error(`cannot attach to destroyed node "${this.name}"`);
    if (child === this || this.isChildOf(child)) throw new Error(`cannot attach "${child.name}" under itself`);
    if (child._isRunningRoot) throw new Error('cannot attach a running scene');
    const wasActive = child._activeInHierarchy;
    const old = child._parent;
    if (old === this) {
      const from = this._children.indexOf(child);
      this._children.splice(from, 1);
      const to = clamp(Math.floor(index), 0, this._children.length);
      this._children.splice(to, 0, child);
      if (from !== to) {
        markOrderDirty();
        noteChange(this, CHANGE_TREE);
        this.emit(NodeEvent.SIBLING_ORDER_CHANGED, child);
      }
      return;
    }
    if (old) old.spliceOut(child);
    child._parent = this;
    this._children.splice(clamp(Math.floor(index), 0, this._children.length), 0, child);
    child._localDirty = true;
    child.markWorldDirty();
    markOrderDirty();
    noteChange(this, CHANGE_TREE);
    const nowActive = child._active && this._activeInHierarchy;
    if (old) old.emit(NodeEvent.CHILD_REMOVED, child);
    this.emit(NodeEvent.CHILD_ADDED, child);
    if (wasActive && !nowActive) child.deactivateSubtree();
    else if (!wasActive && nowActive) child.activateSubtree();
  }

  /**
   * Reparents as the last child (or detaches for null). With `keepWorld` the world position,
   * scale and angle stay as they were.
   */
  setParent(p: Node | null, keepWorld = false): void {
    if (p === this._parent) return;
    if (keepWorld) {
      const w = this.getWorldMatrix().clone();
      const inv = p ? p.getWorldMatrix().invert() : new Mat2D();
      const local = Mat2D.multiply(new Mat2D(), inv, w).decompose();
      this._pos.x = local.x;
      this._pos.y = local.y;
      this._scale.x = local.scaleX;
      this._scale.y = local.scaleY;
      this._angle = local.angle;
      this.touchTransform();
    }
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  /** Detaches; the node stays valid and leaves the active hierarchy (onDisable runs). */
  removeFromParent(): void {
    const p = this._parent;
    if (!p) return;
    p.spliceOut(this);
    p.emit(NodeEvent.CHILD_REMOVED, this);
    if (this._activeInHierarchy) this.deactivateSubtree();
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.removeFromParent();
  }

  /** Detaches every child, in order. */
  removeAllChildren(): void {
    for (const ch of this._children.slice()) if (ch._parent === this) ch.removeFromParent();
  }

  /** Destroys every child (each at once). */
  destroyAllChildren(): void {
    for (const ch of this._children.slice()) if (ch._parent === this) ch.destroy();
  }

  /** @internal structural removal only: no lifecycle, no events. */
  spliceOut(child: Node): void {
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    child._parent = null;
    child.markWorldDirty();
    markOrderDirty();
    noteChange(this, CHANGE_TREE);
  }

  /** @internal structural append that keeps the child's activity flags (persistent roots moving to a new scene). */
  adoptKeepingState(child: Node): void {
    if (child._parent) child._parent.spliceOut(child);
    child._parent = this;
    this._children.push(child);
    child.markWorldDirty();
    markOrderDirty();
    noteChange(this, CHANGE_TREE);
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves within the parent; 0 = first, values past the end mean last. */
  setSiblingIndex(i: number): void {
    if (this._parent) this._parent.insertChild(this, i < 0 ? this._parent._children.length : i);
  }

  /** True when `ancestor` is this node's parent, grandparent, … */
  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  /** First direct child with that name, else null. */
  getChildByName(name: string): Node | null {
    for (const ch of this._children) if (ch.name === name) return ch;
    return null;
  }

  /** Walks names from this node ("a/b/c"); null when a step is missing. Empty steps are skipped. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const step of path.split('/')) {
      if (step === '') continue;
      n = n.getChildByName(step);
      if (!n) return null;
    }
    return n;
  }

  getChildByUuid(uuid: string): Node | null {
    for (const ch of this._children) if (ch.uuid === uuid) return ch;
    return null;
  }

  /** Pre-order walk of this subtree; returning false from `fn` skips that node's children. */
  walk(fn: (n: Node) => boolean | void): void {
    if (fn(this) === false) return;
    for (const ch of this._children.slice()) ch.walk(fn);
  }

  /** The topmost ancestor (the scene for attached nodes). */
  get root(): Node {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n;
  }

  /** Names from below the scene root down to this node ("Canvas/popup/btn_ok"); a detached tree starts at its root. */
  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n; n = n._parent) {
      if (!n._parent && n._isRunningRoot) break;
      if (!n._parent && isSceneRoot(n)) break;
      names.push(n.name);
    }
    return names.reverse().join('/');
  }

  /** Children in draw order: by priority, ties by sibling index. Gives the children array itself when no priorities are set. */
  childrenInDrawOrder(): readonly Node[] {
    const ch = this._children;
    let any = false;
    for (const c of ch) if (c._priority !== 0) any = true;
    if (!any) return ch;
    return ch
      .map((n, i) => ({ n, i }))
      .sort((a, b) => a.n._priority - b.n._priority || a.i - b.i)
      .map((e) => e.n);
  }

  // ---------------------------------------------------------------- components

  /** All components, in order. Do not mutate. */
  get components(): readonly Component[] {
    return this._components;
  }

  /** First component of that class (or a subclass) on this node, else null. A class path is looked up in the registry. */
  getComponent<T extends Component>(type: ComponentType<T>): T | null;
  getComponent(type: string): Component | null;
  getComponent(type: ComponentType | string): Component | null {
    const cls = resolveType(type);
    if (!cls) return null;
    for (const c of this._components) if (c instanceof cls && !c._destroyed) return c;
    return null;
  }

  getComponents<T extends Component>(type: ComponentType<T>): T[];
  getComponents(type: string): Component[];
  getComponents(type: ComponentType | string): Component[] {
    const cls = resolveType(type);
    if (!cls) return [];
    return this._components.filter((c) => c instanceof cls && !c._destroyed);
  }

  /** Self, then descendants in tree order. */
  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null;
  getComponentInChildren(type: string): Component | null;
  getComponentInChildren(type: ComponentType | string): Component | null {
    const cls = resolveType(type);
    if (!cls) return null;
    const own = this.getComponent(cls);
    if (own) return own;
    for (const ch of this._children) {
      const c = ch.getComponentInChildren(cls);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentType<T>): T[];
  getComponentsInChildren(type: string): Component[];
  getComponentsInChildren(type: ComponentType | string): Component[] {
    const cls = resolveType(type);
    if (!cls) return [];
    const out: Component[] = [];
    this.walk((n) => {
      out.push(...n.getComponents(cls));
    });
    return out;
  }

  /**
   * Adds a component. Its required component is added first when missing. A second component of a
   * one-per-node class is an error. On a node active in the hierarchy, onLoad and onEnable run at
   * once and start runs next frame.
   */
  addComponent<T extends Component>(type: ComponentCtor<T>): T;
  addComponent(type: string): Component;
  addComponent(type: ComponentCtor | string): Component {
    if (this._destroyed) throw new Error(`addComponent on destroyed node "${this.name}"`);
    const cls = (typeof type === 'string' ? componentClass(type) : type) as ComponentCtor | null;
    if (!cls) throw new Error(`addComponent: no component registered as "${type as string}"`);
    const statics = cls as unknown as { disallowMultiple?: boolean; requireComponent?: ComponentType | string | null };
    if (statics.disallowMultiple && this.getComponent(cls)) {
      throw new Error(`${cls.name} allows one per node, and "${this.path}" already has one`);
    }
    const req = statics.requireComponent;
    if (req) {
      const reqCls = resolveType(req);
      if (!reqCls) throw new Error(`${cls.name} requires unknown component "${String(req)}"`);
      if (!this.getComponent(reqCls)) this.addComponent(reqCls as unknown as ComponentCtor);
    }
    const c = new cls();
    c._node = this;
    this._components.push(c);
    componentAdded(c);
    return c;
  }

  /** Removes (destroys) a component given by instance or class. */
  removeComponent(c: Component | ComponentType | string): void {
    const inst = typeof c === 'object' ? c : this.getComponent(c as ComponentType);
    if (inst && inst._node === this) inst.destroy();
  }

  // ---------------------------------------------------------------- events

  /**
   * Listens for `type`. With `useCapture` the listener runs in the capture phase of touches
   * dispatched to descendants (root first). The same (type, cb, owner) twice stays one registration.
   */
  override on<T extends Listener>(type: string, cb: T, owner?: object, useCapture = false): T {
    if (useCapture) return (this._capture ??= new EventTarget()).on(type, cb, owner);
    return super.on(type, cb, owner);
  }

  override once<T extends Listener>(type: string, cb: T, owner?: object, useCapture = false): T {
    if (useCapture) return (this._capture ??= new EventTarget()).once(type, cb, owner);
    return super.once(type, cb, owner);
  }

  override off(type: string, cb?: Listener, owner?: object, useCapture?: boolean): void {
    if (useCapture !== true) super.off(type, cb, owner);
    if (useCapture !== false && this._capture) this._capture.off(type, cb, owner);
  }

  override targetOff(owner: object): void {
    super.targetOff(owner);
    this._capture?.targetOff(owner);
  }

  override listenerCount(owner?: object): number {
    return super.listenerCount(owner) + (this._capture?.listenerCount(owner) ?? 0);
  }

  /** Whether any touch listener (bubble or capture) is registered here. */
  hasTouchListener(): boolean {
    for (const t of TOUCH_TYPES) {
      if (this.hasEventListener(t) || this._capture?.hasEventListener(t)) return true;
    }
    return false;
  }

  // ---------------------------------------------------------------- destruction

  /**
   * Destroys this subtree at once: onDisable where enabled, then onDestroy, both in tree order;
   * then the node is detached and `isValid` is false. Nodes that an onDisable moved out of the
   * subtree are spared. Schedules end, tweens on the nodes stop, and listeners the destroyed
   * components and nodes hold are dropped. Destroying twice does nothing.
   */
  destroy(): void {
    destroyNode(this);
  }
}

/** Resolves once `node` is destroyed (at once when it already is): the signal node-bound waits settle on. */
export function whenDestroyed(node: Node): Promise<void> {
  if (!node.isValid) return Promise.resolve();
  return new Promise((resolve) => node.once(NodeEvent.DESTROYED, () => resolve()));
}

const sceneRoots = new WeakSet<Node>();
/** @internal marks a node as a scene root (Scene does this), so paths start below it. */
export function markSceneRoot(n: Node): void {
  sceneRoots.add(n);
}
function isSceneRoot(n: Node): boolean {
  return sceneRoots.has(n);
}
