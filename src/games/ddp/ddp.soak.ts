// The long random play of the pair-match scene: `npm run soak` (see scripts/soak.ts).
import { afterAll, describe, expect, it } from 'vitest';
import { assets } from '../../engine/assets/assets';
import { seedLine, type SeedOutcome, soakRuns, soakSettings, summaryLine } from '../comm/soakEnv';
import { playDdp } from './ddpRandomPlayer';

const DEFAULT_STEPS = 2000;
const settings = soakSettings();
const steps = settings.steps ?? DEFAULT_STEPS;
const seeds = Array.from({ length: settings.count }, (_, i) => settings.seed + i);
const played: SeedOutcome[] = [];
const events: Record<string, number> = {};

describe.skipIf(!soakRuns(settings, 'ddp'))('soak ddp', () => {
  afterAll(() => {
    console.log(summaryLine('ddp', played));
    console.log(`soak ddp played: ${Object.entries(events).map(([k, n]) => `${k.replace(/^ddp_/, '')}=${n}`).join(' ')}`);
  });

  it.each(seeds)('seed %i', async (seed) => {
    const r = await playDdp(seed, steps);
    assets.clearHooks();
    played.push(r);
    for (const [k, n] of Object.entries(r.events)) events[k] = (events[k] ?? 0) + n;
    console.log(seedLine('ddp', r));
    expect(r.failure).toBeUndefined();
  });
});
