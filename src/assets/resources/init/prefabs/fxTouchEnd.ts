import type { PrefabData } from '../../../../engine/assets/data';

/** A short burst that removes itself. */
export const fxTouchEndPrefab: PrefabData = {
  root: {
    name: 'fx_touch_end',
    size: [10, 10],
    components: [
      {
        type: 'engine/ParticleSystem',
        props: { duration: 0.1, life: 0.35, lifeVar: 0.1, emissionRate: 120, totalParticles: 16, playOnLoad: true, autoRemoveOnFinish: true, speed: 220, speedVar: 60, startSize: 18, endSize: 2 },
      },
    ],
  },
};
