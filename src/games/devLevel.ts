// Development entries skip login and start-up; a mode whose level comes from the query needs
// what start-up would have readied, and a player that answers without reaching the services.
import { app } from '../app/App';
import { appConfig } from '../app/globals';
import { initDevAudio } from './devAudio';

/**
 * Readies the configuration and the button sounds (without them every button tap throws), and
 * makes the player one at the query's level (&level=n, 1 when absent) wearing the default tile sets.
 */
export async function prepareDevLevel(q: URLSearchParams): Promise<void> {
  const level = Math.max(1, Number.parseInt(q.get('level') ?? '1', 10) || 1);
  await appConfig.initConfig();
  await initDevAudio();
  app.stats.getGametagWinCount = async () => level - 1;
  app.collect.getPlayerPaibei = async () => ({ haveIds: [], useId: 0 });
  app.collect.getPlayerPaimian = async () => ({ haveIds: [], useId: 0 });
}
