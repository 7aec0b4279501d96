// Checks over every shipped scene and prefab: what the display machinery, the pools and the
// screen fitting rely on, walked from the bundle manifests so that a new prefab is checked too.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GamePrefabPath } from '../app/GamePrefabPath';
import { PrefabPath } from '../app/PrefabPath';
import { Animation } from '../engine/animation/Animation';
import { Prefab } from '../engine/assets/Asset';
import { buildScene, loadScene } from '../engine/assets/scenes';
import { director } from '../engine/director';
import { Node } from '../engine/Node';
import { Scene } from '../engine/Scene';
import { step, touch } from '../engine/testing';
import { Button } from '../engine/widgets/Button';
import { PopupBase } from '../framework/popup/PopupBase';
import { PopupFly } from '../framework/popup/PopupFly';
import { settle } from '../framework/testkit';
import { DdpPrefabPath } from '../games/ddp/DdpAssets';
import { mainManifest } from './main/index';
import { resourcesManifest } from './resources/index';
import { scenesManifest } from './scenes/index';
import { buildShipped, loadShippedResources, readShippedSources } from './shippedTestKit';
import '../components';

/** Members of the path tables that are not popups, and why. */
const NOT_POPUPS = new Set<string>([
  // transition screens: shown by the transition displayer, they block input with their background
  PrefabPath.TransformsInit,
  PrefabPath.TransformsScene,
  // a tile of the pair effect
  GamePrefabPath.EliItem,
  // parts of the pair-match board
  DdpPrefabPath.GameRoundMap,
  DdpPrefabPath.GameMenu,
]);

/** The toast shows during play: a mask would swallow the taps that come while it fades. */
const WITHOUT_MASK = new Set<string>([PrefabPath.Toast]);

/** The toast's stay: a self-closing popup stays at least this long, so it can be read. */
const READING_TIME = 1.5;

/**
 * Read from the manifest rather than a list kept here, so a prefab added to the bundle enters the
 * checks by itself.
 */
const prefabPaths = (): string[] => [...resourcesManifest().entries].filter(([, e]) => e.kind === 'prefab').map(([p]) => p);

// The sources are read once for the file, while the resources are loaded again before each test.
beforeAll(() => readShippedSources());
beforeEach(() => loadShippedResources());

const build = buildShipped;

/**
 * Joins two sources. Paths from the tables stay in even when their prefab has no popup component,
 * so that the check below can report them. Prefabs missing from the tables are found by building
 * each one and looking for `PopupBase`. NOT_POPUPS filters only the tables: a prefab named there
 * that did carry `PopupBase` would still be added. The set drops paths found both ways.
 */
async function popupPaths(): Promise<string[]> {
  const listed = [...Object.values(PrefabPath), ...Object.values(GamePrefabPath), ...Object.values(DdpPrefabPath)].filter((p) => !NOT_POPUPS.has(p));
  const out = new Set<string>(listed);
  for (const path of prefabPaths()) {
    const node = await build(path);
    if (node.getComponent(PopupBase)) out.add(path);
    node.destroy();
  }
  return [...out];
}

describe('every prefab of the resources bundle', () => {
  it('has a root name of its own: the node pools are keyed by it', async () => {
    // Groups the paths by root name, so a clash is reported with the name and the paths that share
    // it, for example ['item', [first path, second path]].
    const byName = new Map<string, string[]>();
    for (const path of prefabPaths()) {
      const node = await build(path);
      byName.set(node.name, [...(byName.get(node.name) ?? []), path]);
      node.destroy();
    }
    expect([...byName].filter(([, paths]) => paths.length > 1)).toEqual([]);
  });

  it('every popup has its popup component, an open and a close clip, no pool, the screen fitting and a mask that blocks', async () => {
    // Faults are gathered and compared once at the end, so a single run names every failing prefab
    // instead of stopping at the first.
    const faults: string[] = [];
    for (const path of await popupPaths()) {
      const node = await build(path);
      const popup = node.getComponent(PopupBase);
      if (!popup) faults.push(`${path}: no popup component`);
      if (popup?.use_pool) faults.push(`${path}: use_pool is on`);
      // A prefab without an `Animation` counts as having 0 clips and fails here as well.
      if ((node.getComponent(Animation)?.clips.length ?? 0) < 2) faults.push(`${path}: no open and close clips`);
      if (!node.getComponent('comm/SuitViewSizeComp')) faults.push(`${path}: no screen fitting on the root`);
      // Only the first child is examined, so a mask placed after the panel is reported as missing.
      const mask = node.children[0];
      const masked = mask?.name === 'mask' && mask.getComponent('comp/CompMask') !== null;
      // Equal values mean a fault: masked and listed in WITHOUT_MASK is a mask too many, unmasked
      // and not listed is a mask too few.
      if (masked === WITHOUT_MASK.has(path)) faults.push(`${path}: ${masked ? 'a mask it must not have' : 'no mask with CompMask first'}`);
      node.destroy();
    }
    expect(faults).toEqual([]);
  });

  it('every self-closing popup stays long enough to read, longer than its opening', async () => {
    const faults: string[] = [];
    for (const path of await popupPaths()) {
      const node = await build(path);
      const fly = node.getComponent(PopupFly);
      // The first clip is taken as the opening one. Without clips the opening counts as 0 s, and
      // the test above reports the lack.
      const open = node.getComponent(Animation)?.clips[0]?.duration ?? 0;
      // Popups without `PopupFly` do not close by themselves and are skipped. Both limits must
      // hold: a stay of 1.5 s passes with a 0.3 s opening, but a stay of 2 s with a 2 s opening
      // fails.
      if (fly && (fly.duration < READING_TIME || fly.duration <= open)) faults.push(`${path}: stays ${fly.duration} s`);
      node.destroy();
    }
    expect(faults).toEqual([]);
  });

  it('the toast lets a tap through to the button under it while it shows', async () => {
    director.runScene(Scene.withCanvas('toast_probe'));
    const canvas = director.getScene()!.canvas!;
    const btn = new Node('under');
    btn.setContentSize(400, 400);
    btn.addComponent(Button);
    let clicks = 0;
    btn.on('click', () => clicks++);
    canvas.addChild(btn);
    // The toast is added after the button, which makes it the later sibling covering the button;
    // in the other order the tap would prove nothing.
    const toast = await build(PrefabPath.Toast);
    canvas.addChild(toast);
    // The promise is not awaited, because the tap has to come while the toast is still up.
    void toast.getComponent(PopupBase)!.pop();
    await step(0.3);
    touch.tap(btn);
    await step(0.1);
    // Shows that the toast was still there after the tap; had it gone already, the click count
    // would say nothing about taps passing through it.
    expect(toast.activeInHierarchy).toBe(true);
    expect(clicks).toBe(1);
  });
});

/** Every scene the game runs: the launch scene and the scenes bundle. */
async function scenes(): Promise<[string, Node][]> {
  // The main bundle is filtered by kind, while each entry of the scenes bundle is taken as a
  // scene. The scenes are built but not run, so the checks read their nodes as the data sets them
  // up.
  const out: [string, Node][] = [];
  for (const [name, e] of mainManifest().entries) if (e.kind === 'scene') out.push([name, buildScene(await settle(loadScene(name, undefined, 'main')))]);
  for (const name of scenesManifest().entries.keys()) out.push([name, buildScene(await settle(loadScene(name, undefined, 'scenes')))]);
  return out;
}

/** The layered mode is shipped without the touch effect. */
const WITHOUT_TOUCH_FX = new Set(['qdlo']);

describe('every scene', () => {
  it('fits its canvas to the screen every frame and, but for the layered mode, shows the touch effect', async () => {
    const faults: string[] = [];
    const all = await scenes();
    // Guards the loop below: with an empty manifest it would find no faults and pass. Further
    // scenes are allowed and are checked too.
    expect(all.map(([n]) => n)).toEqual(expect.arrayContaining(['login', 'home', 'class_mut_136', 'class_mut_108', 'ddp', 'qdlo']));
    for (const [name, scene] of all) {
      const canvas = scene.getChildByName('Canvas');
      const fit = canvas?.getComponent('comm/SuitViewSizeComp') as { always?: boolean } | null | undefined;
      if (!fit?.always) faults.push(`${name}: no screen fitting every frame on Canvas`);
      const fx = canvas?.getComponent('comm/CommTouchFX') as { fx_end_prefab?: Prefab | null } | null | undefined;
      // The rule is tested both ways: a scene that wants the effect needs its prefab loaded, not
      // just the component, and an exempt scene must not have the component at all.
      const wanted = !WITHOUT_TOUCH_FX.has(name);
      if (wanted && !(fx?.fx_end_prefab instanceof Prefab)) faults.push(`${name}: no touch effect on Canvas`);
      if (!wanted && fx) faults.push(`${name}: a touch effect`);
      scene.destroy();
    }
    expect(faults).toEqual([]);
  });
});
