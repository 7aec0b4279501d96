import { type Container, Graphics } from 'pixi.js';
import { Color } from '../Color';
import { ParticleSystem } from '../particles/ParticleSystem';
import type { MirrorExtension, MirrorSlot } from './SceneMirror';

function mix(a: Color, b: Color, t: number): number {
  const ch = (x: number, y: number): number => Math.round(x + (y - x) * t) & 255;
  return (ch(a.r, b.r) << 16) | (ch(a.g, b.g) << 8) | ch(a.b, b.b);
}

/** Graphics cleared with no particle on them. */
const drawnEmpty = new WeakSet<Graphics>();

/** Draws live particles as soft dots that shrink, shift colour and fade over their life. */
export const particleDrawing: MirrorExtension = {
  sync(slot: MirrorSlot, own: Container[]): void {
    const ps = slot.node.getComponent(ParticleSystem);
    let g = slot.state as Graphics | undefined;
    if (!ps || !ps.enabled) {
      if (g) g.visible = false;
      return;
    }
    if (!g) {
      g = new Graphics();
      slot.state = g;
    }
    // Nothing drawn and nothing to draw: leave the graphics alone (a clear makes Pixi rebuild the frame).
    if (ps.particles.length === 0 && g.visible && drawnEmpty.has(g)) {
      own.push(g);
      return;
    }
    g.clear();
    if (ps.particles.length === 0) drawnEmpty.add(g);
    else drawnEmpty.delete(g);
    const c0 = Color.fromHex(ps.startColor);
    const c1 = Color.fromHex(ps.endColor);
    for (const p of ps.particles) {
      const t = p.life > 0 ? Math.min(1, p.age / p.life) : 1;
      const r = Math.max(0.5, (ps.startSize + (ps.endSize - ps.startSize) * t) / 2);
      g.circle(p.x, p.y, r).fill({ color: mix(c0, c1, t), alpha: 1 - t });
    }
    g.visible = true;
    own.push(g);
  },
  dispose(slot: MirrorSlot): void {
    (slot.state as Graphics | undefined)?.destroy();
    slot.state = undefined;
  },
};
