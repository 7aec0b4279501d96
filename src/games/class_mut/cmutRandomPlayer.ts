/**
 * A seeded random player for the make-ten scenes: it drives the scene's real inputs through the
 * engine's touch dispatch (tile taps and drags, fall markers, the prop buttons, settings, the fail,
 * lose and win popups) at human speed and in bursts down to one frame apart, with the engine clock
 * stepped, and checks the settled screen against the engine after every settle. Any thrown error,
 * unhandled rejection or console error fails the run. Test and soak support only.
 */
import { vi } from 'vitest';
import { app } from '../../app/App';
import { GameTag } from '../../app/GameTag';
import { SceneName } from '../../app/SceneName';
import { entry } from '../../engine/assets/manifest';
import { director } from '../../engine/director';
import { mulberry32 } from '../../engine/mulberry32';
import type { Node } from '../../engine/Node';
import { drain, frames, step, touch } from '../../engine/testing';
import { StorageKeys } from '../../app/StorageKeys';
import { GamesMgr } from '../GamesMgr';
import { GoldHolder } from '../comm/GoldHolder';
import { formatMismatches, ViewCheck } from '../comm/viewCheck';
import { watchFaults } from '../comm/soakFaults';
import { registerClassMUTInitializers } from './ClassMUTInitialize';
import { CMUTFallTipComp } from './CMUTFallTipComp';
import { CMUTMgr } from './CMUTMgr';
import { CMUTTableComp } from './CMUTTableComp';
import { CMUTTileComp } from './CMUTTileComp';
import { checkCmutViews, cmutBoardMotion, cmutBoardSettled } from './cmutViewCheck';
import type { SeedOutcome } from '../comm/soakEnv';
import { type ClassMutFixture, setupClassMut } from './cmutViewsTestKit';

/**
 * The same names key SCENE and TAG below and are the modes the tests pass in, so a new mode needs
 * an entry in both records.
 */
export type CmutSoakMode = 'class_mut_136' | 'class_mut_108';

export interface CmutRun extends SeedOutcome {
  mode: CmutSoakMode;
  games: number;
  wins: number;
}

const SCENE: Record<CmutSoakMode, string> = { class_mut_136: SceneName.ClassMUT136, class_mut_108: SceneName.ClassMUT108 };
const TAG: Record<CmutSoakMode, GameTag> = { class_mut_136: GameTag.CMUT_136, class_mut_108: GameTag.CMUT_108 };
/** Longest wait for the board to come to rest; beyond it the run fails as stuck. */
const SETTLE_LIMIT_S = 30;

type Rng = () => number;

/**
 * An empty list gives undefined without drawing from the generator, so how many numbers a seed has
 * consumed depends on which lists were empty along the way.
 */
function pick<T>(rng: Rng, list: readonly T[]): T | undefined {
  return list.length ? list[Math.floor(rng() * list.length)] : undefined;
}

/** The first shown node of that name in the running scene and its persistent layers. */
function shown(name: string): Node | null {
  let hit: Node | null = null;
  director.getScene()?.walk((n) => {
    // Once a node is found, every later visit answers false, so the first match is kept even if
    // another node has the same name.
    if (hit || !n.activeInHierarchy) return false;
    if (n.name === name) hit = n;
    return undefined;
  });
  return hit;
}

/**
 * Accepts a null parent and treats an inactive node like an absent one, so callers can pass the
 * result of shown straight in and get null for any button that cannot be pressed.
 */
function child(n: Node | null, path: string): Node | null {
  const c = n?.getChildByPath(path) ?? null;
  return c?.activeInHierarchy ? c : null;
}

function table(): CMUTTableComp | null {
  const t = director.getScene()?.getComponentInChildren(CMUTTableComp) ?? null;
  return t?.node.activeInHierarchy ? t : null;
}

/**
 * Gathers the active tiles of the board and the tail in one list, so a random choice can land on
 * either. A layer not wired yet counts as empty.
 */
function tileViews(t: CMUTTableComp): CMUTTileComp[] {
  return [t.matrix_target, t.tail_target].flatMap((l) =>
    (l?.children ?? []).flatMap((n) => {
      const v = n.getComponent(CMUTTileComp);
      return v && n.activeInHierarchy ? [v] : [];
    }),
  );
}

/**
 * Takes five draws in a fixed order: the win count, three prop stocks, the ad outcome. Adding or
 * reordering a draw changes the whole game that a seed plays.
 */
async function setupRun(mode: CmutSoakMode, rng: Rng): Promise<ClassMutFixture> {
  // A bare home scene, so that leaving the game has somewhere to land; the main loop recognises it
  // by name and starts a new game from there.
  const home = { name: SceneName.Home, nodes: [{ name: 'Canvas' }] };
  const fx = await setupClassMut({ extraScenes: [[SceneName.Home, entry.scene(async () => home)]] });
  registerClassMUTInitializers();
  // Mostly the teaching and early boards, now and then a later one.
  fx.wins.value = mode === 'class_mut_108' ? Math.floor(rng() * 3) : pick(rng, [0, 0, 0, 1, 1, 2, 3, 5, 9, 12])!;
  const owned = (): number => pick(rng, [0, 1, 3, 20])!;
  fx.cloud.data.set(StorageKeys.AppPlayerPropXiaopai, owned());
  fx.cloud.data.set(StorageKeys.AppPlayerPropXipai, owned());
  fx.cloud.data.set(StorageKeys.AppPlayerPropHuitui, owned());
  // Drawn once, so within one run the videos are either all watched or all failed.
  fx.ad.outcome = rng() < 0.85 ? 'watched' : 'failed';
  vi.spyOn(app.playerHp, 'getHpOrInfinity').mockImplementation(async () => Infinity);
  return fx;
}

/**
 * Plays one seed. It stops at the first mismatch, thrown error, unhandled rejection or console
 * error and says in `failure` which input it was and what went wrong.
 */
export async function playCmut(mode: CmutSoakMode, seed: number, steps: number): Promise<CmutRun> {
  // Two generators: this one makes the player's choices, the other stands behind Math.random. The
  // game can draw as many numbers as it likes without shifting the player's next input.
  const rng = mulberry32(seed * 2654435761 + 17);
  const gameRng = mulberry32(seed * 40503 + 3);
  const run: CmutRun = { mode, seed, inputs: 0, settles: 0, games: 0, wins: 0 };
  await setupRun(mode, rng);
  // Installed after the setup and not undone here; the caller has to restore the mocks between
  // runs, as the test does in afterEach.
  vi.spyOn(Math, 'random').mockImplementation(gameRng);
  const faults = watchFaults();
  const log: string[] = [];
  let lastGame: CMUTMgr | null = null;
  // Throws with the last 20 inputs as a trail. The catch at the end of playCmut turns the message
  // into run.failure, so nothing after a failed check is played.
  const fail = (msg: string): never => {
    throw new Error(`input ${run.inputs}: ${msg}\n  last inputs: ${log.slice(-20).join(' | ')}`);
  };
  // Faults are collected on the side rather than thrown where they happen, so they have to be
  // polled; the loop does it before each input and settle does it after the board rests.
  const faultCheck = (): void => {
    if (faults.faults.length) fail(faults.faults.join('\n'));
  };

  const enter = async (): Promise<void> => {
    await GamesMgr.toGame(TAG[mode]);
    // Waits at most 600 frames, 10 s at 1/60 s each, for the scene, its board and its engine
    // together. Running out is not an error here: the main loop goes on and copes with a missing
    // board.
    for (let i = 0; i < 600 && !(director.getScene()?.name === SCENE[mode] && table() && CMUTMgr.instance); i++) await frames(1);
  };

  // Rest means six quiet frames in a row; one moving frame sets the count back to 0, so a short
  // gap between two animations does not pass for rest. The limit counts every frame since the
  // start, about 1800 of them.
  const settle = async (): Promise<void> => {
    let quiet = 0;
    for (let s = 0; quiet < 6; s++) {
      if (s * (1 / 60) > SETTLE_LIMIT_S) {
        const t = table();
        fail(`the board never came to rest: ${t ? cmutBoardMotion(t).join(', ') : 'no board'}${shown('transforms_scene') ? ', scene transition' : ''}`);
      }
      await frames(1);
      const t = table();
      quiet = (!t || cmutBoardSettled(t)) && !shown('transforms_scene') ? quiet + 1 : 0;
    }
    faultCheck();
    const t = table();
    const mgr = CMUTMgr.instance;
    // Away from the board, on the home scene for instance, there is nothing to compare, so settles
    // counts only the rests whose views were really checked.
    if (!t || !mgr || director.getScene()?.name !== SCENE[mode]) return;
    run.settles++;
    const check = await checkCmutViews(t);
    if (!check.ok) fail(formatMismatches(check.mismatches));
  };

  /** A game that has just been dealt starts at 0 coins and 0 combo, whichever way it was started. */
  const newGameCheck = async (): Promise<void> => {
    const mgr = CMUTMgr.instance;
    if (!mgr || mgr === lastGame) return;
    // Remembered before settling, so each engine instance is counted and checked once. Games are
    // told apart by object identity, which covers a restart, a next level and a return from home
    // alike.
    lastGame = mgr;
    run.games++;
    await settle();
    const t = table();
    // If the game was replaced while settling, its figures no longer belong to this check; the
    // next turn of the loop picks up the new instance.
    if (!t || CMUTMgr.instance !== mgr) return;
    const check = new ViewCheck();
    check.expect('new game coins', GoldHolder.peek()?.gold ?? 0, 0);
    check.expect('new game combo', t.combo_ctrl?.combo ?? 0, 0);
    if (!check.ok) fail(formatMismatches(check.mismatches));
  };

  /** Human pause, or a burst down to one frame. */
  const pause = async (): Promise<void> => {
    // One draw picks the band, a second the length: 35% wait 1 to 3 frames, 25% wait 0.05 to 0.35
    // s, and 40% wait 0.3 to 2 s.
    const r = rng();
    if (r < 0.35) await frames(1 + Math.floor(rng() * 3));
    else if (r < 0.6) await step(0.05 + rng() * 0.3);
    else await step(0.3 + rng() * 1.7);
  };

  const did = (what: string): void => {
    run.inputs++;
    log.push(what);
  };

  // False means nothing was pressed or counted, which lets the callers fall through to another
  // input.
  const tapIf = (n: Node | null, what: string): boolean => {
    if (!n) return false;
    touch.tap(n);
    did(what);
    return true;
  };

  // Handles one popup per call, in a fixed order of precedence. It also answers false when a popup
  // is up but the chosen button is not active, and the main loop then plays on the board beneath.
  const popupInput = async (): Promise<boolean> => {
    const win = shown('game_win');
    if (win) {
      const r = rng();
      // Doubling does not count the win; that waits for next or home. Those two share the
      // remaining range: 0.2 to 0.6 is next, 0.6 and up is home, 40% each.
      if (r < 0.2) return tapIf(child(win, 'panel/btn_double'), 'win double');
      run.wins++;
      return tapIf(child(win, r < 0.6 ? 'panel/btn_next' : 'panel/btn_home'), r < 0.6 ? 'win next' : 'win home');
    }
    const confirm = shown('discard_confirm');
    if (confirm) return tapIf(child(confirm, rng() < 0.7 ? 'panel/btn_confirm' : 'panel/btn_close'), 'discard confirm');
    const lose = shown('game_lose');
    if (lose) {
      const r = rng();
      const b = r < 0.6 ? 'btn_box' : r < 0.8 ? 'btn_close' : 'btn_home';
      return tapIf(child(lose, `panel/${b}`), `lose ${b}`);
    }
    const setting = shown('game_setting');
    if (setting) {
      const r = rng();
      const b = r < 0.4 ? 'btn_restart' : r < 0.6 ? 'btn_discard' : r < 0.75 ? 'btn_introduct' : 'btn_close';
      return tapIf(child(setting, `panel/${b}`), `settings ${b}`);
    }
    for (const name of ['introduction', 'introduction_108']) {
      const intro = shown(name);
      if (intro) return tapIf(child(intro, 'panel/btn_close'), 'rules close');
    }
    const failPop = shown('fail_pop');
    // One time in five the fail popup is ignored, so the board and prop buttons also get pressed
    // while it is up.
    if (failPop && rng() < 0.8) {
      const r = rng();
      if (r < 0.3) return tapIf(child(failPop, 'panel/btn_finish'), 'fail finish');
      const prop = pick(rng, ['prop_xiaopai', 'prop_xipai', 'prop_huitui'])!;
      return tapIf(child(failPop, `panel/props/${prop}`), `fail ${prop}`);
    }
    return false;
  };

  // One draw selects the kind of input, and a kind with no target falls through to the later ones.
  // With r = 0.1 and no tiles or markers, it tries each in turn and at the latest taps a random
  // point; only r from 0.94 up can end without an input.
  const boardInput = async (t: CMUTTableComp): Promise<void> => {
    const mgr = CMUTMgr.instance;
    const views = tileViews(t);
    const r = rng();
    if (r < 0.3 && mgr) {
      // A pair the rules allow, tapped as a player would, the second tap soon or late.
      const tips = await mgr.getTips();
      // Tips lie flat, two entries per pair, so the start index must be even: with 6 tips, a draw
      // of 0.5 gives 2 * floor(1.5) = 2, the second pair. With no tips k is 0, both lookups are
      // undefined and the code falls through.
      const k = 2 * Math.floor(rng() * Math.floor(tips.length / 2));
      const a = tips[k] && t.findTile(tips[k]!);
      const b = tips[k + 1] && t.findTile(tips[k + 1]!);
      if (a?.node_area && b?.node_area) {
        touch.tap(a.node_area);
        did(`tap ${a.tile?.ij().join(',')}`);
        await pause();
        // The pause lets the game run on, and the second tile may have been destroyed meanwhile.
        // The first tap already counts as the input, so the method returns either way.
        if (b.node_area.isValid) {
          touch.tap(b.node_area);
          did(`tap ${b.tile?.ij().join(',')}`);
        }
        return;
      }
    }
    if (r < 0.5) {
      const v = pick(rng, views);
      if (v?.node_area && tapIf(v.node_area, `tap ${v.tile?.ij().join(',')}`)) return;
    }
    if (r < 0.58) {
      const v = pick(rng, views);
      const w = pick(rng, views);
      if (v?.node_area && w) {
        touch.drag(v.node_area, w.node.worldCenter(), 1 + Math.floor(rng() * 6));
        did(`drag ${v.tile?.ij().join(',')}>${w.tile?.ij().join(',')}`);
        return;
      }
    }
    if (r < 0.68) {
      const m = pick(rng, t.matrix?.fall_target?.children ?? []);
      const area = m?.getComponent(CMUTFallTipComp)?.click_area;
      if (area && tapIf(area, `fall ${m?.getComponent(CMUTFallTipComp)?.col_num}`)) return;
    }
    if (r < 0.9) {
      const prop = pick(rng, ['prop_xiaopai', 'prop_xipai', 'prop_huitui'])!;
      if (tapIf(shown('props') ? child(shown('props'), prop) : null, prop)) return;
    }
    if (r < 0.94) {
      touch.tapAt({ x: rng() * 1080, y: rng() * 1920 });
      did('tap point');
      return;
    }
    tapIf(shown('btn_set'), 'settings');
  };

  try {
    await enter();
    await settle();
    // A pair counts as two inputs, so the total can pass the target: at 149 of 150, a pair ends
    // the run at 151.
    while (run.inputs < steps) {
      faultCheck();
      await newGameCheck();
      const name = director.getScene()?.name;
      if (name === SceneName.Home) {
        did('home: start');
        await enter();
      } else {
        const t = table();
        if (!(await popupInput()) && t) await boardInput(t);
        else if (!t) await step(0.1);
      }
      await pause();
      if (rng() < 0.35) await settle();
    }
    await settle();
    // Ten more seconds and a drain give late timers and promises the chance to fail before the
    // last poll.
    await step(10);
    await drain();
    faultCheck();
  } catch (err) {
    // A failure during play is returned, not thrown, so callers must look at failure; only errors
    // from the setup above reject the promise.
    run.failure = err instanceof Error ? err.message : String(err);
  } finally {
    faults.stop();
  }
  return run;
}
