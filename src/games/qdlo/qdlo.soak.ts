// Long seeded random play of the layered mode (npm run soak). Env: SOAK_SEED (first seed, 1),
// SOAK_COUNT (seeds, 50), SOAK_STEPS (inputs per seed, 600), SOAK_MODE (empty or "qdlo").
import { afterAll, describe, expect, it } from 'vitest';
import { playQdlo } from './qdloRandomPlayer';
import { setQdloRandom } from './qdloRandom';
import { setupQdlo, shortGameMut } from './qdloTestKit';

const env = (name: string, fallback: number): number => {
  const v = Number(process.env[name]);
  return Number.isInteger(v) && v > 0 ? v : fallback;
};
const mode = process.env.SOAK_MODE ?? '';
const first = env('SOAK_SEED', 1);
const count = env('SOAK_COUNT', 50);
const steps = env('SOAK_STEPS', 600);

describe.skipIf(mode !== '' && mode !== 'qdlo')('soak qdlo', () => {
  let inputs = 0;
  const failed: number[] = [];
  afterAll(() => {
    console.log(`soak qdlo: ${count} seeds, ${inputs} inputs, ${failed.length} failed${failed.length ? ` (seeds ${failed.join(', ')})` : ''}`);
  });

  for (let seed = first; seed < first + count; seed++) {
    it(`seed ${seed}`, async () => {
      // Every third seed plays short games (a 12-tile hard stage), so wins and the win popup get played too.
      const fx = await setupQdlo({ home: true, mut: seed % 3 === 0 ? shortGameMut() : undefined });
      const run = await playQdlo(fx, seed, steps);
      setQdloRandom();
      inputs += run.inputs;
      const head = `soak qdlo seed=${seed} inputs=${run.inputs} settles=${run.settles}`;
      if (run.fault) {
        failed.push(seed);
        console.log(`${head} FAIL ${run.fault}`);
      } else {
        console.log(`${head} ok`);
        console.log(`  qdlo seed ${seed}: ${run.games} games, ${run.hard} hard stages, ${run.wins} won`);
      }
      expect(run.fault).toBeUndefined();
    });
  }
});
