// The long run of the make-ten random player, both scenes: `npm run soak` (see scripts/soak.ts).
import { afterEach, vi } from 'vitest';
import { soakSuite } from '../comm/soakSuite';
import { playCmut } from './cmutRandomPlayer';

afterEach(() => vi.restoreAllMocks());

for (const mode of ['class_mut_136', 'class_mut_108'] as const) {
  soakSuite({ mode, defaultSteps: 400, play: (seed, steps) => playCmut(mode, seed, steps) });
}
