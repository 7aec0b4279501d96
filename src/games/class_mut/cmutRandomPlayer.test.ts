import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedLine } from '../comm/soakEnv';
import { playCmut } from './cmutRandomPlayer';

afterEach(() => vi.restoreAllMocks());

describe('make-ten random player', () => {
  it.each([
    ['class_mut_136', 1, 150],
    ['class_mut_136', 2, 150],
    ['class_mut_136', 3, 150],
    ['class_mut_108', 1, 100],
    ['class_mut_108', 2, 100],
    // found by the soak: presses on the settings while a confirmed restart leaves the scene
    ['class_mut_136', 145, 200],
  ] as const)('%s seed %i plays clean', async (mode, seed, steps) => {
    const r = await playCmut(mode, seed, steps);
    expect(seedLine(mode, r)).toMatch(/ ok$/);
    expect(r.inputs).toBeGreaterThanOrEqual(steps);
  });
});
