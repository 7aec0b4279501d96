/*
 * Checks that component code arrives before the prefabs that name it, and that the lists in
 * GROUP_PATHS agree with what the barrels register. The registry is shared by the whole run and
 * nothing here unregisters a class, so the order of the tests matters: the first adds test
 * classes, the second needs the qdlo and home barrels still unloaded, and the last loads them all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Prefab } from './engine/assets/Asset';
import { assets } from './engine/assets/assets';
import { ref } from './engine/assets/data';
import { defineBundle, entry } from './engine/assets/manifest';
import { Component } from './engine/Component';
import type { PropTable } from './engine/properties';
import { componentClass, registeredPaths, registerComponent } from './engine/registry';
import { frames, resetEngine } from './engine/testing';
import { GROUP_PATHS, loadComponentGroups, loadComponentsFor, type ComponentGroup } from './componentGroups';
import './entryComponents';

/** What the entry registers by itself, before any barrel loads (the test kit, which registers every framework component, comes later). */
const entryPaths = new Set(registeredPaths());
/**
 * Imported dynamically because static imports run before the module's body. The kit's components
 * would then already be in entryPaths.
 */
const { settle } = await import('./framework/testkit');

afterEach(() => {
  assets.componentLoader = null;
});

describe('component code that loads with its scenes', () => {
  it('the asset layer hands a prefab out only once the loader had every class path its data names', async () => {
    resetEngine();
    const asked: string[][] = [];
    let release!: () => void;
    // Records the request and returns a promise that stays pending until release is called, which
    // holds the prefab load at that point.
    assets.componentLoader = (paths) => {
      asked.push([...paths]);
      return new Promise<void>((ok) => (release = ok));
    };
    const root = {
      name: 'deck',
      components: [{ type: 'engine/Sprite' }, { type: 'test/Holder', props: { label: ref.comp('engine/Label', 'fail') } }],
      children: [{ name: 'fail', components: [{ type: 'engine/Label' }, { type: 'test/Tip' }] }],
    };
    assets.register(defineBundle('lazy', { deck: entry.prefab({ root }) }));
    const bundle = await settle(assets.loadBundle('lazy'));
    let handed = false;
    const load = bundle.load('deck', Prefab).then((p) => ((handed = true), p));
    await frames(3);
    // Paths come from components, from references in props and from child nodes. engine/Label
    // occurs twice in the data but is asked for once.
    expect(asked).toEqual([['engine/Sprite', 'test/Holder', 'engine/Label', 'test/Tip']]);
    expect(handed).toBe(false);
    class Holder extends Component {
      static override props: PropTable = { label: { type: 'component', component: 'engine/Label', default: null } };
    }
    // Registered before the release, as a loaded barrel would do it.
    registerComponent('test/Holder', Holder);
    registerComponent('test/Tip', class Tip extends Component {});
    release();
    await settle(load);
    expect(handed).toBe(true);
  });

  // Runs before any barrel is loaded: only the entry's own are.
  it('loads the barrels of the class paths not registered yet, and leaves unknown paths alone', async () => {
    expect(componentClass('qdlo/Deck')).toBeNull();
    // Covers three cases: already registered, listed under a barrel, and listed nowhere. The
    // second loads its whole barrel, so FailedTip comes along with Deck.
    await loadComponentsFor(['engine/Sprite', 'qdlo/Deck', 'no/SuchThing']);
    expect(componentClass('qdlo/Deck')).not.toBeNull();
    expect(componentClass('qdlo/FailedTip')).not.toBeNull();
    expect(componentClass('home/HomeDailySign')).toBeNull();
  });

  it('lists every class path the game registers under the one barrel that loads it', async () => {
    const groups = Object.keys(GROUP_PATHS) as ComponentGroup[];
    for (const g of groups) {
      await loadComponentGroups([g]);
      const missing = GROUP_PATHS[g].filter((p) => !componentClass(p));
      expect(missing, `barrel ${g} leaves out`).toEqual([]);
    }
    await import('./components');
    const listed = new Set(Object.values(GROUP_PATHS).flat());
    expect(registeredPaths().filter((p) => !listed.has(p) && !entryPaths.has(p) && !p.startsWith('test/'))).toEqual([]);
    // The sizes differ if a path is listed twice; the path-to-barrel map would then keep just the
    // last barrel.
    expect(listed.size).toBe(Object.values(GROUP_PATHS).flat().length);
    expect([...listed].filter((p) => entryPaths.has(p))).toEqual([]);
  });
});
