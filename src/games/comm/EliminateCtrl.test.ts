/*
 * Checks the pair effect's timing, ordering and skipping against the real prefab, with time
 * advanced by step() rather than waited for. Each case builds its effect through one helper, which
 * also records when the crush animation starts. The cases then push pairs and compare those times
 * and the follow-up calls with the expected schedule.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundPath } from '../../app/SoundPath';
import { instantiate } from '../../engine/assets/instantiate';
import { clock } from '../../engine/clock';
import { director } from '../../engine/director';
import { step } from '../../engine/testing';
import { BundleLoader } from '../../framework/loader/BundleLoader';
import { settle } from '../../framework/testkit';
import { ANI_ELIMINATE } from '../../assets/resources/games';
import { setupGames, type GamesFixture } from '../gamesTestKit';
import { EliminateCtrl } from './EliminateCtrl';

let fx: GamesFixture;
beforeEach(async () => {
  fx = await setupGames();
});

async function effect(): Promise<{ ctrl: EliminateCtrl; crushes: number[] }> {
  const prefab = await settle(BundleLoader.instance.LoadPrefab('resources', ANI_ELIMINATE));
  const node = instantiate(prefab);
  node.setPosition(540, 960);
  // The node joins the scene before initialize(), which places the faces at the world positions of
  // their targets.
  director.getScene()!.canvas!.addChild(node);
  const ctrl = node.getComponent(EliminateCtrl)!;
  await settle(ctrl.initialize('no_501'));
  const crushes: number[] = [];
  const skt = ctrl.skt_eli_crush!;
  // Bound before the spy replaces the method, so the mock can still play the real animation
  // without calling itself.
  const orig = skt.setAnimation.bind(skt);
  vi.spyOn(skt, 'setAnimation').mockImplementation((track, name, loop) => {
    // The idle animation passes through the same method, so only crush starts are recorded,
    // rounded to hundredths of a second.
    if (name === 'crush') crushes.push(Math.round(clock.now * 100) / 100);
    return orig(track, name, loop);
  });
  return { ctrl, crushes };
}

const side = (x: number, index: number) => ({ pos: { x, y: 500 }, index });

describe('EliminateCtrl', () => {
  it('plays pairs pushed 0.1 s apart one after the other, each follow-up after its own effect', async () => {
    const { ctrl, crushes } = await effect();
    const start = clock.now;
    const done: string[] = [];
    ctrl.push(side(100, 1), side(300, 9), () => done.push(`a ${(clock.now - start).toFixed(1)}`));
    await step(0.1);
    // Pushed at 0.1 but held until the first job ends at 0.7; its flight then lasts to 0.9 and its
    // crush to 1.4.
    ctrl.push(side(100, 2), side(300, 8), () => done.push(`b ${(clock.now - start).toFixed(1)}`));
    await step(2);
    // Flight 0.2 s, crush 0.5 s: the second flight starts when the first crush has ended.
    expect(crushes.map((t) => +(t - start).toFixed(1))).toEqual([0.2, 0.9]);
    expect(done).toEqual(['a 0.7', 'b 1.4']);
    expect(ctrl.tile_left!.node.active).toBe(false);
    // The crush carries the buzz and the sound, once per pair.
    expect(fx.effects.filter((p) => p === SoundPath.Eliminate)).toHaveLength(2);
  });

  it('shows sides given right to left from left to right', async () => {
    const { ctrl } = await effect();
    const left = vi.spyOn(ctrl.tile_left!, 'refresh');
    const right = vi.spyOn(ctrl.tile_right!, 'refresh');
    // The first side has the larger x, so play() swaps them: code 3 at x 200 goes to the left
    // face, code 7 at x 800 to the right.
    ctrl.push(side(800, 7), side(200, 3));
    await step(0.1);
    expect(left).toHaveBeenCalledWith(3, 'no_501');
    expect(right).toHaveBeenCalledWith(7, 'no_501');
    expect(ctrl.tile_left!.node.worldPosition.x).toBeLessThan(ctrl.tile_right!.node.worldPosition.x);
  });

  // play() treats a code of 0 like a missing one, so each of these rows returns before any flight.
  it.each([
    ['code 0', { pos: { x: 1, y: 1 }, index: 0 }],
    ['no position', { pos: null, index: 5 }],
    ['no side', null],
  ])('a side with %s skips the effect but still runs done', async (_what, bad) => {
    const { ctrl, crushes } = await effect();
    let done = 0;
    ctrl.push(bad, side(300, 5), () => done++);
    // Shorter than the 0.2 s flight, so done can only have run because the effect was skipped.
    await step(0.05);
    expect(done).toBe(1);
    expect(crushes).toEqual([]);
  });

  it('a destroyed effect ends its job at once; neither it nor a follow-up that never ends holds up the next scene', async () => {
    const first = await effect();
    let done = 0;
    first.ctrl.push(side(100, 1), side(300, 9), () => {
      done++;
      // A promise that never settles: push() starts the follow-up without awaiting it, so the job
      // still ends.
      return new Promise(() => {});
    });
    // Lands inside the crush, which runs from 0.2 to 0.7, so destroying the node has to cut a
    // pending wait short.
    await step(0.3);
    expect(first.crushes).toHaveLength(1);
    first.ctrl.node.destroy();
    await step(0.02);
    expect(done).toBe(1);
    const next = await effect();
    const start = clock.now;
    next.ctrl.push(side(100, 4), side(300, 6));
    next.ctrl.push(side(100, 2), side(300, 8));
    await step(1.5);
    // Both effects share one job list, so this normal schedule shows that the destroyed effect's
    // job no longer occupies it.
    expect(next.crushes.map((t) => +(t - start).toFixed(1))).toEqual([0.2, 0.9]);
  });
});
