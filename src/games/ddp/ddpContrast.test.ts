// Every text the pair-match mode shows (the scene, its menu and the popups opened over it) stands
// out from what is drawn under it.
import { afterEach, expect, it, vi } from 'vitest';
import { appCaches } from '../../app/App';
import { GamePrefabPath } from '../../app/GamePrefabPath';
import { assets } from '../../engine/assets/assets';
import { scene, step } from '../../engine/testing';
import { settle } from '../../framework/testkit';
import { contrastFindings, distinct, popupContrastFindings } from '../comm/textContrastTestKit';
import { DDPInitialize } from './DDPInitialize';
import { DdpPrefabPath, DdpStorageKey } from './DdpAssets';
import { DdpRoot } from './DdpRoot';
import { enterDdp, setupDdp } from './ddpSceneTestKit';

afterEach(() => {
  assets.clearHooks();
  vi.restoreAllMocks();
});

it('pair-match mode: the scene, its menu and its popups are readable', async () => {
  await setupDdp();
  // The rules are opened below with the other popups.
  appCaches.setItem(DdpStorageKey.HelpTip, '1');
  await enterDdp(() => DDPInitialize());
  await settle(scene.find('Canvas/root')!.getComponent(DdpRoot)!.started);
  await step(1);
  expect(scene.find('Canvas/menu_anchor/menu')).not.toBeNull();
  const found = contrastFindings();
  found.push(...(await popupContrastFindings([DdpPrefabPath.Introduction, GamePrefabPath.SetingGame, GamePrefabPath.GameWin, GamePrefabPath.GameDiscardConfirm])));
  expect(distinct(found)).toEqual([]);
});
