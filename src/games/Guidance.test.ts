/*
 * Checks the tutorial overlay built from its prefab, and the sprite map of GamesAssetsMgr. The
 * overlay helper instantiates the prefab, places the first step and runs the engine so that the
 * container's start can show it. The tests then read the children of the "overlay" node by
 * position: left, top, bottom and right strip, then the copy of the step. console.log is mocked
 * because the logged "done" is how completions are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { featureEntries } from '../assets/resources/features';
import { GUIDANCES } from '../assets/resources/features/guidances';
import { entry, readSource } from '../engine/assets/manifest';
import { instantiate } from '../engine/assets/instantiate';
import { director } from '../engine/director';
import type { Node } from '../engine/Node';
import { step } from '../engine/testing';
import { touch } from '../engine/touchTesting';
import { view } from '../engine/view';
import { BundleLoader } from '../framework/loader/BundleLoader';
import { settle, setupFramework } from '../framework/testkit';
import { ClickGuidance } from './ClickGuidance';
import { GamesAssetsMgr } from './GamesAssetsMgr';
import { Guidances } from './Guidances';
import '../home/featureComponents';

beforeEach(async () => {
  for (const [, e] of featureEntries) if ('source' in e) await readSource(e.source);
  const topic = 'games/UI/images/topic/majiang/index/no_501';
  // The sprites a and b go into the no_501 folder that the GamesAssetsMgr test loads below.
  await setupFramework({ extra: [...featureEntries, ...['a', 'b'].map((n): [string, ReturnType<typeof entry.sprite>] => [`${topic}/${n}`, entry.sprite(10, 10)])] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The manager is one instance for the whole process, so frames filed by one test would still be
  // found in the next.
  GamesAssetsMgr.instance.Clear();
});

/** The shipped overlay on the canvas with its step's centre moved to `at` (world space). */
async function overlay(at: { x: number; y: number }): Promise<{ root: Node; step1: ClickGuidance }> {
  const root = instantiate(await settle(BundleLoader.instance.LoadPrefab('resources', GUIDANCES)));
  director.getScene()!.canvas!.addChild(root);
  const step1 = root.getChildByName('guidance_1')!.getComponent(ClickGuidance)!;
  // The step has to be placed before the engine runs, because start shows it and the strips are
  // laid out around the place it has then.
  step1.node.setWorldPosition(at.x, at.y);
  await step(0.1);
  return { root, step1 };
}

const rect = (n: Node): number[] => {
  // Rounding keeps small floating-point differences out of the exact comparisons.
  const b = n.worldBounds();
  return [b.x, b.y, b.width, b.height].map((v) => Math.round(v));
};

describe('tutorial overlay', () => {
  it('dims the screen around the step with four strips and puts a copy of the step on top', async () => {
    const { width: W, height: H } = view.getVisibleSize();
    const { root, step1 } = await overlay({ x: 540, y: 760 });
    expect(root.getComponent(Guidances)!.guidances).toEqual([step1]);
    // The container deactivates every step's node at start, so what the player sees and touches is
    // the copy.
    expect(step1.node.active).toBe(false);
    const layer = root.getChildByName('overlay')!;
    // The left and right strips run the full height H, while the top and bottom ones fill only the
    // 300 between them. The strips therefore meet without overlapping, and no part is dimmed
    // twice.
    const [left, top, bottom, right, copy] = layer.children;
    // Step 300 × 300 centred at (540, 760): l 390, r 690, t 910, b 610.
    expect([left, top, bottom, right].map((n) => rect(n!))).toEqual([
      [0, 0, 390, H],
      [390, 910, 300, H - 910],
      [390, 0, 300, 610],
      [690, 0, W - 690, H],
    ]);
    expect([left, top, bottom, right].every((n) => n!.active && n!.layer === '2D UI')).toBe(true);
    expect(rect(copy!)).toEqual([390, 610, 300, 300]);
    expect(copy!.getChildByName('finger')!.active).toBe(true);
    // The corners come as top left, bottom left, top right, bottom right: x is 540 ± 150 and y is
    // 760 ± 150.
    expect(step1.getVec3Groups(copy!).map((v) => [v.x, v.y])).toEqual([
      [390, 910],
      [390, 610],
      [690, 910],
      [690, 610],
    ]);
  });

  it('a step touching the left edge gives a left strip of width 0', async () => {
    // The step is 300 wide and centred at x = 150, so its left edge is at 0 and nothing remains
    // for the strip.
    const { root } = await overlay({ x: 150, y: 960 });
    expect(root.getChildByName('overlay')!.children[0]!.width).toBe(0);
  });

  it('a touch inside the step completes it once; touches on the strips do nothing', async () => {
    const { root, step1 } = await overlay({ x: 540, y: 760 });
    const log = vi.mocked(console.log);
    // With the step spanning x 390 to 690 and y 610 to 910, this point lies on the left strip and
    // the next one on the bottom strip.
    touch.tapAt({ x: 100, y: 1500 });
    touch.tapAt({ x: 540, y: 300 });
    expect(log).not.toHaveBeenCalledWith('done');
    // Index 4 is the copy, which follows the four strips.
    const copy = root.getChildByName('overlay')!.children[4]!;
    touch.tap(copy);
    touch.tap(copy);
    expect(log.mock.calls.filter((c) => c[0] === 'done').length).toBe(1);
    expect(step1.is_done).toBe(true);
  });
});

describe('GamesAssetsMgr', () => {
  it('files a topic folder by dir, topic and name, and forgets it on Clear', async () => {
    const mgr = GamesAssetsMgr.instance;
    expect(GamesAssetsMgr.instance).toBe(mgr);
    await settle(mgr.Initialize([{ dir: 'index', topic: 'no_501' }]));
    expect(mgr.GetIndex('no_501', 'a', 'b', 'c').map((f) => f?.name ?? null)).toEqual(['a', 'b', null]);
    // The dir is part of the key, so "a" loaded under "index" is not found under "items".
    expect(mgr.GetItems('no_501', 'a')).toEqual([null]);
    expect(mgr.GetAsset('index', 'no_501', 'b')?.name).toBe('b');
    mgr.Clear();
    expect(mgr.GetAsset('index', 'no_501', 'b')).toBeNull();
  });
});
