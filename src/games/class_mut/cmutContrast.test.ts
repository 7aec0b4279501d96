// Every text the make-ten screens show (both scenes, every level board, and the popups opened over
// them) stands out from what is drawn under it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GamePrefabPath } from '../../app/GamePrefabPath';
import { GameTag } from '../../app/GameTag';
import { instantiate } from '../../engine/assets/instantiate';
import { step } from '../../engine/testing';
import { CMUT_FAIL_POP } from '../../assets/resources/games/class_mut/boards';
import { BundleLoader } from '../../framework/loader/BundleLoader';
import { settle } from '../../framework/testkit';
import { contrastFindings, distinct, popupContrastFindings } from '../comm/textContrastTestKit';
import { ClassMUTInitialize } from './ClassMUTInitialize';
import { CMUT_INTRODUCTION, CMUT_INTRODUCTION_108, CMUTLevelRecipes } from './CMUTLevels';
import { runClassMutScene, setupClassMut } from './cmutViewsTestKit';

beforeEach(async () => {
  const fx = await setupClassMut();
  // One win puts the 136 scene at level 2, past the first game, whose start opens the rules popup.
  fx.wins.value = 1;
});
afterEach(() => vi.restoreAllMocks());

describe('make-ten text contrast', () => {
  it.each([GameTag.CMUT_136, GameTag.CMUT_108])('every level board of scene %i, and the popups over it', async (tag) => {
    await settle(ClassMUTInitialize(tag));
    const table = await runClassMutScene(tag);
    // Taken before the loop, because the mounted board loses its parent when the children are
    // removed.
    const parent = table.node.parent!;
    const found: string[] = [];
    // Every recipe is shown in both scenes, whichever mode deals it, so each board is measured
    // against both backgrounds.
    for (const path of Object.keys(CMUTLevelRecipes)) {
      parent.removeAllChildren();
      const prefab = await settle(BundleLoader.instance.LoadPrefab('resources', path));
      parent.addChild(instantiate(prefab));
      // Gives the new board a moment of engine time before its texts are measured.
      await step(0.1);
      found.push(...contrastFindings());
    }
    // The popups are measured once per scene, after the loop, with the last board still mounted.
    found.push(...(await popupContrastFindings([CMUT_FAIL_POP, CMUT_INTRODUCTION, CMUT_INTRODUCTION_108, GamePrefabPath.SetingGame, GamePrefabPath.GameLose, GamePrefabPath.GameWin, GamePrefabPath.GameDiscardConfirm])));
    // Findings are gathered across all boards and popups, so one failure lists every distinct one.
    expect(distinct(found)).toEqual([]);
  });
});
