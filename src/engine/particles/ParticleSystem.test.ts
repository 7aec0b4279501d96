/*
 * Runs emitters through simulated time and checks their timing, particle bounds and behaviour
 * while inactive. The emitter helper builds a running scene around one system and records its
 * "finished" events; each test then steps the clock to just before and just after a computed
 * deadline.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../director';
import { Node } from '../Node';
import { Scene } from '../Scene';
import { frames, resetEngine, step } from '../testing';
import { ParticleSystem } from './ParticleSystem';

// The reset also empties the module-level set of enabled systems, so an emitter from one test is
// not advanced in the next.
beforeEach(() => resetEngine());

/**
 * Props are assigned after addComponent, while onLoad reads playOnLoad. Pass active = false when a
 * prop must be in place before the node first becomes active.
 */
function emitter(props: Partial<ParticleSystem>, active = true): { node: Node; ps: ParticleSystem; finished: number[] } {
  const s = Scene.withCanvas('p');
  director.runScene(s);
  const node = new Node('fx');
  node.active = active;
  s.canvas!.addChild(node);
  const ps = node.addComponent(ParticleSystem);
  Object.assign(ps, props);
  const finished: number[] = [];
  ps.on('finished', () => finished.push(director.frameCount));
  return { node, ps, finished };
}

describe('ParticleSystem', () => {
  it('emits for its duration, is stopped after it, and finishes at duration + life + lifeVar', async () => {
    // Emission ends at 0.05 s and the finish is due at 0.05 + 0.35 + 0.1 = 0.5 s. The steps add up
    // to 0.04, 0.06, 0.49 and 0.51 s, so they bracket both moments.
    const { node, ps, finished } = emitter({ duration: 0.05, life: 0.35, lifeVar: 0.1, emissionRate: 160, autoRemoveOnFinish: true }, false);
    node.active = true; // playOnLoad starts it
    expect(ps.stopped).toBe(false);
    await step(0.04);
    expect(ps.active).toBe(true);
    expect(ps.particleCount).toBeGreaterThan(0);
    await step(0.02);
    expect(ps.stopped).toBe(true);
    await step(0.43);
    expect(finished).toEqual([]);
    expect(node.isValid).toBe(true);
    await step(0.02);
    expect(finished).toHaveLength(1);
    expect(node.isValid).toBe(false);
  });

  it('stopSystem ends an endless emitter; the dots die out within life + lifeVar; resetSystem restarts', async () => {
    const { ps, finished } = emitter({ life: 0.3, lifeVar: 0.1, emissionRate: 60 });
    await step(1);
    expect(ps.active).toBe(true);
    ps.stopSystem();
    expect(ps.stopped).toBe(true);
    // stopSystem sets the countdown to 0.3 + 0.1 = 0.4 s: 0.39 s leaves it running, 0.02 s more
    // ends it.
    await step(0.39);
    expect(finished).toEqual([]);
    await step(0.02);
    expect(finished).toHaveLength(1);
    expect(ps.particleCount).toBe(0);
    ps.resetSystem();
    expect(ps.active).toBe(true);
  });

  it('keeps each particle within life ± lifeVar and the live count under the cap', async () => {
    const { ps } = emitter({ life: 0.5, lifeVar: 0.2, emissionRate: 500, totalParticles: 30 });
    let most = 0;
    for (let i = 0; i < 60; i++) {
      await frames(1);
      most = Math.max(most, ps.particleCount);
      for (const p of ps.particles) expect(p.life).toBeGreaterThanOrEqual(0.3 - 1e-9);
      for (const p of ps.particles) expect(p.life).toBeLessThanOrEqual(0.7 + 1e-9);
    }
    // Equality shows that the cap is reached as well as respected: 500 a second living at least
    // 0.3 s would otherwise pass 30.
    expect(most).toBe(30);
  });

  it('does not advance while its node is inactive, and stays stopped without playOnLoad', async () => {
    const a = emitter({ duration: 0.1, life: 0.1 });
    // Disabling takes the system out of the advancing set, so its 0.1 s duration never runs out.
    a.node.active = false;
    await step(1);
    expect(a.ps.active).toBe(true);
    resetEngine();
    const b = emitter({ playOnLoad: false }, false);
    b.node.active = true;
    await step(0.5);
    expect([b.ps.stopped, b.ps.particleCount, b.finished.length]).toEqual([true, 0, 0]);
  });
});
