/*
 * Builds detached node trees from three sources: prefab data, scene data and live nodes. Each
 * build takes two passes: the first creates nodes and components, the second writes property
 * values, because a value may refer to a node or component that is created later in the walk. For
 * data, the first pass queues values in a shared `BuildCtx` and `applyPending` then validates,
 * resolves and writes them. For a live node, `cloneNode` keeps maps from originals to copies and
 * uses them to redirect references. Prefab instances nested in data are built by the same
 * recursion.
 */
import type { Component, ComponentCtor, ComponentType } from '../Component';
import { Node } from '../Node';
import { isRefType, propertyTable, type PropDecl, validateProps } from '../properties';
import { componentClass } from '../registry';
import { Asset, Prefab, type SceneAsset, SpriteFrame } from './Asset';
import { assets } from './assets';
import { type ChildData, DEFAULT_REF_BUNDLE, isInstanceData, type NodeData, type NodeLook, type PropValue } from './data';
import { refDep } from './deps';

/** Thrown for prefab or scene data that cannot be built; the message names the place and the problem. */
export class DataError extends Error {
  override name = 'DataError';
}

/**
 * One component's values, held back until the whole tree exists.
 */
interface Pending {
  comp: Component;
  cls: ComponentType;
  classPath: string;
  props: Readonly<Record<string, PropValue>>;
  /** The root of the data module the values were written in: node paths start there. */
  root: Node;
  /**
   * Place prefix for error messages, such as "shop/panel", extended by one name for each level
   * inside a module.
   */
  where: string;
}

/**
 * Shared by one whole build, nested prefabs included. The order of `pending` matters: when two
 * entries set the same property, the later one wins.
 */
interface BuildCtx {
  pending: Pending[];
  /** Scene data keeps identities: the data id, or one made from the scene name and the node's place. */
  sceneIds: string | null;
}

/**
 * A detached copy of a prefab's tree, or a clone of a live node's subtree. Components, property
 * values and active flags come along; references into the copied tree point into the copy, other
 * references are shared. No lifecycle has run: it runs when the copy joins the active scene.
 */
export function instantiate(src: Prefab | Node): Node {
  if (src instanceof Node) return cloneNode(src);
  if (!(src instanceof Prefab)) throw new DataError('instantiate: expects a prefab or a node');
  const ctx: BuildCtx = { pending: [], sceneIds: null };
  const root = buildPrefabRoot(src, ctx, src.path);
  // The tree is complete here, so only values can fail. A copy with some values missing is
  // destroyed, never returned.
  try {
    applyPending(ctx);
  } catch (err) {
    root.destroy();
    throw err;
  }
  return root;
}

/**
 * The root nodes of a scene's data, built detached. Nodes whose identity `skip` answers true are
 * left out with their subtree, and their components are never created (persistent-node discard).
 */
export function instantiateScene(scene: SceneAsset, opts: { skip?: (id: string) => boolean } = {}): Node[] {
  const ctx: BuildCtx = { pending: [], sceneIds: scene.name };
  // Node paths in scene data start at the scene root, so build under a stand-in root.
  const holder = new Node(scene.name);
  try {
    scene.data.nodes.forEach((c, i) => {
      // The identity is worked out from the data alone, before anything is built. It has to match
      // the one given in `buildNode`, so both use the place [i]; `i` counts skipped nodes too,
      // which keeps the ids of later nodes stable.
      if (opts.skip?.(sceneId(scene.name, c, [i]))) return;
      holder.addChild(buildChild(c, ctx, holder, [i], scene.name));
    });
    // Must run while the nodes still hang under the holder, since paths in scene data are looked
    // up from it.
    applyPending(ctx);
  } catch (err) {
    holder.destroy();
    throw err;
  }
  // Copied first, so that detaching nodes cannot disturb the loop. They leave the holder before it
  // is destroyed and so are no longer its children by then.
  const out = holder.children.slice();
  for (const n of out) n.removeFromParent();
  holder.destroy();
  return out;
}

/**
 * The place is the list of child indexes from the scene's top level: without an id, the first
 * child of the third root in scene "town" becomes "town#2.0".
 */
function sceneId(scene: string, c: ChildData, place: readonly number[]): string {
  return c.id ?? `${scene}#${place.join('.')}`;
}

function buildPrefabRoot(prefab: Prefab, ctx: BuildCtx, where: string): Node {
  return buildNode(prefab.data.root, ctx, null, [], where);
}

/**
 * Builds a plain child inside the current module, or an instance of another prefab, which must
 * already be loaded because nothing is loaded here.
 */
function buildChild(c: ChildData, ctx: BuildCtx, moduleRoot: Node | null, place: number[], where: string): Node {
  if (!isInstanceData(c)) return buildNode(c, ctx, moduleRoot, place, where);
  const bundle = c.prefab.bundle ?? DEFAULT_REF_BUNDLE;
  const prefab = assets.getBundle(bundle)?.get(c.prefab.$prefab, Prefab) ?? null;
  if (!prefab) throw new DataError(`${where}: prefab ${bundle}/${c.prefab.$prefab} is not loaded`);
  // The null module root makes the prefab's own root the start of its node paths. This call also
  // queues the prefab's own values, ahead of the instance's values queued below, so the instance
  // overrides them.
  const node = buildNode(prefab.data.root, ctx, null, place, `${where}(${prefab.path})`);
  // Fields given on the instance replace those from the prefab root; absent ones keep the prefab's
  // value.
  applyLook(node, c);
  // Replaces the identity `buildNode` took from the prefab root, so the id written on the instance
  // counts.
  if (ctx.sceneIds !== null) node.uuid = sceneId(ctx.sceneIds, c, place);
  for (const [classPath, props] of Object.entries(c.props ?? {})) {
    const cls = componentClass(classPath) as ComponentType | null;
    if (!cls) throw new DataError(`${where}: no component registered as "${classPath}"`);
    // Instance values can only adjust a component the prefab already has; they never add one.
    const comp = node.getComponent(cls);
    if (!comp) throw new DataError(`${where}: the instance of ${prefab.path} has no ${classPath}`);
    // Values written on the instance name nodes from the module that holds the instance.
    ctx.pending.push({ comp, cls, classPath, props, root: moduleRoot ?? node, where });
  }
  return node;
}

function buildNode(d: NodeData, ctx: BuildCtx, moduleRoot: Node | null, place: number[], where: string): Node {
  const node = new Node(d.name);
  // With no module root given, this node is the root, and its descendants receive it as theirs.
  const root = moduleRoot ?? node;
  const here = moduleRoot ? `${where}/${d.name}` : where;
  if (ctx.sceneIds !== null) node.uuid = sceneId(ctx.sceneIds, d, place);
  applyLook(node, d);
  // Components already matched to a data entry. With two entries of one type, the first creates or
  // takes a component and claims it, so the second cannot match it again and gets its own.
  const claimed = new Set<Component>();
  for (const cd of d.components ?? []) {
    const cls = componentClass(cd.type) as ComponentCtor | null;
    if (!cls) throw new DataError(`${here}: no component registered as "${cd.type}"`);
    // A required component added on the way may be listed by the data too: use that one.
    let comp = node.components.find((c) => c.constructor === cls && !claimed.has(c)) ?? null;
    if (!comp) comp = node.addComponent(cls);
    claimed.add(comp);
    if (cd.enabled === false) comp.enabled = false;
    // Only queued: the values may name siblings or children that do not exist yet.
    if (cd.props) ctx.pending.push({ comp, cls, classPath: cd.type, props: cd.props, root, where: here });
  }
  // Children come after this node's components, and their index extends the place: child 1 of [2,
  // 0] is built at [2, 0, 1].
  (d.children ?? []).forEach((c, i) => {
    node.addChild(buildChild(c, ctx, root, [...place, i], here));
  });
  return node;
}

/**
 * Writes only the fields present, so it serves both for full node data and for instance overrides.
 * A missing z becomes 0 for position and 1 for scale; a single number scales x and y alike.
 */
function applyLook(n: Node, d: NodeLook): void {
  if (d.name !== undefined) n.name = d.name;
  if (d.position) n.setPosition(d.position[0], d.position[1], d.position[2] ?? 0);
  if (d.scale !== undefined) {
    if (typeof d.scale === 'number') n.setScale(d.scale, d.scale);
    else n.setScale(d.scale[0], d.scale[1], d.scale[2] ?? 1);
  }
  if (d.angle !== undefined) n.angle = d.angle;
  if (d.size) n.setSize(d.size[0], d.size[1]);
  if (d.anchor) n.setAnchorPoint(d.anchor[0], d.anchor[1]);
  if (d.color !== undefined) n.color = d.color;
  if (d.opacity !== undefined) n.opacity = d.opacity;
  if (d.priority !== undefined) n.priority = d.priority;
  if (d.layer !== undefined) n.layer = d.layer;
  // Detached: setting the flag runs no lifecycle.
  if (d.active !== undefined) n.active = d.active;
}

// A trial build whose result is destroyed at once: data that cannot be built throws to the caller.
// Set when this module loads.
assets.prefabCheck = (p) => instantiate(p).destroy();

// ---------------------------------------------------------------- property values

function applyPending(ctx: BuildCtx): void {
  for (const p of ctx.pending) {
    // All values of a component are checked before its first one is written, and every problem
    // found goes into one message.
    const errors = validateProps(p.classPath, p.cls as abstract new () => object, p.props);
    if (errors.length) throw new DataError(`${p.where}: ${errors.join('; ')}`);
    const table = propertyTable(p.cls as abstract new () => object);
    const bag = p.comp as unknown as Record<string, unknown>;
    // Raised only while data values are being written; the `finally` lowers it even when a
    // reference cannot be resolved.
    p.comp._configuring = true;
    try {
      for (const [name, value] of Object.entries(p.props)) {
        // The `!` relies on the validation above having reported names that the table lacks.
        const decl = table[name]!;
        bag[name] = resolveProp(decl, value, p, name);
      }
    } finally {
      p.comp._configuring = false;
    }
  }
}

function resolveProp(decl: PropDecl, value: PropValue, p: Pending, name: string): unknown {
  const at = `${p.where}: ${p.classPath}.${name}`;
  if (isRefType(decl.type)) {
    // A trailing "s" in the declared type means a list: "nodes" takes a list of node references,
    // and a bad third item is reported with "[2]" after the property name.
    const many = decl.type.endsWith('s');
    if (many) {
      if (!Array.isArray(value)) throw new DataError(`${at}: expects a list`);
      return (value as readonly PropValue[]).map((v, i) => resolveRef(decl, v, p, `${at}[${i}]`));
    }
    return resolveRef(decl, value, p, at);
  }
  return resolveDeep(value, p, at);
}

/** One reference of a reference-typed property, checked against the declared kind. */
function resolveRef(decl: PropDecl, v: PropValue, p: Pending, at: string): unknown {
  // Null is a valid value for any reference and leaves it empty.
  if (v === null) return null;
  if (typeof v !== 'object' || Array.isArray(v)) throw new DataError(`${at}: expects a reference`);
  const o = v as Record<string, unknown>;
  const kind = decl.type.replace(/s$/, '');
  switch (kind) {
    case 'node':
      if (typeof o.$node !== 'string') throw new DataError(`${at}: expects a node reference`);
      return findNode(p.root, o.$node, at);
    case 'component': {
      // Without `$node` the path is empty, which `findNode` reads as the module root itself.
      if (typeof o.$comp === 'string') return findComp(p.root, o.$comp, typeof o.$node === 'string' ? o.$node : '', at);
      // A bare node reference is enough when the property declares its component class: the
      // component is then looked up on that node.
      if (typeof o.$node === 'string' && decl.component) {
        const node = findNode(p.root, o.$node, at);
        const want = typeof decl.component === 'string' ? componentClass(decl.component) : decl.component;
        const c = want ? node.getComponent(want as ComponentType) : null;
        if (!c) throw new DataError(`${at}: "${o.$node}" has no ${describe(decl.component)}`);
        return c;
      }
      throw new DataError(`${at}: expects a component reference`);
    }
    case 'prefab':
      if (typeof o.$prefab !== 'string') throw new DataError(`${at}: expects a prefab reference`);
      return findAsset(v, at);
    case 'spriteFrame':
      if (typeof o.$sprite !== 'string') throw new DataError(`${at}: expects a sprite frame reference`);
      return findAsset(v, at);
    // Reference kinds without a case of their own are resolved by the shape of the value.
    default:
      return resolveDeep(v, p, at);
  }
}

/** Plain values, records and lists, with any references inside them resolved (event handlers, record lists). */
function resolveDeep(v: PropValue | undefined, p: Pending, at: string): unknown {
  if (v === null || v === undefined || typeof v !== 'object') return v;
  if (Array.isArray(v)) return (v as readonly PropValue[]).map((x, i) => resolveDeep(x, p, `${at}[${i}]`));
  const o = v as Record<string, PropValue | undefined>;
  // Tested before `$node`, because a component reference may carry both keys and would otherwise
  // resolve to the node.
  if (typeof o.$comp === 'string') return findComp(p.root, o.$comp, typeof o.$node === 'string' ? o.$node : '', at);
  if (typeof o.$node === 'string') return findNode(p.root, o.$node, at);
  if (refDep(v)) return findAsset(v, at);
  // A new record is filled, as lists are mapped to new lists, so a component does not hold the
  // record from the data itself.
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(o)) out[k] = resolveDeep(x, p, `${at}.${k}`);
  return out;
}

function findNode(root: Node, path: string, at: string): Node {
  const n = path === '' || path === '.' ? root : root.getChildByPath(path);
  if (!n) throw new DataError(`${at}: no node "${path}" under "${root.name}"`);
  return n;
}

function findComp(root: Node, classPath: string, path: string, at: string): Component {
  const node = findNode(root, path, at);
  const cls = componentClass(classPath) as ComponentType | null;
  if (!cls) throw new DataError(`${at}: no component registered as "${classPath}"`);
  const c = node.getComponent(cls);
  if (!c) throw new DataError(`${at}: node "${path || root.name}" has no ${classPath}`);
  return c;
}

function findAsset(v: PropValue, at: string): Asset {
  // Callers must pass an asset reference; the `!` depends on it.
  const d = refDep(v)!;
  const b = assets.getBundle(d.bundle);
  // An unloaded bundle and a missing asset both give nothing here and end in the same error.
  const a = d.kind === 'sprite' ? b?.get(d.path, SpriteFrame) : b?.get(d.path, Asset);
  if (!a) throw new DataError(`${at}: ${d.bundle}/${d.path} is not loaded`);
  return a;
}

function describe(c: string | (abstract new () => object)): string {
  return typeof c === 'string' ? c : c.name;
}

// ---------------------------------------------------------------- cloning live nodes

function cloneNode(src: Node): Node {
  if (!src.isValid) throw new DataError('instantiate: the node was destroyed');
  const nodes = new Map<Node, Node>();
  const comps = new Map<Component, Component>();
  const pairs: [Component, Component][] = [];
  // First pass: copies the tree and records every node and component pair, without touching
  // declared properties yet.
  const copy = (s: Node): Node => {
    const n = new Node(s.name);
    n.setPosition(s.position);
    n.setScale(s.scale);
    n.angle = s.angle;
    n.setSize(s.size);
    n.setAnchorPoint(s.anchor);
    // Cloned so that the copy and the original do not share one colour object.
    n.color = s.color.clone();
    n.opacity = s.opacity;
    n.priority = s.priority;
    n.layer = s.layer;
    n.active = s.active;
    nodes.set(s, n);
    const claimed = new Set<Component>();
    for (const sc of s.components) {
      // Destroyed components get no counterpart, so a reference to one stays as it is.
      if (!sc.isValid) continue;
      const cls = sc.constructor as ComponentCtor;
      // An earlier `addComponent` may have brought this one along as a requirement; it is reused,
      // as in `buildNode`.
      let c = n.components.find((x) => x.constructor === cls && !claimed.has(x)) ?? null;
      if (!c) c = n.addComponent(cls);
      claimed.add(c);
      if (!sc.enabled) c.enabled = false;
      comps.set(sc, c);
      pairs.push([sc, c]);
    }
    for (const ch of s.children) n.addChild(copy(ch));
    return n;
  };
  const root = copy(src);
  // Redirects one value into the copy. Nodes and components outside the cloned subtree are missing
  // from the maps and come back unchanged.
  const map = (v: unknown): unknown => {
    if (v === null || typeof v !== 'object') return v;
    if (v instanceof Node) return nodes.get(v) ?? v;
    const asComp = comps.get(v as Component);
    if (asComp) return asComp;
    if (Array.isArray(v)) return v.map(map);
    // Only plain records are rebuilt; an instance of a class fails this test and is shared.
    if (Object.getPrototypeOf(v) === Object.prototype) {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) out[k] = map(x);
      return out;
    }
    return v; // assets, colours and other objects are shared
  };
  // Second pass, once both maps are complete. Only properties declared in the table are carried
  // over; other fields keep what the new component set up itself.
  for (const [sc, c] of pairs) {
    const table = propertyTable(sc.constructor as abstract new () => object);
    const from = sc as unknown as Record<string, unknown>;
    const to = c as unknown as Record<string, unknown>;
    for (const name of Object.keys(table)) to[name] = map(from[name]);
  }
  return root;
}
