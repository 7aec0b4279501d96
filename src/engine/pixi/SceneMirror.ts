import { ColorMatrixFilter, Container, Graphics, NineSliceSprite, Sprite as PixiSprite, Text, type Texture } from 'pixi.js';
import { CHANGE_ACTIVE, CHANGE_LOOK, CHANGE_SUBTREE, CHANGE_TRANSFORM, CHANGE_TREE, changeLog } from '../changes';
import type { Node } from '../Node';
import { Button } from '../widgets/Button';
import { Label } from '../widgets/Label';
import { Sprite } from '../widgets/Sprite';
import { FrameTextures } from './FrameTextures';
import { FONT_FAMILY } from './recipes';

const DEG = Math.PI / 180;
/** Frames a detached node's display objects survive (a pooled node usually comes back quickly). */
const UNSEEN_FRAMES = 300;
/** Entries checked for destroyed or long-detached nodes per frame, round the whole list. */
const SWEEP_PER_FRAME = 32;

interface SpriteView {
  frame: string;
  obj: PixiSprite | NineSliceSprite;
  sliced: boolean;
  texture: Texture;
  caption: Text | null;
}

interface LabelView {
  obj: Text;
  styleKey: string;
  text: string;
}

/** One node's place for one mirror extension: the node's box and whatever the extension keeps there. */
export interface MirrorSlot {
  readonly node: Node;
  readonly box: Container;
  state: unknown;
}

/** Drawing for widgets beyond sprites and labels, plugged in from their own files. */
export interface MirrorExtension {
  /** Called for every shown node each frame: pushes its display objects (above sprite and label, below the children), if any. */
  sync(slot: MirrorSlot, own: Container[]): void;
  /** The node's display objects are being dropped (destroyed or long unseen). */
  dispose?(slot: MirrorSlot): void;
  /** True while what it draws moves on its own (particles, figures, an edit overlay): synced every frame. */
  live?(slot: MirrorSlot): boolean;
}

const extensions: MirrorExtension[] = [];

/** Adds a mirror extension for every mirror (once). */
export function addMirrorExtension(x: MirrorExtension): void {
  if (!extensions.includes(x)) extensions.push(x);
}

/** Display objects of one engine node, created once and updated in place every frame. */
interface Entry {
  node: Node;
  box: Container;
  sprite: SpriteView | null;
  label: LabelView | null;
  /** Clip shape while the node carries a clipping component (a mask). */
  clip: { gfx: Graphics; key: string } | null;
  /** Slots of the mirror extensions, by extension order. */
  ext: MirrorSlot[] | null;
  /** Own drawings (sprite, label, extensions, clip) as last put into the box, below the child boxes. */
  own: Container[];
  /** The parent it was last synced under, and the grey it inherited there and passes on. */
  parent: Node | null;
  greyAbove: boolean;
  grey: boolean;
  /** Frame it was last found detached (0 while attached). */
  detachedAt: number;
  /** In the every-frame list (an extension draws something that moves on its own). */
  live: boolean;
}

/**
 * Mirrors the running scene's node tree into Pixi containers. The world container is y-up in design
 * pixels (the stage flips and scales it); node boxes carry the local transform and opacity; sprites
 * and labels sit in a box below its child boxes, flipped back upright. After a new scene's first
 * full pass, a frame syncs only the nodes that changed (node setters, widgets, lifecycle and tweens
 * mark them, changes.ts), so a still screen costs next to nothing whatever its size.
 */
export class SceneMirror {
  readonly world = new Container();
  private entries = new Map<Node, Entry>();
  /** The entries again, for the round-robin sweep. */
  private order: Entry[] = [];
  private cursor = 0;
  private live: Entry[] = [];
  private frame = 0;
  private scene: Node | null = null;
  private readonly textures = new FrameTextures();
  private readonly grey = new ColorMatrixFilter();

  constructor() {
    this.grey.greyscale(0.45, false);
  }

  /** Nodes synced in the last frame for a change of theirs (the bench shows what an idle frame touches). */
  lastSynced: string[] = [];
  /** Browser tests: check the drawing against the scene after every frame's sync. */
  watch = false;
  /** The first drift the watch saw: its frame and what differed. Empty while none was seen. */
  driftSeen: string[] = [];

  /** Number of mirrored nodes (tests, leak checks). */
  get size(): number {
    return this.entries.size;
  }

  sync(scene: Node | null): void {
    this.frame++;
    changeLog.tracking = true;
    if (scene !== this.scene) {
      this.scene = scene;
      changeLog.nodes.length = 0;
      this.world.removeChildren();
      if (scene) this.world.addChild(this.visit(scene, null, false).box);
    } else if (scene) {
      this.applyChanges(scene);
    }
    this.sweep();
    if (this.watch && this.driftSeen.length === 0) {
      const d = this.drift();
      if (d.length > 0) this.driftSeen = [`frame ${this.frame}`, ...d.slice(0, 8)];
    }
  }

  /** Every node marked since the last frame, and the live ones, synced for what changed. */
  private applyChanges(scene: Node): void {
    const list = changeLog.nodes;
    const synced: string[] = [];
    for (const e of this.live) {
      if (e.node._changed === 0) list.push(e.node);
      e.node._changed |= CHANGE_LOOK;
    }
    // The list can grow while it is read (a label sizing its node); the new marks are read too.
    for (let i = 0; i < list.length; i++) {
      const n = list[i] as Node;
      const bits = n._changed;
      n._changed = 0;
      if (bits === 0 || !n.isValid) continue;
      if (!isUnder(n, scene)) {
        // Changed while out of the scene: whatever brings its tree back draws that tree whole.
        const top = this.entries.get(n.root);
        if (top) top.parent = null;
        continue;
      }
      const e = this.entries.get(n);
      // Not drawn yet: its parent's tree change brings it in whole.
      if (!e) continue;
      if (synced.length < 50) synced.push(`${n.path} ${bits}`);
      if (bits & (CHANGE_SUBTREE | CHANGE_ACTIVE)) {
        this.visit(n, n.parent, e.greyAbove);
        continue;
      }
      if (bits & CHANGE_TRANSFORM) this.syncTransform(e);
      if (bits & (CHANGE_LOOK | CHANGE_TREE) && n.active) {
        this.syncOwn(e, e.greyAbove);
        this.syncKids(e);
      }
    }
    list.length = 0;
    this.lastSynced = synced;
  }

  private entryOf(node: Node): Entry {
    let e = this.entries.get(node);
    if (!e) {
      const box = new Container();
      box.label = node.name;
      e = { node, box, sprite: null, label: null, clip: null, ext: null, own: [], parent: null, greyAbove: false, grey: false, detachedAt: 0, live: false };
      this.entries.set(node, e);
      this.order.push(e);
    }
    return e;
  }

  /** Syncs the node and its whole subtree. */
  private visit(node: Node, parent: Node | null, greyAbove: boolean): Entry {
    const e = this.entryOf(node);
    node._changed = 0;
    e.parent = parent;
    e.detachedAt = 0;
    this.syncTransform(e);
    if (!node.active) {
      e.greyAbove = greyAbove;
      return e;
    }
    this.syncOwn(e, greyAbove);
    const kids = node.childrenInDrawOrder();
    for (let i = 0; i < kids.length; i++) this.visit(kids[i]!, node, e.grey);
    this.placeBoxes(e, kids);
    return e;
  }

  private syncTransform(e: Entry): void {
    const node = e.node;
    const box = e.box;
    box.visible = node.active;
    if (!node.active) return;
    const p = node.position;
    const s = node.scale;
    box.position.set(p.x, p.y);
    box.scale.set(s.x, s.y);
    box.rotation = node.angle * DEG;
    box.alpha = node.opacity / 255;
  }

  /** The node's own drawings, and whether its subtree draws grey. */
  private syncOwn(e: Entry, greyAbove: boolean): void {
    const node = e.node;
    e.greyAbove = greyAbove;
    const grey = greyAbove || (node.getComponent(Button)?.greysSubtree ?? false);
    e.grey = grey;
    const own: Container[] = [];
    this.syncSprite(e, grey, own);
    this.syncLabel(e, own);
    let live = false;
    if (extensions.length) {
      const slots = (e.ext ??= []);
      for (let i = 0; i < extensions.length; i++) {
        const x = extensions[i]!;
        const slot = (slots[i] ??= { node, box: e.box, state: undefined });
        x.sync(slot, own);
        if (x.live?.(slot)) live = true;
      }
    }
    this.syncClip(e, own);
    e.own = own;
    if (live !== e.live) {
      e.live = live;
      if (live) this.live.push(e);
      else this.live.splice(this.live.indexOf(e), 1);
    }
  }

  /**
   * Child boxes after a tree or look change. A child new to this node, never drawn, or drawn with
   * another grey than this node now passes on, is synced whole.
   */
  private syncKids(e: Entry): void {
    const node = e.node;
    const kids = node.childrenInDrawOrder();
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i]!;
      const ke = this.entries.get(k);
      if (!ke || ke.parent !== node || ke.greyAbove !== e.grey) this.visit(k, node, e.grey);
    }
    this.placeBoxes(e, kids);
  }

  /** Box children: own drawings first, then child boxes in draw order. Rebuilt only when it changed. */
  private placeBoxes(e: Entry, kids: readonly Node[]): void {
    const box = e.box;
    const own = e.own;
    let same = box.children.length === own.length + kids.length;
    for (let i = 0; same && i < own.length; i++) same = box.children[i] === own[i];
    for (let i = 0; same && i < kids.length; i++) same = box.children[own.length + i] === this.entries.get(kids[i]!)?.box;
    if (same) return;
    box.removeChildren();
    for (const o of own) box.addChild(o);
    for (const k of kids) box.addChild(this.entries.get(k)!.box);
  }

  private syncSprite(e: Entry, greyAbove: boolean, own: Container[]): void {
    const node = e.node;
    const comp = node.getComponent(Sprite);
    const frame = comp && comp.enabled ? comp.spriteFrame : null;
    if (!frame) {
      if (e.sprite) e.sprite.obj.visible = false;
      return;
    }
    const name = frame.path;
    let v = e.sprite;
    if (!v || v.frame !== name) {
      const art = this.textures.get(name);
      const sliced = art.recipe.slice !== undefined;
      if (!v || v.sliced !== sliced) {
        v?.obj.destroy();
        v?.caption?.destroy();
        const obj = sliced
          ? new NineSliceSprite({ texture: art.texture, leftWidth: art.recipe.slice! * 2, rightWidth: art.recipe.slice! * 2, topHeight: art.recipe.slice! * 2, bottomHeight: art.recipe.slice! * 2 })
          : new PixiSprite(art.texture);
        v = { frame: name, obj, sliced, texture: art.texture, caption: null };
        e.sprite = v;
      } else {
        v.obj.texture = art.texture;
        v.frame = name;
        v.texture = art.texture;
      }
      if (sliced) {
        v.caption ??= new Text({ text: '', style: { fontFamily: FONT_FAMILY, fontSize: 26, fill: '#333333' } });
        v.caption.text = art.recipe.caption ?? '';
        v.caption.anchor.set(0.5);
        v.caption.alpha = 0.75;
      } else if (v.caption) {
        v.caption.destroy();
        v.caption = null;
      }
    }
    const obj = v.obj;
    obj.visible = true;
    const w = node.width;
    const h = node.height;
    const ax = node.anchorX;
    const ay = node.anchorY;
    obj.position.set(-ax * w, (1 - ay) * h);
    if (v.sliced) {
      // Nine-slice geometry is in texture pixels (painted at twice the recipe size); halve it back.
      const ns = obj as NineSliceSprite;
      ns.width = w * 2;
      ns.height = h * 2;
      ns.scale.set(0.5, -0.5);
    } else {
      obj.scale.set(w / v.texture.width, -h / v.texture.height);
    }
    obj.tint = node.color.toNumber();
    const grey = greyAbove || comp!.grayscale;
    const want = grey ? [this.grey] : null;
    if ((obj.filters?.length ?? 0) !== (want ? 1 : 0)) obj.filters = want;
    own.push(obj);
    if (v.caption) {
      const c = v.caption;
      // The caption names art we have not drawn yet: only on a bare panel big enough to read it.
      c.visible = node.childrenCount === 0 && !node.getComponent(Label) && w >= 60 && h >= 30;
      c.position.set((0.5 - ax) * w, (0.5 - ay) * h);
      const k = Math.min(1, (w * 0.9) / Math.max(1, c.width / Math.abs(c.scale.x || 1)));
      c.scale.set(k, -k);
      own.push(c);
    }
  }

  private syncLabel(e: Entry, own: Container[]): void {
    const node = e.node;
    const comp = node.getComponent(Label);
    if (!comp || !comp.enabled) {
      if (e.label) e.label.obj.visible = false;
      return;
    }
    const lay = comp.layout();
    const colour = node.color.toHex();
    const styleKey = `${comp.fontFamily}|${lay.fontSize}|${lay.lineHeight}|${comp.isBold}|${comp.horizontalAlign}|${colour}|${comp.outlineWidth}|${comp.outlineColor}`;
    let v = e.label;
    if (!v) {
      v = { obj: new Text({ text: '' }), styleKey: '', text: '' };
      e.label = v;
    }
    const t = v.obj;
    if (v.styleKey !== styleKey) {
      t.style = {
        fontFamily: comp.fontFamily ? `${comp.fontFamily}, ${FONT_FAMILY}` : FONT_FAMILY,
        fontSize: lay.fontSize,
        lineHeight: lay.lineHeight,
        fontWeight: comp.isBold ? 'bold' : 'normal',
        align: comp.horizontalAlign,
        fill: colour,
        ...(comp.outlineWidth > 0 ? { stroke: { color: comp.outlineColor, width: comp.outlineWidth * 2 } } : {}),
      };
      v.styleKey = styleKey;
    }
    const text = lay.lines.join('\n');
    if (v.text !== text) {
      t.text = text;
      v.text = text;
    }
    t.visible = true;
    const w = node.width;
    const h = node.height;
    const ax = node.anchorX;
    const ay = node.anchorY;
    const hx = comp.horizontalAlign === 'left' ? 0 : comp.horizontalAlign === 'right' ? 1 : 0.5;
    const vy = comp.verticalAlign === 'top' ? 0 : comp.verticalAlign === 'bottom' ? 1 : 0.5;
    t.anchor.set(hx, vy);
    // y-up box: top edge at (1 - ay)·h, bottom at −ay·h.
    t.position.set((hx - ax) * w, (1 - vy - ay) * h);
    t.scale.set(1, -1);
    own.push(t);
  }

  /** A component that clips touches to the node's rectangle clips the drawing of its subtree alike. */
  private syncClip(e: Entry, own: Container[]): void {
    const node = e.node;
    let clips = false;
    for (const c of node.components) if (c.enabledInHierarchy && c.clipsTouches) clips = true;
    if (!clips) {
      if (e.clip) {
        e.box.mask = null;
        e.clip.gfx.destroy();
        e.clip = null;
      }
      return;
    }
    const r = node.getLocalRect();
    const key = `${r.x},${r.y},${r.width},${r.height}`;
    if (!e.clip) {
      e.clip = { gfx: new Graphics(), key: '' };
      e.box.mask = e.clip.gfx;
    }
    if (e.clip.key !== key) {
      e.clip.gfx.clear().rect(r.x, r.y, r.width, r.height).fill(0xffffff);
      e.clip.key = key;
    }
    own.push(e.clip.gfx);
  }

  /**
   * Where the drawn tree differs from the scene as it stands (node path and what differs), as a
   * full pass would draw it: the check that change marks missed nothing. Empty when in step.
   */
  drift(): string[] {
    const out: string[] = [];
    const scene = this.scene;
    if (!scene) return out;
    const near = (a: number, b: number): boolean => Math.abs(a - b) <= 1e-6 * Math.max(1, Math.abs(a), Math.abs(b));
    const check = (n: Node, greyAbove: boolean): void => {
      const e = this.entries.get(n);
      const at = n.path || n.name;
      if (!e) {
        out.push(`${at}: not drawn`);
        return;
      }
      const b = e.box;
      if (b.visible !== n.active) out.push(`${at}: visible ${b.visible}, active ${n.active}`);
      if (!n.active) return;
      const p = n.position;
      const sc = n.scale;
      if (!near(b.position.x, p.x) || !near(b.position.y, p.y)) out.push(`${at}: drawn at (${b.position.x}, ${b.position.y}), stands at (${p.x}, ${p.y})`);
      if (!near(b.scale.x, sc.x) || !near(b.scale.y, sc.y)) out.push(`${at}: drawn scale (${b.scale.x}, ${b.scale.y}), scale (${sc.x}, ${sc.y})`);
      if (!near(b.rotation, n.angle * DEG)) out.push(`${at}: drawn turned ${b.rotation / DEG}, angle ${n.angle}`);
      if (!near(b.alpha, n.opacity / 255)) out.push(`${at}: drawn alpha ${b.alpha}, opacity ${n.opacity}`);
      const grey = greyAbove || (n.getComponent(Button)?.greysSubtree ?? false);
      if (grey !== e.grey) out.push(`${at}: drawn ${e.grey ? 'grey' : 'in colour'}`);
      const sp = n.getComponent(Sprite);
      const frame = sp && sp.enabled ? sp.spriteFrame?.path ?? null : null;
      const shown = e.sprite && e.sprite.obj.visible ? e.sprite.frame : null;
      if (frame !== shown) out.push(`${at}: shows frame ${shown}, has ${frame}`);
      if (e.sprite && e.sprite.obj.visible && e.sprite.obj.tint !== n.color.toNumber()) out.push(`${at}: drawn tint ${e.sprite.obj.tint}, colour ${n.color.toHex()}`);
      const lb = n.getComponent(Label);
      const text = lb && lb.enabled ? lb.layout().lines.join('\n') : null;
      const drawn = e.label && e.label.obj.visible ? e.label.text : null;
      if (text !== drawn) out.push(`${at}: shows text ${JSON.stringify(drawn)}, has ${JSON.stringify(text)}`);
      const kids = n.childrenInDrawOrder();
      const boxes = b.children.slice(b.children.length - kids.length);
      for (let i = 0; i < kids.length; i++) {
        if (boxes[i] !== this.entries.get(kids[i]!)?.box) {
          out.push(`${at}: child boxes out of order or missing at ${i} (${kids[i]!.name})`);
          break;
        }
      }
      for (const k of kids) check(k, grey);
    };
    check(scene, false);
    return out;
  }

  /** Drops display objects of destroyed nodes and of long-detached ones (pooled), a few entries a frame. */
  private sweep(): void {
    const order = this.order;
    const scene = this.scene;
    for (let k = 0; k < SWEEP_PER_FRAME && order.length > 0; k++) {
      if (this.cursor >= order.length) this.cursor = 0;
      const e = order[this.cursor]!;
      const node = e.node;
      let drop = !node.isValid;
      if (!drop && (scene === null || !isUnder(node, scene))) {
        e.parent = null;
        if (e.detachedAt === 0) e.detachedAt = this.frame;
        else drop = this.frame - e.detachedAt > UNSEEN_FRAMES;
      } else if (!drop) {
        e.detachedAt = 0;
      }
      if (!drop) {
        this.cursor++;
        continue;
      }
      e.box.destroy({ children: false });
      e.sprite?.obj.destroy();
      e.sprite?.caption?.destroy();
      e.label?.obj.destroy();
      e.clip?.gfx.destroy();
      e.ext?.forEach((slot, i) => extensions[i]?.dispose?.(slot));
      if (e.live) this.live.splice(this.live.indexOf(e), 1);
      this.entries.delete(node);
      // The last entry takes this place; the cursor stays to check it.
      const last = order.pop()!;
      if (last !== e) order[this.cursor] = last;
    }
  }
}

/** Whether `n` hangs under `root` (or is it). */
function isUnder(n: Node, root: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (p === root) return true;
  return false;
}
