/*
 * Drives whole scene transitions on a stepped engine clock and checks the events, the shown
 * progress and the running scene they lead to. Before each test a fresh framework gets the small
 * scenes "home" and "game", the latter with sprites that arrive at staggered times. transition()
 * shows the screen with parameters and listeners in place before its load starts, and the tests
 * then move time with step() to look at the states in between. The second group makes loads or
 * initializers fail and follows the way home.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assets } from '../../engine/assets/assets';
import { ref, type SceneData } from '../../engine/assets/data';
import { entry, type ManifestEntry } from '../../engine/assets/manifest';
import { director } from '../../engine/director';
import type { Node } from '../../engine/Node';
import { runUntil, step, touch } from '../../engine/testing';
import type { Label } from '../../engine/widgets/Label';
import '../../comm/CommToast';
import { PrefabPath } from '../../app/PrefabPath';
import { ToastTips } from '../../app/ToastTips';
import { DisplayPath } from '../layer/Display';
import { PopupDisplayer } from '../popup/PopupDisplayer';
import { PopupJobsMgr } from '../popup/PopupJobsMgr';
import type { SimpleProgressBar } from '../comp/SimpleProgressBar';
import { captureConsole, settle, setupFramework } from '../testkit';
import { TransformBase } from './TransformBase';
import { TransformEvent, type TransformParams } from './TransformEvent';
import { TransfromDisplayer } from './TransfromDisplayer';

/**
 * The keys have to match the references scene() builds, "test/" plus the sprite's name.
 */
const SPRITES: [string, ManifestEntry][] = ['s1', 's2', 's3', 's4'].map((s) => [`test/${s}`, entry.sprite()]);

/**
 * Each listed sprite becomes a child of Canvas that refers to its own asset, so the list sets how
 * many dependencies the scene load waits for; without it the scene is a bare Canvas.
 */
function scene(name: string, sprites: string[] = []): SceneData {
  return {
    name,
    nodes: [
      {
        name: 'Canvas',
        children: sprites.map((s) => ({ name: s, components: [{ type: 'engine/Sprite', props: { spriteFrame: ref.sprite(`test/${s}`) } }] })),
      },
    ],
  };
}

beforeEach(async () => {
  await setupFramework({
    scenes: [scene('home'), scene('game', ['s1', 's2', 's3', 's4'])],
    extra: SPRITES,
    prefabs: { 'test/pop': { root: { name: 'pop', components: [{ type: 'popup/Base' }] } } },
  });
  // spread the dependency loads over several frames
  assets.delay('resources', 'test/s2', 0.1);
  // Set after setupFramework, which starts by resetting the assets. s1 has no delay, so the four
  // sprites finish at different times and a test can stop in mid-load.
  assets.delay('resources', 'test/s3', 0.2);
  assets.delay('resources', 'test/s4', 0.3);
});
afterEach(() => assets.clearHooks());

interface Run {
  node: Node;
  t: TransformBase;
  events: string[];
  progress: number[];
}

/**
 * Parameters and listeners go in through before_add because the displayer calls load() as soon as
 * the node is shown; added later they would miss transform_start_load.
 */
async function transition(params: TransformParams): Promise<Run> {
  const events: string[] = [];
  const progress: number[] = [];
  const node = await settle(
    DisplayPath(PrefabPath.TransformsScene, TransfromDisplayer, {
      before_add: (n) => {
        n.getComponent(TransformBase)!.setParams(params);
        // An event is kept as its name and arguments joined by spaces, such as "transform_loaded
        // scenes game true". Progress gets a second listener below that keeps the raw numbers for
        // comparison.
        for (const e of Object.values(TransformEvent)) n.on(e, (...args: unknown[]) => events.push([e, ...args].join(' ')));
        n.on(TransformEvent.Progress, (v: number) => progress.push(v));
      },
    }),
  );
  return { node, t: node.getComponent(TransformBase)!, events, progress };
}

const sceneName = (): string => director.getScene()!.name;

describe('scene transition', () => {
  it('reports monotonic progress, awaits the initializer, clears the queue and runs the scene', async () => {
    // The promise executor runs at once, so finishInit is set before it is used. Until it is
    // called, load() stays at its await of onLoaded.
    let finishInit!: () => void;
    const initDone = new Promise<void>((r) => (finishInit = r));
    let initStarted = false;
    // a progress mapping that turns back must not move the bar back
    const run = await transition({ scene: 'game', onProgress: (p) => (p < 0.5 ? p : 1.2 - p), onLoaded: () => ((initStarted = true), initDone) });
    // Longer than the slowest sprite's 0.3, so the assets are in and only the initializer holds
    // back the switch.
    await step(0.5);
    expect(initStarted).toBe(true);
    expect(sceneName()).toBe('test');
    // a popup queued while the initializer runs is dropped
    PopupJobsMgr.add(() => DisplayPath('test/pop', PopupDisplayer));
    PopupJobsMgr.add(() => DisplayPath('test/pop', PopupDisplayer));
    await step(0.1);
    // load() clears the queue after the initializer settles and before it switches, so jobs added
    // during the wait go too.
    finishInit();
    await step(0.1);
    expect(sceneName()).toBe('game');
    expect(PopupJobsMgr.job_list).toHaveLength(0);
    // The mapping gives 0.3 for 0.9 and 0.2 for 1, so this holds only because progress() keeps the
    // largest value shown so far.
    for (let i = 1; i < run.progress.length; i++) expect(run.progress[i]!).toBeGreaterThanOrEqual(run.progress[i - 1]!);
    expect(run.progress.length).toBeGreaterThan(3);
    expect(run.events[0]).toBe('transform_start_load scenes game true');
    // The last progress is emitted before Loaded, and an immediate switch emits nothing more.
    expect(run.events.at(-1)).toBe('transform_loaded scenes game true');
    // the transition node went with the old scene
    expect(run.node.isValid).toBe(false);
  });

  it('shows the progress on its bar and as a whole percentage', async () => {
    const run = await transition({ scene: 'game' });
    // s3 and s4 are still outstanding here, so the value must stay under the 0.9 that the scene's
    // assets can fill.
    await step(0.15);
    const bar = run.t.bar_progress as SimpleProgressBar;
    const shown = run.t.shownProgress;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(0.9);
    expect(bar.progress).toBe(shown);
    // The full bar is 800 wide: a shown value of 0.375 gives a width of 300 and the text "37",
    // since the percentage is rounded down.
    expect(bar.bar!.width).toBeCloseTo(800 * shown);
    expect((run.t.txt_progress as Label).string).toBe(String(Math.floor(100 * shown)));
  });

  it('with right_now false holds after "transform_loaded" until skip', async () => {
    const run = await transition({ scene: 'home', right_now: false });
    const warn = captureConsole('warn');
    // loadDone is still false, so skip() warns and returns before it emits anything or uses up the
    // switch.
    run.t.skip();
    warn.restore();
    expect(warn.lines).toEqual(['未加载完成，无法展示']);
    await step(0.5);
    expect(run.t.isLoaded()).toBe(true);
    expect(sceneName()).toBe('test');
    // skip() emits first and then runs the stored switch directly, so event and scene can be
    // checked without another step.
    run.t.skip();
    expect(run.events.at(-1)).toBe('transform_skip');
    expect(sceneName()).toBe('home');
  });

  // right_now is compared with undefined, not tested for truth, so false replaces the default
  // true. The second call leaves out scene, which keeps "ddp" from the first.
  it('setParams takes right_now false over the inspector value and keeps unset fields', () => {
    const t = new TransformBase();
    t.setParams({ scene: 'ddp' });
    t.setParams({ right_now: false });
    expect([t.bundleName, t.scene, t.right_now]).toEqual(['scenes', 'ddp', false]);
  });
});

describe('a failed transition', () => {
  // Reads the canvas of whichever scene is running at the moment of the call.
  function toastTexts(): string[] {
    const canvas = director.getScene()!.canvas!;
    return canvas.children.filter((n) => n.name === 'toast').map((n) => n.getChildByPath('bg/tipText')!.getComponent('engine/Label') as Label).map((l) => l.string);
  }

  // The first case rejects inside loadScene, the second only after the scene has loaded; both end
  // in the same catch of load().
  it.each([
    ['the scene fails to load', () => assets.fail('scenes', 'game', 'gone'), {}],
    ['the initializer rejects', () => {}, { onLoaded: () => Promise.reject(new Error('no board')) }],
  ])('%s: logs, reports, toasts and goes home', async (_name, inject, params) => {
    inject();
    const err = captureConsole('error');
    const run = await transition({ scene: 'game', ...params });
    await runUntil(() => run.events.some((e) => e.startsWith('transform_failed')), 2);
    await step(0.1);
    expect(toastTexts()).toEqual([ToastTips.Tip400]);
    await step(0.5);
    err.restore();
    expect(err.lines[0]).toMatch(/^场景加载失败: scenes game/);
    expect(run.events.some((e) => e.startsWith('transform_failed scenes game'))).toBe(true);
    // In the initializer case this also shows that failed() dropped onLoaded: kept, it would
    // reject for home as well.
    expect(sceneName()).toBe('home');
  });

  it('a held load of home that fails retries still holding, with its own progress mapping, until skip', async () => {
    // The count of 1 fails just the first load, so the automatic retry gets through.
    assets.fail('scenes', 'home', 'offline', 1);
    const err = captureConsole('error');
    const run = await transition({ scene: 'home', right_now: false, onProgress: (p) => 0.5 * p });
    await step(1);
    err.restore();
    expect(run.events.filter((e) => e.startsWith('transform_failed'))).toHaveLength(1);
    // Progress is filtered out because the hold emits it again on later frames, after Loaded.
    expect(run.events.filter((e) => !e.startsWith('transform_progress')).at(-1)).toBe('transform_loaded scenes home false');
    expect(run.t.isLoaded()).toBe(true);
    expect(sceneName()).toBe('test');
    // The mapping turns the final 1 into 0.5. Had the retry dropped it, as happens when the target
    // is not home, the bar would stand at 1.
    expect(run.t.shownProgress).toBe(0.5);
    run.t.skip();
    expect(sceneName()).toBe('home');
  });

  it('when home itself fails it tries once more, then waits on the screen for a tap', async () => {
    // Two failures use up the first load and the one automatic retry; the second finds homeTries
    // at 1 and waits for a touch.
    assets.fail('scenes', 'home', 'offline', 2);
    const err = captureConsole('error');
    const run = await transition({ scene: 'home' });
    await step(1);
    err.restore();
    expect(err.lines.filter((l) => l.startsWith('场景加载失败'))).toHaveLength(2);
    expect(sceneName()).toBe('test');
    expect(run.node.isValid).toBe(true);
    // Starts the third load, which no longer fails and switches at once, as right_now kept its
    // default through the retries.
    touch.emitOn(run.node, 'touch-start');
    await step(0.5);
    expect(sceneName()).toBe('home');
  });
});
