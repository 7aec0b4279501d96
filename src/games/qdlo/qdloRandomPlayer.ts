// A seeded random player for the layered scene: real taps through the touch dispatch on tiles,
// props, settings and popups, at human speed and in bursts, the engine clock stepped; after every
// settle the view check runs. Test and soak code only.
import { vi } from 'vitest';
import { app } from '../../app/App';
import { GameTag } from '../../app/GameTag';
import { StorageKeys } from '../../app/StorageKeys';
import { clock } from '../../engine/clock';
import { director } from '../../engine/director';
import { mulberry32 } from '../../engine/mulberry32';
import type { Node } from '../../engine/Node';
import { frames, step, touch } from '../../engine/testing';
import { Button } from '../../engine/widgets/Button';
import type { SeedOutcome } from '../comm/soakEnv';
import { watchFaults } from '../comm/soakFaults';
import { formatMismatches } from '../comm/viewCheck';
import { initDevAudio } from '../devAudio';
import { GameEvent, GlobleEvent } from '../GameEvent';
import { registerGameInitializer } from '../GameInitializers';
import { GamesMgr } from '../GamesMgr';
import type { GamesFixture, VideoOutcome } from '../gamesTestKit';
import { qdloGameInitializer } from './QDLOInitialize';
import type { QDLOItems } from './QDLOItems';
import { QDLOManager } from './QDLOManager';
import { setQdloRandom } from './qdloRandom';
import { AllowEliminate } from './qdloRules';
import { checkQdloView, qdloBusy, type QDLOHeld } from './qdloViewCheck';

export interface QdloRun extends SeedOutcome {
  /** Games started (the first one and every restart). */
  games: number;
  /** Hard stages reached. */
  hard: number;
  wins: number;
  /** Set when the run failed: the first fault, with the inputs that led to it. */
  failure?: string;
}

const SETTLE_LIMIT_S = 30;
const FRAME = 1 / 60;

function canvasNames(): string[] {
  return (director.getScene()?.canvas?.children ?? []).map((n) => n.name);
}

function buttonsIn(root: Node): Node[] {
  const out: Node[] = [];
  root.walk((n) => {
    if (n.activeInHierarchy && n.getComponent(Button)) out.push(n);
  });
  return out;
}

/**
 * Plays `steps` inputs on the layered mode from a fresh fixture (set up by the caller with
 * `setupQdlo`), entering it as the lobby does. Never throws: a fault ends the run and is reported.
 */
export async function playQdlo(fx: GamesFixture, seed: number, steps: number): Promise<QdloRun> {
  const rng = mulberry32(seed);
  const gameRng = mulberry32(seed * 7919 + 17);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rng() * list.length)]!;
  const run: QdloRun = { seed, inputs: 0, settles: 0, games: 0, hard: 0, wins: 0 };
  const log: string[] = [];
  const note = (s: string): void => {
    log.push(`${clock.now.toFixed(2)} ${s}`);
    if (log.length > 30) log.shift();
  };

  // Start-up readies the button sounds.
  await initDevAudio();
  setQdloRandom(gameRng);
  vi.spyOn(Math, 'random').mockImplementation(gameRng);
  vi.spyOn(app.playerHp, 'getHpOrInfinity').mockResolvedValue(Infinity);
  registerGameInitializer(GameTag.QDLO, qdloGameInitializer);
  for (const k of [StorageKeys.AppPlayerPropXiaopai, StorageKeys.AppPlayerPropXipai, StorageKeys.AppPlayerPropHuitui]) fx.cloud.data.set(k, Math.floor(rng() * 4));

  const held: QDLOHeld = { places: [], coins: 0, combo: 0 };
  let lastPair = -Infinity;
  let live: QDLOManager | null = null;
  let sceneNodes = new Set<string>();
  const limit = (): number => QDLOManager.ins?.combo_ctrl?.limit_duration ?? 8;
  const onPair = (): void => {
    const combo = QDLOManager.ins?.combo_ctrl;
    const left = limit() - (clock.now - lastPair);
    const cap = combo?.limit_combo ?? 299;
    const chained = Math.min(held.combo + 1, cap);
    lastPair = clock.now;
    if (Math.abs(left) > 2 * FRAME) {
      held.combo = left <= 0 ? 1 : chained;
      held.coins += held.combo;
      return;
    }
    // A pair within a frame or two of the window's end: either reading is the rule; take the combo's.
    queueMicrotask(() => {
      const shown = combo?.combo ?? chained;
      held.combo = shown === 1 ? 1 : chained;
      held.coins += held.combo;
    });
  };
  const tablePlaces = (): { x: number; y: number }[] => (QDLOManager.deck ?? []).map((t) => ({ x: t.node.worldPosition.x, y: t.node.worldPosition.y }));
  const onHard = (): void => {
    run.hard++;
    held.places = tablePlaces();
  };
  GameEvent.on(GlobleEvent.QDLO_ClearPair, onPair);
  GameEvent.on(GlobleEvent.QDLO_NextCPT, onHard);
  vi.spyOn(app.stats, 'addGameWin').mockImplementation(async () => {
    run.wins++;
    return undefined as never;
  });

  const faults = watchFaults();
  const state = (): string => {
    const m = QDLOManager.ins;
    const vals = (l: readonly QDLOItems[] | undefined): string => (l ?? []).map((t) => t.index).join(',');
    return `scene ${director.getScene()?.name}, easy ${QDLOManager.easy}, table ${QDLOManager.deck?.length ?? '-'}, tray [${vals(m?.hand?.items)}], move-out [${vals(m?.remove?.tiles())}], popups ${canvasNames().filter((n) => !sceneNodes.has(n)).join(' ') || 'none'}`;
  };
  const fail = (msg: string): never => {
    throw new Error(`${msg}\n  state: ${state()}\n  last inputs:\n    ${log.join('\n    ')}`);
  };

  /** A new scene: note its places and start its coins from nothing. */
  const adopt = (): void => {
    const m = QDLOManager.ins;
    if (!m || m === live || director.getScene()?.name !== 'qdlo') return;
    live = m;
    run.games++;
    held.places = tablePlaces();
    held.coins = 0;
    held.combo = 0;
    lastPair = -Infinity;
    sceneNodes = new Set(canvasNames());
  };

  const transitioning = (): boolean => director.getScene()?.name !== 'qdlo' || canvasNames().includes('transforms_scene');

  const settle = async (): Promise<void> => {
    const start = clock.now;
    let away = 0;
    while (qdloBusy() || transitioning()) {
      if (clock.now - start > SETTLE_LIMIT_S) fail(transitioning() ? 'the layered scene never came back' : `never settled in ${SETTLE_LIMIT_S} s`);
      // Left the mode (home): enter it again as the lobby's start button would, once the scene has stood a moment.
      const elsewhere = director.getScene()?.name !== 'qdlo' && !canvasNames().includes('transforms_scene');
      away = elsewhere ? away + 1 : 0;
      if (away > 30) {
        away = 0;
        note(`lobby (${director.getScene()?.name}): enter the layered mode`);
        await GamesMgr.toGame(GameTag.QDLO);
      }
      await step(FRAME);
      if (faults.faults.length > 0) fail(faults.faults[0]!);
    }
    // Popups finish opening on their own animations.
    await frames(6);
    if (qdloBusy()) return;
    adopt();
    if (!live || transitioning()) return;
    run.settles++;
    const left = limit() - (clock.now - lastPair);
    if (left <= 0) held.combo = 0;
    if (Math.abs(left) <= 2 * FRAME) held.combo = QDLOManager.ins?.combo_ctrl?.combo ?? held.combo;
    const view = checkQdloView(held);
    if (!view.ok) fail(`settle ${run.settles}: ${formatMismatches(view.mismatches)}`);
  };

  const tileInput = (m: QDLOManager): (() => void) | null => {
    const table = QDLOManager.deck ?? [];
    const free = table.filter((t) => !t.IsCovered());
    const area = m.remove?.tiles() ?? [];
    const tray = m.hand?.items ?? [];
    const r = rng();
    let t: QDLOItems | undefined;
    // Mostly play like someone who looks (a free tile that pairs with one in the tray), else any tile.
    const pairing = [...free, ...area.filter((a) => !a.IsCovered())].filter((f) => tray.some((x) => AllowEliminate(f, x)));
    if (r < 0.75 && pairing.length > 0) t = pick(pairing);
    else if (r < 0.7 && free.length > 0) t = pick(free);
    else if (r < 0.85 && area.length > 0) t = pick(area);
    else if (r < 0.95 && table.length > 0) t = pick(table);
    else if (tray.length > 0) t = pick(tray);
    else if (free.length > 0) t = pick(free);
    if (!t?.click_area) return null;
    const tile = t;
    return () => {
      note(`tap tile ${tile.index}@${tile.node.worldPosition.x.toFixed(0)},${tile.node.worldPosition.y.toFixed(0)}`);
      touch.tap(tile.click_area!);
    };
  };

  const sceneInput = (m: QDLOManager): (() => void) | null => {
    const r = rng();
    const at = (path: string, what: string) => () => {
      note(what);
      touch.tap(path);
    };
    if (r < 0.8) return tileInput(m);
    if (r < 0.87) return at('Canvas/props/btn_skill_2', 'shuffle');
    if (r < 0.93) return at('Canvas/props/btn_skill_3', 'undo');
    if (r < 0.98) return at('Canvas/props/btn_skill_1', 'move-out');
    if (r < 0.99) return at('Canvas/btn_set', 'settings');
    return at('Canvas/btn_rule', 'rules');
  };

  const popupInput = (): (() => void) | null => {
    const canvas = director.getScene()?.canvas;
    if (!canvas) return null;
    const popups = canvas.children.filter((n) => !sceneNodes.has(n.name) && n.activeInHierarchy);
    const top = popups[popups.length - 1];
    if (!top) return null;
    const buttons = buttonsIn(top);
    if (buttons.length === 0) return null;
    const b = pick(buttons);
    return () => {
      note(`popup ${top.name}: ${b.name}`);
      touch.tap(b);
    };
  };

  try {
    note('lobby: enter the layered mode');
    await GamesMgr.toGame(GameTag.QDLO);
    await settle();
    while (run.inputs < steps) {
      adopt();
      const m = QDLOManager.ins;
      if (!m || transitioning()) {
        await settle();
        continue;
      }
      fx.ad.outcome = pick<VideoOutcome>(['watched', 'watched', 'failed', 'closed']);
      const input = popupInput() ?? sceneInput(m);
      if (input) {
        input();
        run.inputs++;
      }
      if (faults.faults.length > 0) fail(faults.faults[0]!);
      const pace = rng();
      if (pace < 0.15) {
        // Same frame as the last input.
      } else if (pace < 0.45) await frames(1 + Math.floor(rng() * 6));
      else if (pace < 0.75) await step(0.1 + rng() * 0.5);
      else await settle();
      if (faults.faults.length > 0) fail(faults.faults[0]!);
    }
    await settle();
  } catch (err) {
    run.failure = err instanceof Error ? err.message : String(err);
  } finally {
    faults.stop();
    GameEvent.off(GlobleEvent.QDLO_ClearPair, onPair);
    GameEvent.off(GlobleEvent.QDLO_NextCPT, onHard);
    setQdloRandom();
  }
  return run;
}
