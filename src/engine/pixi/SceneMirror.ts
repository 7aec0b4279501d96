import { ColorMatrixFilter, Container, Graphics, NineSliceSprite, Sprite as PixiSprite, Text, type Texture } from 'pixi.js';
import type { Node } from '../Node';
import { Button } from '../widgets/Button';
import { Label } from '../widgets/Label';
import { Sprite } from '../widgets/Sprite';
import { FrameTextures } from './FrameTextures';
import { FONT_FAMILY } from './recipes';

const DEG = Math.PI / 180;
/** Frames an unseen display object survives (a pooled node usually comes back quickly). */
const UNSEEN_FRAMES = 300;
const SWEEP_EVERY = 60;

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
  seen: number;
}

/**
 * Mirrors the running scene's node tree into Pixi containers each frame. The world container is
 * y-up in design pixels (the stage flips and scales it); node boxes carry the local transform and
 * opacity; sprites and labels sit in a box below its child boxes, flipped back upright.
 */
export class SceneMirror {
  readonly world = new Container();
  private entries = new Map<Node, Entry>();
  private frame = 0;
  private readonly textures = new FrameTextures();
  private readonly grey = new ColorMatrixFilter();

  constructor() {
    this.grey.greyscale(0.45, false);
  }

  /** Number of mirrored nodes (tests, leak checks). */
  get size(): number {
    return this.entries.size;
  }

  sync(scene: Node | null): void {
    this.frame++;
    if (scene) {
      const e = this.visit(scene, false);
      if (this.world.children.length !== 1 || this.world.children[0] !== e.box) {
        this.world.removeChildren();
        this.world.addChild(e.box);
      }
    } else if (this.world.children.length) {
      this.world.removeChildren();
    }
    if (this.frame % SWEEP_EVERY === 0) this.sweep();
  }

  private entryOf(node: Node): Entry {
    let e = this.entries.get(node);
    if (!e) {
      const box = new Container();
      box.label = node.name;
      e = { node, box, sprite: null, label: null, clip: null, ext: null, seen: 0 };
      this.entries.set(node, e);
    }
    return e;
  }

  private visit(node: Node, greyAbove: boolean): Entry {
    const e = this.entryOf(node);
    e.seen = this.frame;
    const box = e.box;
    box.visible = node.active;
    if (!node.active) return e;
    const p = node.position;
    const s = node.scale;
    box.position.set(p.x, p.y);
    box.scale.set(s.x, s.y);
    box.rotation = node.angle * DEG;
    box.alpha = node.opacity / 255;

    const grey = greyAbove || (node.getComponent(Button)?.greysSubtree ?? false);
    const own: Container[] = [];
    this.syncSprite(e, grey, own);
    this.syncLabel(e, own);
    if (extensions.length) {
      const slots = (e.ext ??= []);
      for (let i = 0; i < extensions.length; i++) extensions[i]!.sync((slots[i] ??= { node, box, state: undefined }), own);
    }
    this.syncClip(e, own);

    // Box children: own drawings first, then child boxes in draw order. Rebuilt only when it changed.
    const kids = node.childrenInDrawOrder();
    let same = box.children.length === own.length + kids.length;
    for (let i = 0; same && i < own.length; i++) same = box.children[i] === own[i];
    for (let i = 0; i < kids.length; i++) {
      const ce = this.visit(kids[i]!, grey);
      if (same && box.children[own.length + i] !== ce.box) same = false;
    }
    if (!same) {
      box.removeChildren();
      for (const o of own) box.addChild(o);
      for (const k of kids) box.addChild(this.entries.get(k)!.box);
    }
    return e;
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

  /** Drops display objects of destroyed nodes at once and of long-unseen ones (detached, pooled) eventually. */
  private sweep(): void {
    for (const [node, e] of this.entries) {
      if (!node.isValid || this.frame - e.seen > UNSEEN_FRAMES) {
        e.box.destroy({ children: false });
        e.sprite?.obj.destroy();
        e.sprite?.caption?.destroy();
        e.label?.obj.destroy();
        e.clip?.gfx.destroy();
        e.ext?.forEach((slot, i) => extensions[i]?.dispose?.(slot));
        this.entries.delete(node);
      }
    }
  }
}
