// The long run of the make-ten random player, both scenes: `npm run soak` (see SOAK_SEED, SOAK_COUNT,
// SOAK_STEPS and SOAK_MODE). One line per seed and a summary per mode.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CmutSoakMode, playCmut, soakLine } from './cmutRandomPlayer';

const first = Number(process.env.SOAK_SEED ?? 1) || 1;
const count = Number(process.env.SOAK_COUNT ?? 50) || 50;
const steps = Number(process.env.SOAK_STEPS ?? 400) || 400;
const only = process.env.SOAK_MODE ?? '';

afterEach(() => vi.restoreAllMocks());

for (const mode of ['class_mut_136', 'class_mut_108'] as const satisfies readonly CmutSoakMode[]) {
  describe.skipIf(only !== '' && only !== mode)(`soak ${mode}`, () => {
    it(`${count} seeds from ${first}, ${steps} inputs each`, async () => {
      let inputs = 0;
      const failed: string[] = [];
      for (let seed = first; seed < first + count; seed++) {
        const r = await playCmut(mode, seed, steps);
        inputs += r.inputs;
        const line = soakLine(r);
        process.stdout.write(`${line}\n`);
        if (r.error !== undefined) failed.push(line);
      }
      process.stdout.write(`soak ${mode}: ${count} seeds, ${inputs} inputs, ${failed.length} failed\n`);
      expect(failed).toEqual([]);
    });
  });
}
