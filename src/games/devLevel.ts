// Development entries skip login and start-up; a mode whose level comes from the query needs
// what start-up would have readied, and a player at that level.
import { app } from '../app/App';
import { startDevSession } from './devSession';

/**
 * Readies what start-up and login would (`startDevSession`), and makes the player one at the
 * query's level (&level=n, 1 when absent) wearing the default tile sets.
 */
export async function prepareDevLevel(q: URLSearchParams): Promise<void> {
  const level = Math.max(1, Number.parseInt(q.get('level') ?? '1', 10) || 1);
  await startDevSession();
  app.stats.getGametagWinCount = async () => level - 1;
  app.collect.getPlayerPaibei = async () => ({ haveIds: [], useId: 0 });
  app.collect.getPlayerPaimian = async () => ({ haveIds: [], useId: 0 });
}
