// Long seeded random play of the layered mode: `npm run soak` (see scripts/soak.ts).
import { afterAll, describe, expect, it } from 'vitest';
import { seedLine, soakRuns, soakSettings, summaryLine } from '../comm/soakEnv';
import { playQdlo, type QdloRun } from './qdloRandomPlayer';
import { setQdloRandom } from './qdloRandom';
import { setupQdlo, shortGameMut } from './qdloTestKit';

const DEFAULT_STEPS = 600;
const settings = soakSettings();
const steps = settings.steps ?? DEFAULT_STEPS;
const seeds = Array.from({ length: settings.count }, (_, i) => settings.seed + i);
const played: QdloRun[] = [];

describe.skipIf(!soakRuns(settings, 'qdlo'))('soak qdlo', () => {
  afterAll(() => {
    console.log(summaryLine('qdlo', played));
  });

  it.each(seeds)('seed %i', async (seed) => {
    // Every third seed plays short games (a 12-tile hard stage), so wins and the win popup get played too.
    const fx = await setupQdlo({ home: true, mut: seed % 3 === 0 ? shortGameMut() : undefined });
    const run = await playQdlo(fx, seed, steps);
    setQdloRandom();
    played.push(run);
    console.log(seedLine('qdlo', run));
    if (run.failure === undefined) console.log(`  qdlo seed ${seed}: ${run.games} games, ${run.hard} hard stages, ${run.wins} won`);
    expect(run.failure).toBeUndefined();
  });
});
