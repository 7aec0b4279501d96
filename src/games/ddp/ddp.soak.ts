// The long random play of the pair-match scene: `npm run soak` (see scripts/soak.ts).
import { assets } from '../../engine/assets/assets';
import { soakSuite } from '../comm/soakSuite';
import { playDdp } from './ddpRandomPlayer';

soakSuite({
  mode: 'ddp',
  defaultSteps: 2000,
  async play(seed, steps) {
    const r = await playDdp(seed, steps);
    assets.clearHooks();
    return r;
  },
  runDetail(all) {
    const events: Record<string, number> = {};
    for (const r of all) for (const [k, n] of Object.entries(r.events)) events[k] = (events[k] ?? 0) + n;
    return `soak ddp played: ${Object.entries(events).map(([k, n]) => `${k.replace(/^ddp_/, '')}=${n}`).join(' ')}`;
  },
});
