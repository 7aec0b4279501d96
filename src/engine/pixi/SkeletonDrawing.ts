import { Container, Graphics } from 'pixi.js';
import { Skeleton } from '../skeleton/Skeleton';
import type { SkeletonLook } from '../skeleton/SkeletonData';
import type { MirrorExtension, MirrorSlot } from './SceneMirror';

/** How the shipped animation names move when their data gives no look. */
const DEFAULT_LOOKS: Readonly<Record<string, SkeletonLook>> = {
  idle: { bob: 6 },
  run: { bob: 14, lean: 8 },
  lock: { tint: '#9E9E9E' },
  unlock: { pop: 1.3 },
  crush: { burst: true },
};

interface State {
  holder: Container;
  figure: Graphics;
  burst: Graphics;
  key: string;
  /** Rays are on the burst graphics now. */
  burstDrawn: boolean;
}

function drawPig(g: Graphics, w: number, h: number, body: number): void {
  g.clear();
  g.ellipse(0, -h * 0.12, w * 0.42, h * 0.3).fill(body);
  g.circle(0, h * 0.2, w * 0.3).fill(body);
  g.poly([-w * 0.26, h * 0.36, -w * 0.12, h * 0.5, -w * 0.06, h * 0.4]).fill(body);
  g.poly([w * 0.26, h * 0.36, w * 0.12, h * 0.5, w * 0.06, h * 0.4]).fill(body);
  g.ellipse(0, h * 0.14, w * 0.12, h * 0.07).fill(0xe78fa3);
  g.circle(-w * 0.04, h * 0.14, w * 0.02).fill(0x7a3344);
  g.circle(w * 0.04, h * 0.14, w * 0.02).fill(0x7a3344);
  g.circle(-w * 0.12, h * 0.27, w * 0.03).fill(0x222222);
  g.circle(w * 0.12, h * 0.27, w * 0.03).fill(0x222222);
  for (const x of [-0.25, -0.1, 0.1, 0.25]) g.roundRect(w * x - w * 0.05, -h * 0.46, w * 0.1, h * 0.12, w * 0.03).fill(body);
}

/**
 * Draws the skeleton stand-in as a simple figure: a round pig for avatars, a burst for effects.
 * What plays on the lowest busy track moves it: bob, lean, grey tint, a pop at each run's start.
 */
export const skeletonDrawing: MirrorExtension = {
  sync(slot: MirrorSlot, own: Container[]): void {
    const sk = slot.node.getComponent(Skeleton);
    let st = slot.state as State | undefined;
    const data = sk && sk.enabled ? sk.data : null;
    if (!sk || !data) {
      if (st) st.holder.visible = false;
      return;
    }
    if (!st) {
      st = { holder: new Container(), figure: new Graphics(), burst: new Graphics(), key: '', burstDrawn: true };
      st.holder.addChild(st.figure, st.burst);
      slot.state = st;
    }
    const node = slot.node;
    const w = data.width ?? (node.width || 160);
    const h = data.height ?? (node.height || 160);
    const track = sk.trackIndices[0];
    const entry = track === undefined ? null : sk.getCurrent(track);
    const anim = track === undefined ? null : sk.getAnimationData(track);
    const look: SkeletonLook = { ...(entry ? DEFAULT_LOOKS[entry.animationName] : undefined), ...anim?.look };
    const colour = look.tint ?? data.color ?? '#F4B6C2';
    const kind = data.figure ?? 'pig';
    const key = `${kind}|${w}|${h}|${colour}`;
    if (st.key !== key) {
      if (kind === 'pig') drawPig(st.figure, w, h, Number.parseInt(colour.slice(1), 16));
      else st.figure.clear();
      st.key = key;
    }
    const dur = entry?.animation.duration ?? 1;
    const r = entry && dur > 0 ? Math.min(1, entry.time / dur) : 0;
    const bob = (look.bob ?? 0) * Math.abs(Math.sin(r * Math.PI * 2));
    const pop = look.pop ? 1 + (look.pop - 1) * Math.max(0, 1 - r * 3) * Math.sin(Math.min(1, r * 3) * Math.PI) : 1;
    st.figure.position.set(0, bob);
    st.figure.rotation = ((look.lean ?? 0) * Math.PI) / 180;
    st.figure.scale.set(pop);
    const b = st.burst;
    // A burst figure draws its rays only while an animation asks for them, never when idle; an
    // idle one is left alone (a clear makes Pixi rebuild the frame).
    if (look.burst || st.burstDrawn) b.clear();
    st.burstDrawn = !!look.burst;
    if (look.burst) {
      const reach = Math.max(w, h) * (0.2 + 0.5 * r);
      for (let i = 0; i < 8; i++) {
        const a = (i / 8) * Math.PI * 2;
        b.moveTo(Math.cos(a) * reach * 0.4, Math.sin(a) * reach * 0.4).lineTo(Math.cos(a) * reach, Math.sin(a) * reach);
      }
      b.stroke({ width: 6, color: 0xfff1a8, alpha: 1 - r });
      b.circle(0, 0, reach * 0.35).fill({ color: 0xffffff, alpha: 0.6 * (1 - r) });
    }
    // The figure stands on the node's anchor point, centred on its rectangle.
    st.holder.position.set((0.5 - node.anchorX) * node.width, (0.5 - node.anchorY) * node.height);
    st.holder.visible = true;
    own.push(st.holder);
  },
  dispose(slot: MirrorSlot): void {
    (slot.state as State | undefined)?.holder.destroy({ children: true });
    slot.state = undefined;
  },
};
