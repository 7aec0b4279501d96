// Long seeded random play of the layered mode: `npm run soak` (see scripts/soak.ts).
import { soakSuite } from '../comm/soakSuite';
import { playQdlo } from './qdloRandomPlayer';
import { setQdloRandom } from './qdloRandom';
import { setupQdlo, shortGameMut } from './qdloTestKit';

soakSuite({
  mode: 'qdlo',
  defaultSteps: 600,
  async play(seed, steps) {
    // Every third seed plays short games (a 12-tile hard stage), so wins and the win popup get played too.
    const fx = await setupQdlo({ home: true, mut: seed % 3 === 0 ? shortGameMut() : undefined });
    const run = await playQdlo(fx, seed, steps);
    setQdloRandom();
    return run;
  },
  seedDetail: (r) => `  qdlo seed ${r.seed}: ${r.games} games, ${r.hard} hard stages, ${r.wins} won`,
});
