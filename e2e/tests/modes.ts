import type { CmutProbe, DdpProbe, ModeProbe, ProbeBox, QdloProbe } from '../../src/games/modeProbe';
import { AllowEliminate } from '../../src/games/qdlo/qdloRules';
import { expect, type E2ETest } from '../E2ETest';
import type { GamePage } from '../GamePage';

type Mode = Exclude<keyof ModeProbe, 'pathOf' | 'propReady'>;
type Probe<M extends Mode> = Awaited<ReturnType<ModeProbe[M]>>;

export function probe<M extends Mode>(game: GamePage, mode: M): Promise<Probe<M>> {
  return game.page.evaluate((m: Mode): Promise<unknown> | unknown => {
    const modes = window.__engine?.state.modes as ModeProbe | undefined;
    return modes ? modes[m]() : null;
  }, mode) as Promise<Probe<M>>;
}

/** Polls the mode's engine view until `ok` holds; a failure shows the last view. */
export async function waitProbe<M extends Mode>(game: GamePage, mode: M, ok: (p: NonNullable<Probe<M>>) => boolean, what: string, timeoutMs = 10_000): Promise<NonNullable<Probe<M>>> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const p = await probe(game, mode);
    if (p && ok(p as NonNullable<Probe<M>>)) return p as NonNullable<Probe<M>>;
    if (Date.now() > deadline) throw new Error(`${what}; the ${mode} engine shows ${JSON.stringify(p)}`);
    await game.waitFrames(2);
  }
}

/** Waits for a popup by name and closes it with its button, as a player reading the rules would. */
async function closePopup(game: GamePage, name: string, button: string): Promise<void> {
  await game.page.waitForFunction((n) => (window.__engine?.state.modes as ModeProbe | undefined)?.pathOf(n) != null, name, { timeout: 10_000 });
  const path = await game.page.evaluate((n) => (window.__engine!.state.modes as ModeProbe).pathOf(n), name);
  expect(path, `popup ${name} went away`);
  // the opening animation ends before the player reads it
  await game.waitFrames(40);
  await game.screenshot(`${name}-popup`);
  await game.tapNode(`${path}/panel/${button}`);
  await game.waitGone(path);
}

/** The box lies wholly inside the visible design area. */
export async function onScreen(game: GamePage, b: ProbeBox | null, what: string): Promise<ProbeBox> {
  expect(b, `${what} has no box`);
  const size = await game.page.evaluate(() => window.__engine!.visibleSize());
  const ok = b.width > 0 && b.height > 0 && b.x >= -1 && b.y >= -1 && b.x + b.width <= size.width + 1 && b.y + b.height <= size.height + 1;
  expect(ok, `${what} is off screen: ${JSON.stringify(b)} in ${size.width} x ${size.height}`);
  return b;
}

/** Taps a design-space box at its centre, as a player would. */
export async function tapBox(game: GamePage, b: ProbeBox): Promise<void> {
  const p = await game.toPage(b.x + b.width / 2, b.y + b.height / 2);
  await game.page.mouse.click(p.x, p.y);
}

export function tiles(m: (number | null)[][]): number {
  return m.reduce((n, col) => n + col.filter((t) => t !== null).length, 0);
}

/** A make-ten scene from its development switch: tap a hinted pair, the pair leaves the board. */
function makeTen(scene: 'class_mut_136' | 'class_mut_108', level: number): E2ETest {
  return {
    name: `make-ten ${scene} level ${level}: a tapped hinted pair leaves the board`,
    async run({ game, baseUrl }) {
      await game.open(`${baseUrl}?scene=${scene}&level=${level}`);
      // A player who has not won yet gets the rules first.
      if (level === 1) await closePopup(game, scene === 'class_mut_108' ? 'introduction_108' : 'introduction', 'btn_close');
      const before: CmutProbe = await waitProbe(game, 'cmut', (p) => p.tips.length >= 2 && p.tips.every((t) => t.box !== null), 'the board never showed a playable pair', 15_000);
      await game.waitFrames(10);
      await game.screenshot(`${scene}-${level}-board`);
      for (const t of before.tips) await onScreen(game, t.box, `playable tile ${t.column}/${t.row}`);
      const [a, b] = before.tips as [CmutProbe['tips'][number], CmutProbe['tips'][number]];
      await tapBox(game, await onScreen(game, a.box, `tile ${a.column}/${a.row}`));
      await game.waitFrames(3);
      await tapBox(game, await onScreen(game, b.box, `tile ${b.column}/${b.row}`));
      const count = tiles(before.matrix) + before.tail.length;
      const after = await waitProbe(game, 'cmut', (p) => tiles(p.matrix) + p.tail.length === count - 2, `the pair ${a.column}/${a.row} + ${b.column}/${b.row} stayed`);
      expect(after.step === before.step + 1, `steps went from ${before.step} to ${after.step}`);
      await game.waitFrames(30);
      await game.screenshot(`${scene}-${level}-after-pair`);
    },
  };
}

/** The rows a lifted run from `src` may go to: another unlocked row, empty or topped by its rank with room. */
function acceptingRow(p: DdpProbe, src: number): number {
  const run = p.tableMaps[src]!;
  const top = run[run.length - 1];
  // A row topped by the same rank first: that is a real pairing move, not just a shift.
  const same = p.tableMaps.findIndex((r, i) => i !== src && p.unlocked[i] && r.length > 0 && r.length < p.cells && r[r.length - 1] === top);
  if (same >= 0) return same;
  return p.tableMaps.findIndex((r, i) => i !== src && p.unlocked[i] && r.length === 0);
}

/** Finds a source row with a run that some other row accepts. */
export function ddpMove(p: DdpProbe): [number, number] | null {
  for (let src = 0; src < p.tableMaps.length; src++) {
    if (!p.unlocked[src] || p.tableMaps[src]!.length === 0) continue;
    const to = acceptingRow(p, src);
    if (to >= 0) return [src, to];
  }
  return null;
}

function topRun(row: readonly number[]): number {
  let n = 0;
  while (n < row.length && row[row.length - 1 - n] === row[row.length - 1]) n++;
  return n;
}

const ddpTest: E2ETest = {
  name: 'pair-match: a tapped run moves onto a row that takes it',
  async run({ game, baseUrl }) {
    await game.open(`${baseUrl}?scene=ddp&level=1`);
    // The rules open once on a fresh device.
    await closePopup(game, 'ddp_introduction', 'btn_ok');
    const before = await waitProbe(game, 'ddp', (p) => p.tableMaps.some((r) => r.length > 0) && ddpMove(p) !== null && p.rows.every((r) => r !== null), 'the deal never offered a move', 15_000);
    // let the deal's flights land before reading the board off the screen
    await game.waitFrames(60);
    await game.screenshot('ddp-board');
    for (const [r, b] of before.rows.entries()) await onScreen(game, b, `row ${r}`);
    const [src, to] = ddpMove(before)!;
    const moved = Math.min(topRun(before.tableMaps[src]!), before.cells - before.tableMaps[to]!.length);
    await tapBox(game, await onScreen(game, before.rows[src]!, `row ${src}`));
    await waitProbe(game, 'ddp', (p) => p.liftedRow === src, `row ${src} was not lifted`);
    await tapBox(game, await onScreen(game, before.rows[to]!, `row ${to}`));
    const after = await waitProbe(
      game,
      'ddp',
      (p) => p.liftedRow === -1 && p.tableMaps[src]!.length === before.tableMaps[src]!.length - moved,
      `the run of row ${src} never moved to row ${to}`,
    );
    const target = after.tableMaps[to]!;
    // Ten of a rank merge at once into two of the next, so a full row is judged by its count.
    expect(
      target.length === before.tableMaps[to]!.length + moved || (target.length === 2 && before.tableMaps[to]!.length + moved === before.cells),
      `row ${to} went from ${JSON.stringify(before.tableMaps[to])} to ${JSON.stringify(target)}`,
    );
    await game.waitFrames(40);
    await game.screenshot('ddp-after-move');

    // A run tapped onto a row topped by another rank is put back down and nothing moves.
    const open = after.tableMaps.map((r, i) => (after.unlocked[i] && r.length > 0 && r.length < after.cells ? i : -1)).filter((i) => i >= 0);
    const mismatch = open.flatMap((a) => open.filter((b) => b !== a && after.tableMaps[b]!.at(-1) !== after.tableMaps[a]!.at(-1)).map((b) => [a, b] as const))[0];
    if (!mismatch) {
      console.log('    note: no two open rows with different tops after the move');
      return;
    }
    const [from, onto] = mismatch;
    await tapBox(game, after.rows[from]!);
    await waitProbe(game, 'ddp', (p) => p.liftedRow === from, `row ${from} was not lifted`);
    await tapBox(game, after.rows[onto]!);
    const refused = await waitProbe(game, 'ddp', (p) => p.liftedRow === -1, `the run of row ${from} stayed lifted`);
    expect(JSON.stringify(refused.tableMaps) === JSON.stringify(after.tableMaps), `a refused move changed the board to ${JSON.stringify(refused.tableMaps)}`);
  },
};

const qdloTest: E2ETest = {
  name: 'layered: a tapped uncovered tile lands in the tray',
  async run({ game, baseUrl }) {
    await game.open(`${baseUrl}?scene=qdlo`);
    const before: QdloProbe = await waitProbe(game, 'qdlo', (p) => p.deck.some((t) => !t.covered && t.allow) && p.capacity > 0, 'the table never showed a free tile', 15_000);
    await game.waitFrames(30);
    await game.screenshot('qdlo-board');
    for (const t of before.deck) await onScreen(game, t.box, `table tile ${t.index}`);
    // the topmost free tile: nothing is drawn over its centre
    const free = [...before.deck].reverse().find((t) => !t.covered && t.allow)!;
    await tapBox(game, await onScreen(game, free.box, `tile ${free.index}`));
    const after = await waitProbe(game, 'qdlo', (p) => p.deck.length === before.deck.length - 1, `tile ${free.index} stayed on the table`);
    // A fresh deal starts with an empty tray, so the first tile has no partner there and stays.
    expect(before.hand.length === 0, `the tray starts with ${JSON.stringify(before.hand)}`);
    expect(JSON.stringify(after.hand) === JSON.stringify([free.index]), `the tray holds ${JSON.stringify(after.hand)}, not tile ${free.index}`);
    await game.waitFrames(60);
    await game.screenshot('qdlo-after-tap');

    // A free partner on the table pairs with it: both leave, the tray is empty again.
    const now = await waitProbe(game, 'qdlo', (p) => p.deck.length === after.deck.length, 'the table changed by itself');
    const partner = [...now.deck].reverse().find((t) => !t.covered && t.allow && AllowEliminate(t, free));
    if (!partner) {
      console.log(`    note: the deal has no free partner for tile ${free.index} on the table`);
      return;
    }
    await tapBox(game, partner.box);
    const paired = await waitProbe(game, 'qdlo', (p) => p.deck.length === now.deck.length - 1, `partner ${partner.index} stayed on the table`);
    expect(paired.hand.length === 0, `the pair ${free.index} + ${partner.index} left ${JSON.stringify(paired.hand)} in the tray`);
    // the partner flies to the tray, then both go to the pair effect
    await game.waitFrames(20);
    await game.screenshot('qdlo-pair-landing');
    await game.waitFrames(70);
    await game.screenshot('qdlo-after-pair');
  },
};

/** Waits until the prop button takes a press (cooled down, no use under way), taps it once and sees the label change. */
async function pressProp(game: GamePage, button: string, label: string, text: string): Promise<void> {
  await game.page.waitForFunction((p) => (window.__engine?.state.modes as ModeProbe | undefined)?.propReady(p) === true, button, { timeout: 10_000 });
  await game.tapNode(button);
  await game.page
    .waitForFunction(([p, t]) => window.__engine?.node(p!)?.text === t, [label, text], { timeout: 5_000 })
    .catch(async () => {
      throw new Error(`one press of ${button}: ${label} shows ${JSON.stringify((await game.node(label))?.text)}, not ${JSON.stringify(text)}`);
    });
}

/** The development entry logs in, so a prop past the ones owned goes to the video, with no error logged. */
const qdloPropsTest: E2ETest = {
  name: 'layered: shuffles past the two a new player owns play the video, the console staying clean',
  async run({ game, baseUrl }) {
    await game.open(`${baseUrl}?scene=qdlo`);
    await waitProbe(game, 'qdlo', (p) => p.deck.length > 0, 'the table never filled', 15_000);
    const btn = 'Canvas/props/btn_skill_2';
    await game.page.waitForFunction((p) => window.__engine?.node(p)?.text === '2', `${btn}/count/txt_left`, { timeout: 10_000 });
    await pressProp(game, btn, `${btn}/txt_limit`, '2/3');
    await pressProp(game, btn, `${btn}/txt_limit`, '1/3');
    await game.waitNode(`${btn}/ad_badge`);
    // Nothing owned: the web's ad service plays at once, and the shuffle counts.
    await pressProp(game, btn, `${btn}/txt_limit`, '0/3');
    await game.waitFrames(30);
    await game.screenshot('qdlo-props-used');
  },
};

/** Each mode's development switch opens its board, and a real move changes its engine. */
export const modeTests: E2ETest[] = [makeTen('class_mut_136', 1), makeTen('class_mut_136', 5), makeTen('class_mut_108', 1), ddpTest, qdloTest, qdloPropsTest];
