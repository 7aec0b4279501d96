// Development entry: ?scene=qdlo opens the layered scene straight from the browser, without the
// launch scene or the lobby, dealt with the default tile sets.
import { startDevSession } from '../devSession';
import { SceneName } from '../../app/SceneName';
import { runSceneByName } from '../../engine/assets/scenes';
import { QDLOInitialize } from './QDLOInitialize';
import './components';

/** Runs the layered scene when the query names it; false otherwise. */
export async function runQdloFromQuery(search: string): Promise<boolean> {
  if (new URLSearchParams(search).get('scene') !== SceneName.QDLO) return false;
  await startDevSession();
  await QDLOInitialize('no_501', 'no_601', true);
  await runSceneByName(SceneName.QDLO);
  return true;
}
