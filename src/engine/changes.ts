/**
 * What changed on which node since the renderer last looked, so a frame draws only what changed.
 * Node setters, widget properties, lifecycle and tweens mark their node; the browser's scene mirror
 * turns tracking on and takes the list each frame. Headless nothing reads it, and a node marked once
 * stays marked, so a mark costs a compare.
 */

/** Position, scale, angle or opacity. */
export const CHANGE_TRANSFORM = 1;
/** The node's own drawing: size, anchor, colour, a widget's drawn properties, its components. */
export const CHANGE_LOOK = 2;
/** Children added, removed or reordered (marked on the parent). */
export const CHANGE_TREE = 4;
/** Its own active flag. */
export const CHANGE_ACTIVE = 8;
/** Something every node below may draw differently from (a greying button, components coming and going). */
export const CHANGE_SUBTREE = 16;

export interface Changeable {
  _changed: number;
}

export const changeLog = {
  /** A renderer takes the list each frame; without one nothing is listed. */
  tracking: false,
  nodes: [] as Changeable[],
};

/** Marks `n` changed; it is listed the first time since the renderer last took it. */
export function noteChange(n: Changeable | null | undefined, bits: number): void {
  if (!n) return;
  const c = n._changed;
  if ((c & bits) === bits) return;
  n._changed = c | bits;
  if (c === 0 && changeLog.tracking) changeLog.nodes.push(n);
}

/** The property's descriptor on `from` or the nearest prototype that has one. */
export function findDescriptor(from: object | null, key: string): PropertyDescriptor | undefined {
  for (let o = from; o; o = Object.getPrototypeOf(o) as object | null) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d) return d;
  }
  return undefined;
}

/**
 * Makes writes of these properties of a component class mark its node (`bits`, the look by default).
 * An existing accessor is wrapped; a plain field becomes an accessor over a field of its own.
 */
export function drawnProps(cls: abstract new (...args: never[]) => object, names: readonly string[], bits = CHANGE_LOOK): void {
  const proto = cls.prototype as object;
  for (const name of names) {
    const d = findDescriptor(proto, name);
    if (d?.set) {
      const get = d.get;
      const set = d.set;
      Object.defineProperty(proto, name, {
        configurable: true,
        enumerable: d.enumerable ?? false,
        get,
        set(this: { _node: Changeable | null }, v: unknown) {
          // Per-frame writes of the same text (a countdown at rest) change nothing to draw.
          const before = get?.call(this);
          set.call(this, v);
          if (get === undefined || get.call(this) !== before) noteChange(this._node, bits);
        },
      });
      continue;
    }
    const key = `_drawn_${name}`;
    Object.defineProperty(proto, name, {
      configurable: true,
      enumerable: false,
      get(this: Record<string, unknown>) {
        return this[key];
      },
      set(this: Record<string, unknown> & { _node: Changeable | null }, v: unknown) {
        if (this[key] === v) return;
        this[key] = v;
        noteChange(this._node, bits);
      },
    });
  }
}
