// Development entry: ?scene=ddp opens the pair-match scene straight from the browser, without the
// launch scene or the lobby; &level=n plays level n (the level comes from the query and the worn
// tile sets are the defaults).
import { prepareDevLevel } from '../devLevel';
import { SceneName } from '../../app/SceneName';
import { runSceneByName } from '../../engine/assets/scenes';
import { DDPInitialize, ddpReady } from './DDPInitialize';
import './components';

/** Runs the pair-match scene when the query names it; false otherwise. */
export async function runDdpFromQuery(search: string): Promise<boolean> {
  const q = new URLSearchParams(search);
  if (q.get('scene') !== SceneName.DDP) return false;
  await prepareDevLevel(q);
  await DDPInitialize();
  await ddpReady();
  await runSceneByName(SceneName.DDP);
  return true;
}
