/*
 * Loads the shared game prefabs through the `resources` bundle, instantiates them and asserts on
 * the resulting node trees. `setupGames` runs before each test. The checks cover what other code
 * relies on: manifest entries, distinct root names, popup parts, the win buttons' layout and the
 * crush events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GamePrefabPath } from '../../../app/GamePrefabPath';
import { instantiate } from '../../../engine/assets/instantiate';
import { BundleLoader } from '../../../framework/loader/BundleLoader';
import { PopupBase } from '../../../framework/popup/PopupBase';
import { settle } from '../../../framework/testkit';
import { setupGames } from '../../../games/gamesTestKit';
import { Animation } from '../../../engine/animation/Animation';
import { Skeleton } from '../../../engine/skeleton/Skeleton';
import { resourcesManifest } from '../index';
import { ANI_ELIMINATE, GOLD_HOLDER, gamesEntries } from './index';

beforeEach(async () => {
  await setupGames();
});

const load = (path: string) => settle(BundleLoader.instance.LoadPrefab('resources', path));

describe('shared game prefabs', () => {
  it('are in the resources manifest and every one builds with unique root names', async () => {
    const manifest = resourcesManifest();
    // Pools key by root name, so two prefabs sharing one would mix their nodes.
    const roots = new Set<string>();
    for (const [path, e] of gamesEntries) {
      expect(manifest.entries.has(path)).toBe(true);
      // Sprite entries stop here: they have no node tree, so the manifest check is enough for
      // them.
      if (e.kind !== 'prefab') continue;
      const node = instantiate(await load(path));
      expect(roots.has(node.name)).toBe(false);
      roots.add(node.name);
    }
    // One known name proves the loop really built prefabs, as an empty set would pass the checks
    // above.
    expect(roots).toContain('eli_majiang');
  });

  it.each([GamePrefabPath.GameWin, GamePrefabPath.GameLose, GamePrefabPath.SetingGame, GamePrefabPath.GameDiscardConfirm])('%s is a popup with mask and both clips', async (path) => {
    const node = instantiate(await load(path));
    expect(node.getComponent(PopupBase)).not.toBeNull();
    expect(node.getChildByName('mask')?.getComponent('comp/CompMask')).not.toBeNull();
    expect(node.getComponent(Animation)!.clips).toHaveLength(2);
  });

  it('the win popup keeps a gap between its three bottom buttons and the video badge on its button', async () => {
    const node = instantiate(await load(GamePrefabPath.GameWin));
    // Listed left to right: centres at -300, 0 and 300 with a width of 280 leave 20 between
    // neighbours.
    const [a, b, c] = ['btn_double', 'btn_next', 'btn_home'].map((n) => node.getChildByPath(`panel/${n}`)!.worldBounds());
    expect(a!.x + a!.width).toBeLessThan(b!.x);
    expect(b!.x + b!.width).toBeLessThan(c!.x);
    const badge = node.getChildByPath('panel/btn_double/ad_badge')!.worldBounds();
    // The badge is 64 wide at x 100, so it ends at 132, within the button's half width of 140.
    expect(badge.x + badge.width).toBeLessThanOrEqual(a!.x + a!.width);
    node.destroy();
  });

  it('the coin holder has 64 control points; the crush carries both events once, before its end', async () => {
    expect(instantiate(await load(GOLD_HOLDER)).getChildByName('ctrls')!.children).toHaveLength(64);
    const eli = instantiate(await load(ANI_ELIMINATE));
    const crush = eli.getChildByName('mj_crush')!.getComponent(Skeleton)!;
    const anim = crush.data!.animations.crush!;
    expect(anim.events!.map((e) => e.name)).toEqual(['vibrate$$short_2', 'audio$$games/audios/sound_8']);
    expect(anim.events!.every((e) => e.time < anim.duration)).toBe(true);
    // Events here as well would buzz and sound twice for one pair.
    expect(eli.getChildByName('fx_crush')!.getComponent(Skeleton)!.data!.animations.crush!.events ?? []).toEqual([]);
  });
});
