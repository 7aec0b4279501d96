// Development entry: ?scene=ddp opens the pair-match scene straight from the browser, without login
// or the lobby; &level=n plays level n. The player's services are not reached: the level comes from
// the query and the worn tile sets are the defaults.
import { app } from '../../app/App';
import { appConfig } from '../../app/globals';
import { initDevAudio } from '../devAudio';
import { SceneName } from '../../app/SceneName';
import { runSceneByName } from '../../engine/assets/scenes';
import { DDPInitialize, ddpReady } from './DDPInitialize';
import './components';

/** Runs the pair-match scene when the query names it; false otherwise. */
export async function runDdpFromQuery(search: string): Promise<boolean> {
  const q = new URLSearchParams(search);
  if (q.get('scene') !== SceneName.DDP) return false;
  const level = Math.max(1, Number.parseInt(q.get('level') ?? '1', 10) || 1);
  await appConfig.initConfig();
  // Start-up readies the button sounds; without them every button tap throws.
  await initDevAudio();
  app.stats.getGametagWinCount = async () => level - 1;
  app.collect.getPlayerPaibei = async () => ({ haveIds: [], useId: 0 });
  app.collect.getPlayerPaimian = async () => ({ haveIds: [], useId: 0 });
  await DDPInitialize();
  await ddpReady();
  await runSceneByName(SceneName.DDP);
  return true;
}
