// Every text the layered mode shows (the scene and the popups opened over it) stands out from what
// is drawn under it.
import { afterEach, expect, it, vi } from 'vitest';
import { GamePrefabPath } from '../../app/GamePrefabPath';
import { step } from '../../engine/testing';
import { contrastFindings, distinct, popupContrastFindings } from '../comm/textContrastTestKit';
import { setQdloRandom } from './qdloRandom';
import { enterQdlo, setupQdlo } from './qdloTestKit';

afterEach(() => {
  setQdloRandom();
  vi.restoreAllMocks();
});

it('layered mode: the scene and its popups are readable', async () => {
  await setupQdlo();
  await enterQdlo();
  await step(1);
  const found = contrastFindings();
  found.push(
    ...(await popupContrastFindings([
      GamePrefabPath.QDLOFailedTip,
      GamePrefabPath.QDLOToDifficulty,
      GamePrefabPath.QDLOIntroduction,
      GamePrefabPath.SetingGame,
      GamePrefabPath.GameLose,
      GamePrefabPath.GameWin,
      GamePrefabPath.GameDiscardConfirm,
    ])),
  );
  expect(distinct(found)).toEqual([]);
});
