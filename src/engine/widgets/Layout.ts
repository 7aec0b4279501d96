/*
 * Positions a node's children in a column, row or grid, and can resize the node around them. Node
 * events only set a dirty flag; the work happens when the director's layout phase calls
 * `settleLayouts`, which picks dirty layouts from a module-wide set and runs `updateLayout` on
 * them, or when code calls `updateLayout` itself. Enabling a layout puts it in that set and
 * subscribes it to its node and children, and disabling undoes both. While it arranges, a second
 * flag makes it ignore the size changes it causes.
 */
import { Component } from '../Component';
import { director, Phase } from '../director';
import { Node, NodeEvent } from '../Node';
import type { PropTable } from '../properties';
import { registerComponent } from '../registry';
import { onEngineReset } from '../testing';

export type LayoutType = 'none' | 'horizontal' | 'vertical' | 'grid';
/** 'container': the layout sizes its node to its children; 'children': grid cells take `cellSize`; 'none': nothing is resized. */
export type LayoutResizeMode = 'none' | 'container' | 'children';

const LAYOUT_TYPES = { none: 'none', horizontal: 'horizontal', vertical: 'vertical', grid: 'grid' } as const;

/**
 * Arranges the active children of its node in sibling order: a column (top to bottom, or bottom
 * to top) with `spacingY`, a row (left to right, or right to left) with `spacingX`, or a grid
 * filled row by row that wraps at the node's width (or every `constraintNum` cells). Only the
 * axis it lays out is touched. It settles at the end of every frame in which a child was added,
 * removed, reordered, resized, shown or hidden, and at once on `updateLayout()`; with resize mode
 * 'container' it then sizes its node to hold the children and paddings.
 */
export class Layout extends Component {
  static override disallowMultiple = true;
  static override props: PropTable = {
    type: { type: 'enum', default: 'vertical', enum: LAYOUT_TYPES, label: '布局类型' },
    resizeMode: { type: 'enum', default: 'container', enum: { none: 'none', container: 'container', children: 'children' }, label: '缩放模式' },
    paddingLeft: { type: 'number', default: 0, label: '左边距' },
    paddingRight: { type: 'number', default: 0, label: '右边距' },
    paddingTop: { type: 'number', default: 0, label: '上边距' },
    paddingBottom: { type: 'number', default: 0, label: '下边距' },
    spacingX: { type: 'number', default: 0, label: '水平间距' },
    spacingY: { type: 'number', default: 0, label: '垂直间距' },
    verticalDirection: { type: 'enum', default: 'top-to-bottom', enum: { 'top-to-bottom': 'top-to-bottom', 'bottom-to-top': 'bottom-to-top' }, label: '垂直排列方向' },
    horizontalDirection: { type: 'enum', default: 'left-to-right', enum: { 'left-to-right': 'left-to-right', 'right-to-left': 'right-to-left' }, label: '水平排列方向' },
    cellSize: { type: 'size', default: [100, 100], label: '格子大小' },
    constraint: { type: 'enum', default: 'none', enum: { none: 'none', 'fixed-col': 'fixed-col' }, label: '约束' },
    constraintNum: { type: 'integer', default: 2, label: '约束值' },
    affectedByScale: { type: 'boolean', default: false, label: '受缩放影响' },
  };

  declare type: LayoutType;
  declare resizeMode: LayoutResizeMode;
  declare paddingLeft: number;
  declare paddingRight: number;
  declare paddingTop: number;
  declare paddingBottom: number;
  declare spacingX: number;
  declare spacingY: number;
  /**
   * Read by the column only; a grid fills from the top left whatever the two directions say.
   */
  declare verticalDirection: 'top-to-bottom' | 'bottom-to-top';
  declare horizontalDirection: 'left-to-right' | 'right-to-left';
  /** [width, height] of a grid cell (resize mode 'children'). */
  declare cellSize: [number, number];
  declare constraint: 'none' | 'fixed-col';
  declare constraintNum: number;
  declare affectedByScale: boolean;

  private dirty = true;
  /**
   * True while `arrange` runs, so size events caused by the layout's own resizing do not ask for
   * another settle.
   */
  private applying = false;
  /**
   * Children that carry this layout's listeners. `watch` and `unwatch` keep it in step with the
   * subscriptions, so none is added twice.
   */
  private watched = new Set<Node>();

  /** Whether a settle is pending for the end of this frame. */
  get isDirty(): boolean {
    return this.dirty;
  }

  /** Asks for a settle at the end of this frame. */
  markDirty(): void {
    this.dirty = true;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.CHILD_ADDED, this.onChildAdded, this);
    n.on(NodeEvent.CHILD_REMOVED, this.onChildRemoved, this);
    n.on(NodeEvent.SIBLING_ORDER_CHANGED, this.markDirty, this);
    n.on(NodeEvent.SIZE_CHANGED, this.onOwnSize, this);
    n.on(NodeEvent.ANCHOR_CHANGED, this.markDirty, this);
    // Children present before enabling fire no child-added event for this layout, so they are
    // subscribed here.
    for (const ch of n.children) this.watch(ch);
    this.dirty = true;
    layouts.add(this);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.CHILD_ADDED, this.onChildAdded, this);
    n.off(NodeEvent.CHILD_REMOVED, this.onChildRemoved, this);
    n.off(NodeEvent.SIBLING_ORDER_CHANGED, this.markDirty, this);
    n.off(NodeEvent.SIZE_CHANGED, this.onOwnSize, this);
    n.off(NodeEvent.ANCHOR_CHANGED, this.markDirty, this);
    for (const ch of [...this.watched]) this.unwatch(ch);
    layouts.delete(this);
  }

  override onDestroy(): void {
    layouts.delete(this);
  }

  /** Settles now. */
  updateLayout(): void {
    // Cleared before arranging, so a request made by a listener during the work stays pending. A
    // disabled layout loses its request here, but `onEnable` sets it again.
    this.dirty = false;
    if (!this._node || !this.enabled) return;
    this.applying = true;
    try {
      this.arrange();
    } finally {
      this.applying = false;
    }
  }

  private onChildAdded(ch: Node): void {
    this.watch(ch);
    this.dirty = true;
  }

  private onChildRemoved(ch: Node): void {
    this.unwatch(ch);
    this.dirty = true;
  }

  /**
   * An outside resize moves the edges that children are placed from and can change where a grid
   * wraps.
   */
  private onOwnSize(): void {
    if (!this.applying) this.dirty = true;
  }

  private onChildChanged(): void {
    if (!this.applying) this.dirty = true;
  }

  private watch(ch: Node): void {
    if (this.watched.has(ch)) return;
    this.watched.add(ch);
    ch.on(NodeEvent.SIZE_CHANGED, this.onChildChanged, this);
    ch.on(NodeEvent.ANCHOR_CHANGED, this.onChildChanged, this);
    ch.on(NodeEvent.ACTIVE_CHANGED, this.onChildChanged, this);
  }

  private unwatch(ch: Node): void {
    if (!this.watched.delete(ch)) return;
    ch.off(NodeEvent.SIZE_CHANGED, this.onChildChanged, this);
    ch.off(NodeEvent.ANCHOR_CHANGED, this.onChildChanged, this);
    ch.off(NodeEvent.ACTIVE_CHANGED, this.onChildChanged, this);
  }

  /**
   * Room a child takes along x. The absolute value keeps a mirrored child positive: width 100 at
   * scale -1.5 counts as 150.
   */
  private w(n: Node): number {
    return n.width * (this.affectedByScale ? Math.abs(n.scale.x) : 1);
  }
  private h(n: Node): number {
    return n.height * (this.affectedByScale ? Math.abs(n.scale.y) : 1);
  }

  private arrange(): void {
    const node = this.node;
    // Tests the child's own active flag, not its ancestors', so a layout inside a hidden parent
    // still counts its children.
    const kids = node.children.filter((c) => c.active && c.isValid);
    switch (this.type) {
      case 'vertical':
        this.column(node, kids);
        break;
      case 'horizontal':
        this.row(node, kids);
        break;
      case 'grid':
        this.grid(node, kids);
        break;
      default:
        break;
    }
  }

  private column(node: Node, kids: Node[]): void {
    const sum = kids.reduce((s, k) => s + this.h(k), 0);
    // Spacing goes between children only; the lower bound of 0 keeps an empty column from
    // subtracting one. Without children the total is just the two paddings.
    const total = this.paddingTop + this.paddingBottom + sum + this.spacingY * Math.max(0, kids.length - 1);
    if (this.resizeMode === 'container') node.setContentSize(node.width, total);
    // Edges are in the node's local space, whose origin is its anchor, so they must be read after
    // the resize above. With height 399 and anchorY 0.5 they are 199.5 and -199.5.
    const top = (1 - node.anchorY) * node.height;
    const bottom = -node.anchorY * node.height;
    if (this.verticalDirection === 'top-to-bottom') {
      let y = top - this.paddingTop;
      for (const k of kids) {
        const h = this.h(k);
        // `y` is the child's top edge; its position is its anchor, which lies (1 - anchorY) ×
        // height lower. A 118-high child centred on its anchor goes 59 below `y`.
        k.setPosition(k.x, y - (1 - k.anchorY) * h);
        y -= h + this.spacingY;
      }
    } else {
      let y = bottom + this.paddingBottom;
      for (const k of kids) {
        const h = this.h(k);
        k.setPosition(k.x, y + k.anchorY * h);
        y += h + this.spacingY;
      }
    }
  }

  private row(node: Node, kids: Node[]): void {
    const sum = kids.reduce((s, k) => s + this.w(k), 0);
    const total = this.paddingLeft + this.paddingRight + sum + this.spacingX * Math.max(0, kids.length - 1);
    // The width must be final before the edges are computed from it.
    if (this.resizeMode === 'container') node.setContentSize(total, node.height);
    const left = -node.anchorX * node.width;
    const right = (1 - node.anchorX) * node.width;
    if (this.horizontalDirection === 'left-to-right') {
      let x = left + this.paddingLeft;
      for (const k of kids) {
        const w = this.w(k);
        k.setPosition(x + k.anchorX * w, k.y);
        x += w + this.spacingX;
      }
    } else {
      let x = right - this.paddingRight;
      for (const k of kids) {
        const w = this.w(k);
        k.setPosition(x - (1 - k.anchorX) * w, k.y);
        x -= w + this.spacingX;
      }
    }
  }

  /** Rows left to right, wrapping at the node's width (or every `constraintNum` cells), rows top to bottom. */
  private grid(node: Node, kids: Node[]): void {
    if (this.resizeMode === 'children') {
      const [cw, ch] = this.cellSize;
      // Done before measuring, since the rows below are built from the children's new sizes.
      for (const k of kids) k.setContentSize(cw, ch);
    }
    // 0 means wrapping by width. A fixed column count is rounded down and is at least 1, so 2.7
    // gives 2 and 0 gives 1.
    const fixed = this.constraint === 'fixed-col' ? Math.max(1, Math.floor(this.constraintNum)) : 0;
    const inner = node.width - this.paddingLeft - this.paddingRight;
    const rows: { items: { k: Node; x: number }[]; width: number; height: number }[] = [];
    let row: (typeof rows)[number] | null = null;
    for (const k of kids) {
      const w = this.w(k);
      // The small tolerance keeps an exact fit on the row despite rounding. With inner width 320,
      // spacing 10 and cells of 100, the third cell reaches 210 + 10 + 100 = 320 and stays; the
      // fourth would reach 430 and wraps. A cell wider than the node still gets a row, because a
      // new row takes its first cell unchecked.
      const full = row && (fixed ? row.items.length >= fixed : row.width + this.spacingX + w > inner + 1e-9);
      if (!row || full) {
        row = { items: [], width: 0, height: 0 };
        rows.push(row);
      }
      // Offset from the row's left edge, kept relative because the node's width, and so its left
      // edge, may still change below.
      const x = row.items.length === 0 ? 0 : row.width + this.spacingX;
      row.items.push({ k, x });
      row.width = x + w;
      row.height = Math.max(row.height, this.h(k));
    }
    const sumH = rows.reduce((s, r) => s + r.height, 0);
    const totalH = this.paddingTop + this.paddingBottom + sumH + this.spacingY * Math.max(0, rows.length - 1);
    if (this.resizeMode === 'container') {
      // With fixed columns the width follows the widest row. Otherwise it stays as it is, because
      // the wrapping was worked out from it. The leading 0 covers a grid without rows, where the
      // maximum would be -Infinity.
      const width = fixed ? this.paddingLeft + this.paddingRight + Math.max(0, ...rows.map((r) => r.width)) : node.width;
      node.setContentSize(width, totalH);
    }
    const left = -node.anchorX * node.width + this.paddingLeft;
    let top = (1 - node.anchorY) * node.height - this.paddingTop;
    for (const r of rows) {
      for (const { k, x } of r.items) {
        // Cells hang from the top of their row, so a shorter cell leaves its gap below.
        k.setPosition(left + x + k.anchorX * this.w(k), top - (1 - k.anchorY) * this.h(k));
      }
      top -= r.height + this.spacingY;
    }
  }
}

registerComponent('engine/Layout', Layout);

/**
 * Enabled layouts. Being a `const` below the class, it cannot be used until this line has run, so
 * no layout may be enabled while the module is still loading.
 */
const layouts = new Set<Layout>();

/**
 * Counts the node itself: a root gives 1, null gives 0.
 */
function depth(n: Node | null): number {
  let d = 0;
  for (let p = n; p; p = p.parent) d++;
  return d;
}

/** Settles dirty layouts, deepest first, so a nested layout's new size reaches its parent's in the same frame. */
export function settleLayouts(): void {
  // Settling a child may resize it and dirty a parent that was not in this pass's list, so the
  // next pass picks that parent up. If only the innermost of three nested layouts is dirty, this
  // can take three passes. The limit of 8 ends layouts that keep dirtying each other; what is left
  // waits for the next frame.
  for (let pass = 0; pass < 8; pass++) {
    const due = [...layouts].filter((l) => l.isDirty && l.enabledInHierarchy);
    if (due.length === 0) return;
    due.sort((a, b) => depth(b.node) - depth(a.node));
    // Checked again because an earlier layout in this pass may have led to this one being settled
    // or disabled.
    for (const l of due) if (l.isDirty && l.enabledInHierarchy) l.updateLayout();
  }
}

director.addPhase(Phase.LAYOUT, () => settleLayouts());
// Drops layouts of the discarded scene, so later frames do not settle them.
onEngineReset(() => layouts.clear());
