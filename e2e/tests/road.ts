import type { CmutProbe, ModeProbe } from '../../src/games/modeProbe';
import { expect, type E2ETest } from '../E2ETest';
import type { GamePage } from '../GamePage';
import { planWin } from '../cmutPlan';
import { waitText } from './home';
import { ddpMove, onScreen, probe, tapBox, tiles, waitProbe } from './modes';

const BAR = 'Canvas/status_bar';

async function number(game: GamePage, path: string): Promise<number> {
  const text = (await game.node(path))?.text ?? '';
  const n = Number(text);
  expect(text !== '' && Number.isFinite(n), `${path} shows ${JSON.stringify(text)}, not a number`);
  return n;
}

/** Path of a shown popup by its name, or null once `timeoutMs` has passed without it. */
async function popupPath(game: GamePage, name: string, timeoutMs: number): Promise<string | null> {
  if (timeoutMs <= 0) return game.page.evaluate((n) => (window.__engine?.state.modes as ModeProbe | undefined)?.pathOf(n) ?? null, name);
  try {
    await game.page.waitForFunction((n) => (window.__engine?.state.modes as ModeProbe | undefined)?.pathOf(n) != null, name, { timeout: timeoutMs });
  } catch {
    return null;
  }
  return game.page.evaluate((n) => (window.__engine!.state.modes as ModeProbe).pathOf(n), name);
}

/** Logs a new player in through the normal start-up (the probe asked for) and waits for the lobby. */
async function reachHome(game: GamePage, baseUrl: string): Promise<{ gold: number; hp: number }> {
  await game.open(`${baseUrl}?probe=1`);
  await game.page.waitForFunction(() => window.__engine?.sceneName() === 'home', undefined, { timeout: 30_000 });
  await game.waitNode('Canvas/home', 10_000);
  await waitText(game, `${BAR}/hp/hpLabel`, /^5$/, 'stamina of a new player');
  await waitText(game, `${BAR}/gold/goldLabel`, /^\d+$/, 'gold');
  return { gold: await number(game, `${BAR}/gold/goldLabel`), hp: 5 };
}

/** From home: the mode button opens the start-game box, and its start spends a stamina and enters the scene. */
async function startMode(game: GamePage, button: string, scene: string, shot: string): Promise<void> {
  await game.tapNode(`Canvas/modes/${button}`);
  await game.waitNode('Canvas/open_box', 10_000);
  await game.waitFrames(30);
  await game.screenshot(`road-${shot}-box`);
  await game.tapNode('Canvas/open_box/panel/startGameBtn');
  await game.page.waitForFunction((s) => window.__engine?.sceneName() === s, scene, { timeout: 20_000 });
}

/** The rules open on a fresh device; a player closes them. */
async function closeRules(game: GamePage, name: string, button: string, shot: string): Promise<void> {
  const path = await popupPath(game, name, 10_000);
  expect(path, `the rules popup ${name} never showed`);
  await game.waitFrames(40);
  await game.screenshot(`road-${shot}-rules`);
  await game.tapNode(`${path}/panel/${button}`);
  await game.waitGone(path);
}

/** Settings, give up, confirm when coins are at stake: back home. */
async function giveUp(game: GamePage, shot: string): Promise<void> {
  await game.tapNode('Canvas/btn_set');
  const setting = await popupPath(game, 'game_setting', 10_000);
  expect(setting, 'the settings popup never showed');
  await game.waitFrames(40);
  await game.screenshot(`road-${shot}-settings`);
  await game.tapNode(`${setting}/panel/btn_discard`);
  const confirm = await popupPath(game, 'discard_confirm', 3_000);
  if (confirm) {
    await game.waitFrames(40);
    await game.screenshot(`road-${shot}-discard-confirm`);
    await game.tapNode(`${confirm}/panel/btn_confirm`);
  }
  await game.page.waitForFunction(() => window.__engine?.sceneName() === 'home', undefined, { timeout: 20_000 });
  await game.waitNode('Canvas/home', 10_000);
}

type Tip = CmutProbe['tips'][number];

/** Waits for a pair to leave the board; the last one ends the game, and with it the engine. */
async function tookPair(game: GamePage, count: number, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const p = await probe(game, 'cmut');
    if (!p || tiles(p.matrix) + p.tail.length <= count - 2) return;
    if (Date.now() > deadline) throw new Error(`${what}; the cmut engine shows ${JSON.stringify(p)}`);
    await game.waitFrames(2);
  }
}

/** Presses the remove-tiles prop, the fail popup's own while that is up, and waits for the pair to go. */
async function removeTilesProp(game: GamePage, count: number, move: number): Promise<void> {
  const fail = await popupPath(game, 'fail_pop', 0);
  const prop = fail ? `${fail}/panel/props/prop_xiaopai` : 'Canvas/props/prop_xiaopai';
  // a press counts only once the last one has cooled down
  await game.waitGone(`${prop}/bar_cd`);
  await game.tapNode(prop);
  await tookPair(game, count, `move ${move}: the remove-tiles prop took no pair`);
  // A revive that leaves the board playable (or won) closes the fail popup; one that does not leaves it up.
  if (fail) await failSettled(game);
}

/** After a revive from the fail popup: the popup is gone (playable again, or won), or the board is still lost under it. */
async function failSettled(game: GamePage): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    if ((await popupPath(game, 'fail_pop', 0)) === null) return;
    const p = await probe(game, 'cmut');
    if (p && p.tips.length === 0 && !p.pop && tiles(p.matrix) > 0) return;
    if (Date.now() > deadline) throw new Error(`the fail popup stayed over a board that is not lost: ${JSON.stringify(p)}`);
    await game.waitFrames(2);
  }
}

const makeTenWin: E2ETest = {
  name: 'road: home → 136-tile mode from its box, the teaching board played to the win, coins paid, 回首页 back home a level on',
  async run({ game, baseUrl }) {
    const home = await reachHome(game, baseUrl);
    await waitText(game, 'Canvas/modes/start136/level/num', /^1$/, 'level before');
    await game.waitFrames(20);
    await game.screenshot('road-home');
    await startMode(game, 'start136', 'class_mut_136', '136');
    await closeRules(game, 'introduction', 'btn_close', '136');

    let win: string | null = null;
    for (let move = 0; move < 80 && !win; move++) {
      // Each turn waits for the board to settle (a pair to tap, or drop markers for the popped tail tile) or for the win.
      const deadline = Date.now() + 15_000;
      let now: CmutProbe | null = null;
      let last = '';
      for (;;) {
        win = await popupPath(game, 'game_win', 0);
        if (win) break;
        now = await probe(game, 'cmut');
        // The view judges the board only after the pair effect: until then the last drop markers stay up over the columns.
        const pairs = !!now && now.tips.length >= 2 && now.tips.every((t) => t.box !== null) && now.falls.length === 0;
        const drops = !!now && now.pop && now.tips.length === 0 && now.falls.length > 0 && now.falls.every((f) => f.box !== null);
        const stuck = !!now && now.tips.length === 0 && !now.pop && (await popupPath(game, 'fail_pop', 0)) !== null;
        // tiles still flying to their slots would take the tap somewhere else: their boxes must hold still
        const boxes = JSON.stringify([now?.tips.map((t) => t.box), now?.falls.map((f) => f.box)]);
        const still = boxes === last;
        last = boxes;
        if ((pairs || drops || stuck) && still) break;
        if (Date.now() > deadline) throw new Error(`move ${move}: no pair, no drop and no win; the cmut engine shows ${JSON.stringify(now)}`);
        await game.waitFrames(5);
      }
      if (win || !now) break;
      if (move === 0) {
        await game.waitFrames(10);
        await game.screenshot('road-136-board');
      }
      const count = tiles(now.matrix) + now.tail.length;
      const mv = planWin(now)?.[0];
      if (!mv) {
        // The teaching board has endless props and needs them: the remove-tiles prop takes a pair at any depth.
        // It is pressed only where no taps lead to the win, never in place of a tap that did not land.
        await game.screenshot(`road-136-prop-${move}`);
        await removeTilesProp(game, count, move);
      } else if (mv.kind === 'pair') {
        const tipAt = (column: number | 'tail'): Tip | undefined => now.tips.find((t) => (column === 'tail' ? t.row === -1 : t.row >= 0 && t.column === column));
        const a = tipAt(mv.a);
        const b = tipAt(mv.b);
        expect(a && b, `move ${move}: the pair ${mv.a} + ${mv.b} is not among the tips ${JSON.stringify(now.tips)}`);
        await tapBox(game, await onScreen(game, a.box, `tile ${a.column}/${a.row}`));
        await game.waitFrames(3);
        await tapBox(game, await onScreen(game, b.box, `tile ${b.column}/${b.row}`));
        await tookPair(game, count, `move ${move}: the pair ${a.column}/${a.row} + ${b.column}/${b.row} stayed after both taps`);
      } else {
        const f = now.falls.find((x) => x.column === mv.column);
        expect(f, `move ${move}: no drop marker over column ${mv.column}`);
        const tail = now.tail.length;
        await game.screenshot(`road-136-drop-${move}`);
        await tapBox(game, await onScreen(game, f.box, `drop marker of column ${f.column}`));
        await waitProbe(game, 'cmut', (p) => p.tail.length === tail - 1, `move ${move}: the tail tile never dropped into column ${f.column}`);
      }
      // let the pair effect and any flight settle before the next read
      await game.waitFrames(20);
    }
    expect(win, 'the teaching board never ended in a win');
    await waitText(game, `${win}/panel/gold/txt_gold`, /^[1-9]\d*$/, 'coins shown on the win popup');
    const won = await number(game, `${win}/panel/gold/txt_gold`);
    await game.waitFrames(40);
    await game.screenshot('road-136-win');
    await game.tapNode(`${win}/panel/btn_home`);
    await game.page.waitForFunction(() => window.__engine?.sceneName() === 'home', undefined, { timeout: 20_000 });
    await game.waitNode('Canvas/home', 10_000);
    await waitText(game, `${BAR}/hp/hpLabel`, new RegExp(`^${home.hp - 1}$`), 'stamina after one start');
    await waitText(game, `${BAR}/gold/goldLabel`, new RegExp(`^${home.gold + won}$`), `gold after winning ${won}`);
    await waitText(game, 'Canvas/modes/start136/level/num', /^2$/, 'level after the win');
    await game.waitFrames(30);
    await game.screenshot('road-136-home-after-win');
  },
};

/** A make-ten mode from home: one real pair, then give up through settings. */
function makeTenGiveUp(button: string, scene: string, rules: string): E2ETest {
  return {
    name: `road: home → ${scene} from its box, a pair played, given up through settings, back home one stamina down`,
    async run({ game, baseUrl }) {
      const home = await reachHome(game, baseUrl);
      await startMode(game, button, scene, scene);
      await closeRules(game, rules, 'btn_close', scene);
      const before = await waitProbe(game, 'cmut', (p) => p.tips.length >= 2 && p.tips.every((t) => t.box !== null), 'the board never showed a playable pair', 15_000);
      const [a, b] = before.tips as [Tip, Tip];
      await tapBox(game, await onScreen(game, a.box, `tile ${a.column}/${a.row}`));
      await game.waitFrames(3);
      await tapBox(game, await onScreen(game, b.box, `tile ${b.column}/${b.row}`));
      const count = tiles(before.matrix) + before.tail.length;
      await waitProbe(game, 'cmut', (p) => tiles(p.matrix) + p.tail.length === count - 2, 'the pair stayed');
      await game.waitFrames(30);
      await game.screenshot(`road-${scene}-after-pair`);
      await giveUp(game, scene);
      await waitText(game, `${BAR}/hp/hpLabel`, new RegExp(`^${home.hp - 1}$`), 'stamina after one start');
      await game.waitFrames(30);
      await game.screenshot(`road-${scene}-home-after`);
    },
  };
}

const ddpRoad: E2ETest = {
  name: 'road: home → pair-match from its box, a run moved, given up through settings, back home one stamina down',
  async run({ game, baseUrl }) {
    const home = await reachHome(game, baseUrl);
    await startMode(game, 'ddp', 'ddp', 'ddp');
    await closeRules(game, 'ddp_introduction', 'btn_ok', 'ddp');
    const before = await waitProbe(game, 'ddp', (p) => p.tableMaps.some((r) => r.length > 0) && ddpMove(p) !== null && p.rows.every((r) => r !== null), 'the deal never offered a move', 15_000);
    await game.waitFrames(60);
    await game.screenshot('road-ddp-board');
    const [src, to] = ddpMove(before)!;
    await tapBox(game, await onScreen(game, before.rows[src]!, `row ${src}`));
    await waitProbe(game, 'ddp', (p) => p.liftedRow === src, `row ${src} was not lifted`);
    await tapBox(game, await onScreen(game, before.rows[to]!, `row ${to}`));
    await waitProbe(game, 'ddp', (p) => p.liftedRow === -1 && p.tableMaps[src]!.length < before.tableMaps[src]!.length, `the run of row ${src} never moved to row ${to}`);
    await game.waitFrames(40);
    await game.screenshot('road-ddp-after-move');
    await giveUp(game, 'ddp');
    await waitText(game, `${BAR}/hp/hpLabel`, new RegExp(`^${home.hp - 1}$`), 'stamina after one start');
    await game.waitFrames(30);
    await game.screenshot('road-ddp-home-after');
  },
};

const qdloRoad: E2ETest = {
  name: 'road: home → layered mode from its box, a free tile tapped into the tray, given up through settings, back home one stamina down',
  async run({ game, baseUrl }) {
    const home = await reachHome(game, baseUrl);
    await startMode(game, 'qdlo', 'qdlo', 'qdlo');
    const rules = await popupPath(game, 'introduction_qdlo', 3_000);
    if (rules) {
      await game.waitFrames(40);
      await game.screenshot('road-qdlo-rules');
      await game.tapNode(`${rules}/panel/btn_close`);
      await game.waitGone(rules);
    }
    const before = await waitProbe(game, 'qdlo', (p) => p.deck.some((t) => !t.covered && t.allow) && p.capacity > 0, 'the table never showed a free tile', 15_000);
    await game.waitFrames(30);
    await game.screenshot('road-qdlo-board');
    const free = [...before.deck].reverse().find((t) => !t.covered && t.allow)!;
    await tapBox(game, await onScreen(game, free.box, `tile ${free.index}`));
    await waitProbe(game, 'qdlo', (p) => p.deck.length === before.deck.length - 1 && p.hand.includes(free.index), `tile ${free.index} never reached the tray`);
    await game.waitFrames(60);
    await game.screenshot('road-qdlo-after-tap');
    await giveUp(game, 'qdlo');
    await waitText(game, `${BAR}/hp/hpLabel`, new RegExp(`^${home.hp - 1}$`), 'stamina after one start');
    await game.waitFrames(30);
    await game.screenshot('road-qdlo-home-after');
  },
};

/** The real road from the lobby, without development switches: each mode's box, a move, an end, home again. */
export const roadTests: E2ETest[] = [makeTenWin, makeTenGiveUp('cmut108', 'class_mut_108', 'introduction_108'), ddpRoad, qdloRoad];

