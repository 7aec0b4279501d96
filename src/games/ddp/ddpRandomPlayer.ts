/**
 * A seeded random player of the pair-match scene for tests and soak runs. It plays through the
 * scene's real inputs (taps and drags through the touch dispatch on rows, the action bar, the
 * props, the row locks, the settings and its confirmation, the win popup), at human speed and in
 * bursts down to one frame apart, with the engine clock stepped; after every settle it checks the
 * screen against the rules. Any thrown error, unhandled rejection or console error fails the run.
 */
import { vi } from 'vitest';
import { app, appCaches } from '../../app/App';
import { GameTag } from '../../app/GameTag';
import { SceneName } from '../../app/SceneName';
import type { SceneData } from '../../engine/assets/data';
import { director } from '../../engine/director';
import { mulberry32 } from '../../engine/mulberry32';
import type { Node } from '../../engine/Node';
import { frames, scene, step, touch } from '../../engine/testing';
import type { VideoOutcome } from '../../platform/adTestKit';
import { GamesMgr } from '../GamesMgr';
import { watchFaults } from '../comm/soakFaults';
import { formatMismatches } from '../comm/viewCheck';
import { settle } from '../../framework/testkit';
import { DdpStorageKey } from './DdpAssets';
import { ddp } from './DdpContext';
import { DDPInitialize } from './DDPInitialize';
import { DdpEventName } from './DdpEnums';
import { DdpMenu } from './DdpMenu';
import type { DdpRoundSnapshot } from './DdpRecords';
import type { DdpRound } from './DdpRound';
import { selectRoundConfig } from './DdpRoundConfig';
import { DdpTileMJKind } from './DdpTiles';
import { DdpRoot } from './DdpRoot';
import { DdpRoundMission } from './DdpRoundMission';
import { DdpRoundTiles } from './DdpRoundTiles';
import { checkDdpViews } from './ddpViewCheck';
import { enterDdp, setupDdp, type DdpFixture } from './ddpSceneTestKit';

/** Long enough for every animation and delayed refresh of one input to end (merge + mission flight). */
const SETTLE_SECONDS = 1.6;
const ENTER_SECONDS = 15;
/** Inputs kept for the failure message. */
const TRAIL = 16;

const homeStandIn: SceneData = { name: SceneName.Home, nodes: [{ name: 'Canvas' }] };

export interface DdpPlayResult {
  seed: number;
  inputs: number;
  settles: number;
  /** What the rules announced over the run, by event name (deals, moves, merges, wins, ...). */
  events: Record<string, number>;
  /** The first fault, with the inputs that led to it; absent when the run was clean. */
  failure?: string;
}

type Rand = () => number;

class Player {
  inputs = 0;
  settles = 0;
  private readonly trail: string[] = [];
  private pending: (() => void) | null = null;
  readonly events: Record<string, number> = {};
  private counted: DdpRound | null = null;

  constructor(
    private readonly rnd: Rand,
    private readonly fx: DdpFixture,
  ) {}

  private int(n: number): number {
    return Math.floor(this.rnd() * n);
  }

  private pick<T>(list: readonly T[]): T | undefined {
    return list.length ? list[this.int(list.length)] : undefined;
  }

  private note(what: string): void {
    this.inputs++;
    this.trail.push(`${this.inputs}:${what}`);
    if (this.trail.length > TRAIL) this.trail.shift();
  }

  get recent(): string {
    return this.trail.join(' ');
  }

  private root(): DdpRoot | null {
    if (director.getScene()?.name !== SceneName.DDP) return null;
    return scene.find('Canvas/root')?.getComponent(DdpRoot) ?? null;
  }

  private tiles(): DdpRoundTiles | null {
    return scene.find('Canvas/round_anchor/round/tiles')?.getComponent(DdpRoundTiles) ?? null;
  }

  private menu(): DdpMenu | null {
    return scene.find('Canvas/menu_anchor/menu')?.getComponent(DdpMenu) ?? null;
  }

  /** The board is on screen and bound to the live rules. */
  private ready(): boolean {
    const r = this.root();
    return !!r && r.round === ddp.round && ddp.root === r && !!this.tiles() && this.tiles()!.rowViews().length > 0;
  }

  private topPopup(): Node | null {
    for (const name of ['discard_confirm', 'game_setting', 'game_win', 'ddp_introduction']) {
      const n = scene.findAll(name).find((p) => p.activeInHierarchy);
      if (n) return n;
    }
    return null;
  }

  private tap(node: Node | null | undefined, what: string): void {
    if (!node) return;
    this.note(what);
    touch.tap(node);
  }

  async enter(): Promise<void> {
    await enterDdp(() => DDPInitialize());
    await this.waitBoard();
  }

  private async waitBoard(): Promise<void> {
    const until = ENTER_SECONDS * 60;
    for (let f = 0; f < until && !this.ready(); f++) await frames(1);
    if (!this.ready()) {
      const names: string[] = [];
      director.getScene()?.walk((n) => void (n.activeInHierarchy && n.parent?.parent === null && names.push(n.name)));
      throw new Error(`the pair-match board did not come up (scene ${director.getScene()?.name}: ${names.join(',')})`);
    }
    this.count(ddp.round);
    await settle(this.root()!.started);
    await step(0.5);
  }

  private count(round: DdpRound): void {
    if (this.counted === round) return;
    this.counted = round;
    this.events.entries = (this.events.entries ?? 0) + 1;
    for (const name of Object.values(DdpEventName)) {
      if (name === DdpEventName.ClearHint || name === DdpEventName.HintHighlightRow) continue;
      round.event.on(name, () => void (this.events[name] = (this.events[name] ?? 0) + 1));
    }
  }

  /** One input of the player, chosen from what the screen offers. */
  async act(): Promise<void> {
    this.fx.ad.outcome = this.pickOutcome();
    if (director.getScene()?.name === SceneName.Home) {
      this.note('home->ddp');
      await GamesMgr.toGame(GameTag.DDP);
      await this.waitBoard();
      return;
    }
    if (!this.ready()) {
      // Between scenes (a restart or the next level): wait for the new board.
      this.note('wait');
      await this.waitBoard();
      return;
    }
    const popup = this.topPopup();
    if (popup) {
      this.onPopup(popup);
      return;
    }
    if (this.pending) {
      const next = this.pending;
      this.pending = null;
      next();
      return;
    }
    this.onBoard();
  }

  private pickOutcome(): VideoOutcome {
    const x = this.rnd();
    return x < 0.85 ? 'watched' : x < 0.95 ? 'failed' : 'closed';
  }

  private onPopup(popup: Node): void {
    const btn = (path: string): Node | null => popup.getChildByPath(path);
    switch (popup.name) {
      case 'game_setting': {
        const x = this.rnd();
        if (x < 0.35) this.tap(btn('panel/btn_restart'), 'set.restart');
        else if (x < 0.55) this.tap(btn('panel/btn_discard'), 'set.giveUp');
        else if (x < 0.65) this.tap(btn('panel/btn_introduct'), 'set.rules');
        else this.tap(btn('panel/btn_close'), 'set.close');
        return;
      }
      case 'discard_confirm':
        if (this.rnd() < 0.7) this.tap(btn('panel/btn_confirm'), 'confirm.yes');
        else this.tap(btn('panel/btn_close'), 'confirm.close');
        return;
      case 'game_win':
        if (this.rnd() < 0.75) this.tap(btn('panel/btn_next'), 'win.next');
        else this.tap(btn('panel/btn_home'), 'win.home');
        return;
      default:
        this.tap(btn('panel/btn_ok'), 'rules.ok');
    }
  }

  private rowNode(r: number): Node | null {
    return this.tiles()?.rowView(r)?.itemRowBtn?.node ?? null;
  }

  private onBoard(): void {
    const round = ddp.round;
    const menu = this.menu();
    const rows = round.tableMaps.length;
    const full = round.getUpgradeIndexs().length > 0;
    const x = this.rnd() * 100;
    if (x < 30) {
      // A move a player would make: the top run of one row onto a row that can take it.
      const pair = this.pick(round.calcHintTile());
      if (pair) {
        if (round.upClickRow !== pair.rowA) this.tap(this.rowNode(pair.rowA), `row${pair.rowA}`);
        this.pending = () => this.tap(this.rowNode(pair.rowB), `row${pair.rowB}`);
        return;
      }
    }
    if (x < 55) {
      const r = this.int(rows);
      this.tap(this.rowNode(r), `row${r}`);
      return;
    }
    if (x < 59) {
      const a = this.int(rows);
      const b = this.int(rows);
      const from = this.rowNode(a);
      const to = this.rowNode(b);
      if (from && to) {
        this.note(`drag${a}>${b}`);
        touch.drag(from, to, 1 + this.int(6));
      }
      return;
    }
    if (x < 73) return this.tap(menu?.pushBtn?.node, 'deal');
    if (x < (full ? 85 : 77)) return this.tap(menu?.upgradeBtn?.node, 'merge');
    if (x < 87) {
      const props = ['prop_xiaopai', 'prop_huitui', 'prop_huitui', 'prop_xipai'];
      const name = this.pick(props)!;
      return this.tap(scene.find(`Canvas/menu_anchor/menu/props/${name}`), name);
    }
    if (x < 89) return this.tap(menu?.xipaiBtn?.node.activeInHierarchy ? menu.xipaiBtn.node : null, 'adShuffle');
    if (x < 96) {
      const locks: [Node, string][] = [];
      for (const v of this.tiles()?.rowViews() ?? []) {
        for (const [b, n] of [
          [v.lockBtn, 'lock'],
          [v.unLockBtn, 'unlock'],
          [v.adLockBtn, 'adLock'],
        ] as const) {
          if (b?.node.activeInHierarchy) locks.push([b.node, `${n}${v.row}`]);
        }
      }
      const l = this.pick(locks);
      if (l) this.tap(l[0], l[1]);
      return;
    }
    // Rare: a restart or give-up ends the board the player has built up.
    if (x < 96.5) return this.tap(scene.find('Canvas/btn_set'), 'settings');
    this.note('tapMissions');
    touch.tap('Canvas/round_anchor/round/missions');
  }

  /** Time after an input: the next one in the same frame's wake, at human speed, or after a settle. */
  async pace(): Promise<boolean> {
    const x = this.rnd();
    if (x < 0.45) {
      await frames(1 + this.int(3));
      return false;
    }
    if (x < 0.8) {
      await step(0.15 + this.rnd() * 0.6);
      return false;
    }
    await this.settle();
    return true;
  }

  /** Lets everything come to rest, then holds the screen against the rules. */
  async settle(): Promise<void> {
    this.pending = null;
    await step(SETTLE_SECONDS);
    if (!this.ready()) return;
    this.settles++;
    const tiles = this.tiles()!;
    const menu = this.menu()!;
    const mission = scene.find('Canvas/round_anchor/round/missions')?.getComponent(DdpRoundMission) ?? null;
    const check = checkDdpViews({ round: ddp.round, tiles, menu, mission });
    if (!check.ok) throw new Error(`view out of step: ${formatMismatches(check.mismatches)}`);
  }
}

/** A fresh engine and scene for one run: a stand-in home, endless stamina, quiet logs. */
export async function setupDdpPlay(seed: number): Promise<DdpFixture> {
  const fx = await setupDdp({ scenes: [homeStandIn] });
  vi.spyOn(app.playerHp, 'getHpOrInfinity').mockResolvedValue(Infinity);
  for (const m of ['log', 'info', 'warn', 'debug'] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  // The game's own draws (deals, prizes) come from the platform's generator: seeded too, so a seed replays.
  vi.spyOn(Math, 'random').mockImplementation(mulberry32(seed * 7919 + 17));
  // Some runs meet the rules popup of a first entry.
  if (seed % 3 !== 0) appCaches.setItem(DdpStorageKey.HelpTip, '1');
  // Random play never gets near rank 10 by itself: some runs start one merge from the win.
  if (seed % 4 === 0) appCaches.setItem(DdpStorageKey.RoundData, nearWin());
  return fx;
}

/** A saved level-1 board with every mission but the last done and nine 9s on row 0, a tenth on row 1. */
function nearWin(): DdpRoundSnapshot {
  const conf = selectRoundConfig(1);
  const rows: number[][] = conf.rowLockRules.map(() => []);
  rows[0] = new Array<number>(9).fill(9);
  rows[1] = [3, 9];
  rows[2] = [1, 2];
  return {
    version: conf.version,
    sampleTile: [1, 2, 3, 4, 5, 6, 7, 8, 9],
    rowLockRules: conf.rowLockRules.map((r) => ({ ...r, unLock: r.adUnLock ? false : true })),
    tableMaps: rows,
    completeMission: [4, 5, 6, 7, 8, 9],
    mjFontKind: DdpTileMJKind.Tong,
    roundId: 1,
  };
}

/** Plays `steps` inputs from `seed`; resolves with what was played and the first fault. */
export async function playDdp(seed: number, steps: number): Promise<DdpPlayResult> {
  const fx = await setupDdpPlay(seed);
  const player = new Player(mulberry32(seed), fx);
  const watch = watchFaults();
  let failure: string | undefined;
  try {
    await player.enter();
    while (player.inputs < steps && !watch.faults.length) {
      await player.act();
      await player.pace();
    }
    if (!watch.faults.length) await player.settle();
  } catch (err) {
    failure = err instanceof Error ? (err.stack ?? err.message) : String(err);
  } finally {
    watch.stop();
    vi.restoreAllMocks();
  }
  if (!failure && watch.faults.length) failure = watch.faults[0];
  const result: DdpPlayResult = { seed, inputs: player.inputs, settles: player.settles, events: player.events };
  if (failure) result.failure = `${failure.split('\n').slice(0, 4).join(' | ')} (after: ${player.recent})`;
  return result;
}
