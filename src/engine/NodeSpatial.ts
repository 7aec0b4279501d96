import { Color, type ColorLike, toColor } from './Color';
import { CHANGE_LOOK, CHANGE_TRANSFORM, noteChange } from './changes';
import { EventTarget } from './EventTarget';
import { clamp, Mat2D, Rect, type SizeLike, Vec2, Vec3, type XY, type XYZ } from './math';

/** Events a node emits about itself. Touch types are in input.ts. */
export const NodeEvent = {
  DESTROYED: 'destroyed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  SIBLING_ORDER_CHANGED: 'sibling-order-changed',
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  ACTIVE_CHANGED: 'active-in-hierarchy-changed',
} as const;

/**
 * The spatial half of a node: transform, world matrix, size, anchor, colour and opacity, with the
 * geometry built on them. Positions are local to the parent's anchor point, in design pixels, y up;
 * angles in degrees, counter-clockwise. Node adds the tree, activity, components and events.
 */
export class NodeSpatial extends EventTarget {
  /** @internal */ _parent: NodeSpatial | null = null;
  /** @internal */ _children: NodeSpatial[] = [];
  /** @internal what changed since the renderer last looked (changes.ts) */ _changed = 0;

  /** @internal */ readonly _pos = new Vec3();
  /** @internal */ readonly _scale = new Vec3(1, 1, 1);
  /** @internal */ _angle = 0;
  private readonly _anchor = new Vec2(0.5, 0.5);
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  private readonly _color = new Color();

  private _local = new Mat2D();
  /** @internal */ _localDirty = true;
  private _world = new Mat2D();
  /**
   * The cached world matrix is stale. A dirty node's descendants are all dirty too, so marking a
   * subtree stops at the first node already marked, and a move costs what it moves.
   */
  /** @internal */ _worldDirty = true;

  // ---------------------------------------------------------------- transform

  /** Local position (z kept but ignored in 2D). Read-only view; assign or `setPosition` to change it. */
  get position(): Readonly<Vec3> {
    return this._pos;
  }
  set position(p: Readonly<XYZ>) {
    this.setPosition(p.x, p.y, p.z ?? this._pos.z);
  }

  setPosition(x: number | Readonly<XYZ>, y?: number, z?: number): void {
    // Written out (no Vec3.set, no helper): tweens call this for every moving node, every frame.
    const p = this._pos;
    let nx: number;
    let ny: number;
    let nz: number;
    if (typeof x === 'object') {
      nx = x.x;
      ny = x.y;
      nz = x.z ?? p.z;
    } else {
      nx = x;
      ny = y ?? p.y;
      nz = z ?? p.z;
    }
    p.x = nx;
    p.y = ny;
    p.z = nz;
    this._localDirty = true;
    if (!this._worldDirty) this.markWorldDirty();
    if ((this._changed & CHANGE_TRANSFORM) === 0) noteChange(this, CHANGE_TRANSFORM);
  }

  get x(): number {
    return this._pos.x;
  }
  set x(v: number) {
    this._pos.x = v;
    this.touchTransform();
  }
  get y(): number {
    return this._pos.y;
  }
  set y(v: number) {
    this._pos.y = v;
    this.touchTransform();
  }

  /** Local scale (x, y, z). */
  get scale(): Readonly<Vec3> {
    return this._scale;
  }
  set scale(s: Readonly<XYZ>) {
    this.setScale(s.x, s.y, s.z ?? this._scale.z);
  }

  /** `setScale(s)` scales x and y alike. */
  setScale(x: number | Readonly<XYZ>, y?: number, z?: number): void {
    if (typeof x === 'object') this._scale.set(x.x, x.y, x.z ?? this._scale.z);
    else this._scale.set(x, y ?? x, z ?? this._scale.z);
    this.touchTransform();
  }

  /** Degrees, counter-clockwise positive. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    this._angle = v;
    this.touchTransform();
  }

  /** @internal */
  touchTransform(): void {
    this._localDirty = true;
    if (!this._worldDirty) this.markWorldDirty();
    if ((this._changed & CHANGE_TRANSFORM) === 0) noteChange(this, CHANGE_TRANSFORM);
  }

  /** @internal this node's world matrix, and so its whole subtree's, must be recomputed. */
  markWorldDirty(): void {
    this._worldDirty = true;
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i]!;
      if (!c._worldDirty) c.markWorldDirty();
    }
  }

  /** Local matrix (translation · rotation · scale). */
  getLocalMatrix(): Mat2D {
    if (this._localDirty) {
      this._local.setTRS(this._pos.x, this._pos.y, this._angle, this._scale.x, this._scale.y);
      this._localDirty = false;
    }
    return this._local;
  }

  /**
   * World matrix of this node's anchor point: parent world · local. A detached node's world is its
   * local frame. Cached until this node or an ancestor moves; do not mutate the result.
   */
  getWorldMatrix(): Mat2D {
    if (!this._worldDirty) return this._world;
    const local = this.getLocalMatrix();
    if (this._parent) Mat2D.multiply(this._world, this._parent.getWorldMatrix(), local);
    else this._world.copy(local);
    this._worldDirty = false;
    return this._world;
  }

  /** World position of the anchor point. */
  get worldPosition(): Readonly<Vec3> {
    const m = this.getWorldMatrix();
    return new Vec3(m.tx, m.ty, this._pos.z);
  }
  set worldPosition(p: Readonly<XYZ>) {
    this.setWorldPosition(p);
  }

  setWorldPosition(x: number | Readonly<XYZ>, y?: number): void {
    const wx = typeof x === 'object' ? x.x : x;
    const wy = typeof x === 'object' ? x.y : (y ?? 0);
    const p = this._parent;
    if (!p) {
      this.setPosition(wx, wy);
      return;
    }
    // World flights write this every frame: no inverse matrix or point is allocated.
    const m = p.getWorldMatrix();
    this.setPosition(m.inverseX(wx, wy), m.inverseY(wx, wy));
  }

  /** World scale (product of the chain's scales; exact without rotation-induced skew). */
  get worldScale(): Vec3 {
    const d = this.getWorldMatrix().decompose();
    return new Vec3(d.scaleX, d.scaleY, 1);
  }

  /** World angle in degrees. */
  get worldAngle(): number {
    return this.getWorldMatrix().decompose().angle;
  }

  /** A point in this node's space (origin at its anchor point) to world space. */
  toWorld(p: Readonly<XY>): Vec2 {
    return this.getWorldMatrix().apply(p);
  }

  /** A world point into this node's space (origin at its anchor point). */
  toLocal(p: Readonly<XY>): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.inverseX(p.x, p.y), m.inverseY(p.x, p.y));
  }

  /** Same as `toWorld`. */
  convertToWorldSpaceAR(p: Readonly<XY>): Vec2 {
    return this.toWorld(p);
  }

  /** Same as `toLocal`. */
  convertToNodeSpaceAR(p: Readonly<XY>): Vec2 {
    return this.toLocal(p);
  }

  // ---------------------------------------------------------------- size, anchor, look

  /** Content size in design pixels: the hit rectangle. */
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setSize(this._width, v);
  }

  get size(): SizeLike {
    return { width: this._width, height: this._height };
  }
  set size(s: Readonly<SizeLike>) {
    this.setSize(s.width, s.height);
  }

  setSize(w: number | Readonly<SizeLike>, h?: number): void {
    const nw = typeof w === 'object' ? w.width : w;
    const nh = typeof w === 'object' ? w.height : (h ?? this._height);
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    noteChange(this, CHANGE_LOOK);
    this.emit(NodeEvent.SIZE_CHANGED);
  }

  /** Same as `size`. */
  get contentSize(): SizeLike {
    return this.size;
  }
  set contentSize(s: Readonly<SizeLike>) {
    this.setSize(s.width, s.height);
  }
  setContentSize(w: number | Readonly<SizeLike>, h?: number): void {
    this.setSize(w, h);
  }

  /** Anchor (0..1 on each axis); default (0.5, 0.5). */
  get anchor(): Readonly<Vec2> {
    return this._anchor;
  }
  set anchor(a: Readonly<XY>) {
    this.setAnchorPoint(a.x, a.y);
  }
  get anchorX(): number {
    return this._anchor.x;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchor.y);
  }
  get anchorY(): number {
    return this._anchor.y;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchor.x, v);
  }
  setAnchorPoint(x: number | Readonly<XY>, y?: number): void {
    const ax = typeof x === 'object' ? x.x : x;
    const ay = typeof x === 'object' ? x.y : (y ?? this._anchor.y);
    if (ax === this._anchor.x && ay === this._anchor.y) return;
    this._anchor.set(ax, ay);
    noteChange(this, CHANGE_LOOK);
    this.emit(NodeEvent.ANCHOR_CHANGED);
  }

  /** 0–255; applies to the node and its subtree. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    this._opacity = clamp(v, 0, 255);
    noteChange(this, CHANGE_TRANSFORM);
  }

  /** Tint; white = untinted. Accepts "#RRGGBB". Read-only view; assign to change it. */
  get color(): Readonly<Color> {
    return this._color;
  }
  set color(c: ColorLike) {
    this._color.set(toColor(c));
    noteChange(this, CHANGE_LOOK);
  }

  /** The node's rectangle in its own space (origin at the anchor point). */
  getLocalRect(): Rect {
    return new Rect(-this._anchor.x * this._width, -this._anchor.y * this._height, this._width, this._height);
  }

  /** Axis-aligned world box of the node's rectangle after all transforms. */
  worldBounds(): Rect {
    const m = this.getWorldMatrix();
    const r = this.getLocalRect();
    const xs: number[] = [];
    const ys: number[] = [];
    for (const [px, py] of [
      [r.x, r.y],
      [r.xMax, r.y],
      [r.x, r.yMax],
      [r.xMax, r.yMax],
    ] as const) {
      xs.push(m.a * px + m.c * py + m.tx);
      ys.push(m.b * px + m.d * py + m.ty);
    }
    const x0 = Math.min(...xs);
    const y0 = Math.min(...ys);
    return new Rect(x0, y0, Math.max(...xs) - x0, Math.max(...ys) - y0);
  }

  /** Same as `worldBounds`. */
  getBoundingBoxToWorld(): Rect {
    return this.worldBounds();
  }

  /** Whether a world point lies inside this node's rectangle (edges inclusive). */
  hitTest(worldPoint: Readonly<XY>): boolean {
    if (this._width <= 0 || this._height <= 0) return false;
    const p = this.toLocal(worldPoint);
    return this.getLocalRect().contains(p);
  }

  /** World point of the rectangle's centre (where a test tap lands). */
  worldCenter(): Vec2 {
    const r = this.getLocalRect();
    return this.toWorld({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
  }

}
