// Every text the lobby shows (the home scene and the popups opened over it) stands out from what is
// drawn under it.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PrefabPath } from '../app/PrefabPath';
import { commEntries } from '../assets/resources/comm';
import { commViewEntries } from '../assets/resources/comm/viewEntries';
import { featureEntries } from '../assets/resources/features';
import { homeEntries } from '../assets/resources/home';
import { DEFAULT_HEAD_IMG } from '../assets/resources';
import { rankEntries } from '../assets/resources/rank';
import { entry, type ManifestEntry } from '../engine/assets/manifest';
import { resetKit, startKitServer } from '../data/dataTestKit';
import { contrastFindings, distinct, popupContrastFindings } from '../games/comm/textContrastTestKit';
import { serverForFile } from '../net/testServer';
import '../comm/viewComponents';
import './featureComponents';
import './rankComponents';
import { enterHome, setupHome, teardownHome, type HomeFixture } from './homeTestKit';

serverForFile(startKitServer);
let fx: HomeFixture;
// The hook reads lobby, which is declared further down; that works because hooks run after the
// whole module has been evaluated.
beforeEach(async () => {
  fx = await setupHome({ extra: lobby });
  // Set after setupHome, since that call restores all mocks and would undo an earlier spy.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  teardownHome(fx);
  resetKit();
});

/**
 * The default head image is added as a plain 132 by 132 sprite entry, because the views that show
 * a head need it and the spread lists do not bring it under this key.
 */
const lobby = [...commViewEntries, ...featureEntries, ...rankEntries, [DEFAULT_HEAD_IMG, entry.sprite(132, 132)] as [string, ManifestEntry]];
/** The lobby's popups; the toast, the scene transitions and the developer panel are left out. */
const shipped = new Set([...commEntries, ...homeEntries, ...lobby].map(([p]) => p));
/**
 * Starts from the full path table and keeps what the loaded entries can build, so a popup newly
 * added to both is checked without a change here.
 */
const LOBBY_POPUPS = Object.values(PrefabPath).filter((p) => shipped.has(p) && ![PrefabPath.Toast, PrefabPath.TransformsInit, PrefabPath.TransformsScene, PrefabPath.GmUtils].includes(p));

it('the home scene and the lobby popups are readable', async () => {
  // Guards the filter above: an empty list would produce no findings and let the test pass without
  // looking at a popup.
  expect(LOBBY_POPUPS.length).toBeGreaterThan(10);
  await enterHome(1);
  // The scene is measured first, before popups are opened over it; both sets of findings are then
  // reported together.
  const found = contrastFindings();
  found.push(...(await popupContrastFindings(LOBBY_POPUPS)));
  expect(distinct(found)).toEqual([]);
});
