/*
 * Takes a new player through the lobby twice, each time from a fresh page: once to check what home
 * shows and to enter the 136-tile mode, once to claim the newbie gift. Both rely on a text wait
 * that polls a label inside the page, which the road tests import as well. Waiting for the home
 * scene or for the gift button comes first, because the labels and buttons belong to the lobby.
 */
import { expect, type E2ETest } from '../E2ETest';
import type { GamePage } from '../GamePage';

const BAR = 'Canvas/status_bar';

/** Waits until the label at `path` matches `pattern`. */
export async function waitText(game: GamePage, path: string, pattern: RegExp, what: string, timeoutMs = 10_000): Promise<string> {
  // The node wait and the text wait each get the full timeoutMs, so with the default a call may
  // take up to 20 seconds.
  await game.waitNode(path, timeoutMs);
  try {
    // A RegExp cannot be handed to the page as it is, so only its source travels and is rebuilt
    // there; flags such as i are lost. The null character stands in for a missing label, so a
    // pattern like /^$/ does not match a node that has no text.
    await game.page.waitForFunction(([p, src]) => new RegExp(src!).test(window.__engine?.node(p!)?.text ?? '\u0000'), [path, pattern.source], { timeout: timeoutMs });
  } catch {
    // The plain timeout is replaced by an error that tells what the label shows at that moment.
    throw new Error(`${what}: ${path} shows ${JSON.stringify((await game.node(path))?.text)}`);
  }
  return (await game.node(path))?.text ?? '';
}

/** A new player logs in on the local server and reaches the lobby, then opens the start-game box. */
export const homeTests: E2ETest[] = [
  {
    name: 'start-up logs a new player in and reaches home with stamina, gold, the newbie gift and the mode buttons',
    async run({ game, baseUrl }) {
      await game.open(baseUrl);
      await game.page.waitForFunction(() => window.__engine?.sceneName() === 'home', undefined, { timeout: 30_000 });
      await game.waitNode('Canvas/home', 10_000);
      // The first login grants 5 stamina: full, so no countdown.
      await waitText(game, `${BAR}/hp/hpLabel`, /^5$/, 'stamina');
      await waitText(game, `${BAR}/hp/countDownText`, /^满的$/, 'stamina state');
      await waitText(game, `${BAR}/gold/goldLabel`, /^\d+$/, 'gold');
      // A missing log entry does not fail the test; the wait ends quietly.
      await game.waitLog('home_online_mission_start_event').catch(() => undefined);
      for (const path of ['Canvas/modes/start136', 'Canvas/modes/cmut108', 'Canvas/modes/ddp', 'Canvas/modes/qdlo', 'Canvas/right/rankBtn', 'Canvas/right/collectBtn', 'Canvas/left/lv_box_anchor/btn_lv_box']) {
        const n = await game.node(path);
        expect(n?.visible, `${path} is not shown`);
      }
      // Taken before the wait, so the error below reports the button as it was when the wait
      // began.
      const gift = await game.node('Canvas/left/newGiftBtn');
      await game.page.waitForFunction(() => window.__engine?.node('Canvas/left/newGiftBtn')?.visible === true, undefined, { timeout: 10_000 }).catch(() => {
        throw new Error(`the newbie gift is not offered: ${JSON.stringify(gift)}`);
      });
      // Comparing with false makes an absent node fail too, since its visible would be undefined.
      expect((await game.node('Canvas/left/dailySignBtn'))?.visible === false, 'the daily sign-in button shows');
      expect((await game.node('Canvas/modes/start136/caption'))?.text === '开始游戏', 'start caption');
      await waitText(game, 'Canvas/modes/start136/level/num', /^1$/, 'level of the 136-tile mode');
      await game.waitFrames(30);
      await game.screenshot('home');

      await game.tapNode('Canvas/modes/start136');
      // The mode button only opens the box; the scene changes after the box's own start button is
      // tapped.
      await game.waitNode('Canvas/open_box', 10_000);
      await waitText(game, 'Canvas/open_box/panel/level/levelLabel', /^1$/, 'box level');
      await game.waitFrames(30);
      await game.screenshot('home-open-box');
      await game.tapNode('Canvas/open_box/panel/startGameBtn');
      await game.page.waitForFunction(() => window.__engine?.sceneName() === 'class_mut_136', undefined, { timeout: 20_000 });
    },
  },
  {
    name: 'the newbie gift pays by video on the web stand-in: gold 1000, the offer goes away',
    async run({ game, baseUrl }) {
      await game.open(baseUrl);
      await game.page.waitForFunction(() => window.__engine?.node('Canvas/left/newGiftBtn')?.visible === true, undefined, { timeout: 30_000 });
      // Gold must be seen at 0 before the tap, so that 1000 afterwards can only come from what
      // happened in between.
      await waitText(game, `${BAR}/gold/goldLabel`, /^0$/, 'gold before');
      await game.tapNode('Canvas/left/newGiftBtn');
      await game.waitNode('Canvas/newbie_gift', 10_000);
      await game.waitFrames(30);
      await game.screenshot('home-newbie-gift');
      await game.tapNode('Canvas/newbie_gift/panel/adGetBtn');
      // The popup has to leave before the gold label and the lobby button are checked.
      await game.waitGone('Canvas/newbie_gift', 10_000);
      await waitText(game, `${BAR}/gold/goldLabel`, /^1000$/, 'gold after the gift');
      // The node must still exist and be hidden; a removed node would run into the timeout.
      await game.page.waitForFunction(() => window.__engine?.node('Canvas/left/newGiftBtn')?.visible === false, undefined, { timeout: 5_000 });
      await game.waitFrames(30);
      await game.screenshot('home-after-gift');
    },
  },
];
