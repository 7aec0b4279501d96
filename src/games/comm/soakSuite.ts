/**
 * One mode's soak suite: a test per seed under the run's settings, a line per seed and a summary.
 * Used by the `*.soak.ts` files; Node-only, never imported by the game.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { type SeedOutcome, seedLine, type SoakMode, soakRuns, soakSettings, summaryLine } from './soakEnv';

export interface SoakSuite<R extends SeedOutcome> {
  mode: SoakMode;
  /** Inputs per seed when the run names none. */
  defaultSteps: number;
  play(seed: number, steps: number): Promise<R>;
  /** More to say about a clean seed, printed under its line. */
  seedDetail?(r: R): string;
  /** More to say about the whole run, printed after the summary. */
  runDetail?(all: readonly R[]): string;
}

export function soakSuite<R extends SeedOutcome>(suite: SoakSuite<R>): void {
  const settings = soakSettings();
  const steps = settings.steps ?? suite.defaultSteps;
  const seeds = Array.from({ length: settings.count }, (_, i) => settings.seed + i);
  const played: R[] = [];

  describe.skipIf(!soakRuns(settings, suite.mode))(`soak ${suite.mode}`, () => {
    afterAll(() => {
      console.log(summaryLine(suite.mode, played));
      if (suite.runDetail) console.log(suite.runDetail(played));
    });

    it.each(seeds)('seed %i', async (seed) => {
      const r = await suite.play(seed, steps);
      played.push(r);
      console.log(seedLine(suite.mode, r));
      if (r.failure === undefined && suite.seedDetail) console.log(suite.seedDetail(r));
      expect(r.failure).toBeUndefined();
    });
  });
}
