// Development entry: ?scene=class_mut_136 (or class_mut_108) opens a make-ten scene straight from the
// browser, without the launch scene or the lobby; &level=n plays level n (the level comes from the
// query and the worn tile sets are the defaults).
import { prepareDevLevel } from '../devLevel';
import { GameTag } from '../../app/GameTag';
import { SceneName } from '../../app/SceneName';
import { runSceneByName } from '../../engine/assets/scenes';
import { ClassMUTInitialize } from './ClassMUTInitialize';
import './components';

const SCENES: Partial<Record<string, GameTag>> = {
  [SceneName.ClassMUT136]: GameTag.CMUT_136,
  [SceneName.ClassMUT108]: GameTag.CMUT_108,
};

/** Runs the make-ten scene the query names; false when it names none. */
export async function runClassMutFromQuery(search: string): Promise<boolean> {
  const q = new URLSearchParams(search);
  const scene = q.get('scene') ?? '';
  const tag = SCENES[scene];
  if (tag === undefined) return false;
  await prepareDevLevel(q);
  await ClassMUTInitialize(tag);
  await runSceneByName(scene);
  return true;
}
