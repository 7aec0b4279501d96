/*
 * Checks the built page at its lowest level: frames are drawn, taps reach button nodes and the
 * view fits the window. The tests read the engine through window.__engine inside the page and
 * compare it with what they did from outside. The first test opens the plain address, the other
 * two the demo scene, whose click counter is the state they watch.
 */
import { expect, type E2ETest } from '../E2ETest';

/** The renderer's own view, without the game around it. */
const demo = (baseUrl: string): string => `${baseUrl}?scene=demo`;

/** The built page starts the engine, draws frames and answers a tap on a button node. */
export const bootTests: E2ETest[] = [
  {
    name: 'the page renders frames of a running scene',
    async run({ game, baseUrl }) {
      await game.open(baseUrl);
      await game.waitFrames(10);
      const size = await game.page.evaluate(() => window.__engine!.visibleSize());
      expect(size.height === 1920, `visible height is ${size.height}`);
      await game.screenshot('boot');
    },
  },
  {
    name: 'a tap on the demo button runs its click handler once',
    async run({ game, baseUrl }) {
      await game.open(demo(baseUrl));
      await game.waitFrames(3);
      // A counter not yet set is read as 0, and the later checks are relative to this value.
      const before = (await game.state<number>('demoClicks')) ?? 0;
      await game.tapNode('Canvas/btn_demo');
      await game.waitState('demoClicks', (v) => v === before + 1);
      await game.waitFrames(2);
      const label = await game.node('Canvas/lbl_clicks');
      expect(label?.text?.includes(String(before + 1)), `label shows ${JSON.stringify(label?.text)}`);
      await game.screenshot('demo-clicked');
    },
  },

  {
    name: 'a wide screen shows more width, taps land on the button, and a resize refits',
    viewport: { width: 1280, height: 720 },
    async run({ game, baseUrl }) {
      await game.open(demo(baseUrl));
      await game.waitFrames(3);
      const size = await game.page.evaluate(() => window.__engine!.visibleSize());
      // The visible height stays 1920 and the width follows the window's shape: 1920 * 1280 / 720
      // is about 3413.33, which puts the Canvas centre near 1706.67.
      expect(Math.abs(size.width - (1920 * 1280) / 720) < 1e-6, `visible width is ${size.width}`);
      const canvas = await game.node('Canvas');
      expect(canvas && Math.abs(canvas.x - size.width / 2) < 1e-6, `Canvas stands at x ${canvas?.x}`);
      await game.tapNode('Canvas/btn_demo');
      await game.waitState('demoClicks', (v) => v === 1);
      // The greyed button takes the touch but never counts it.
      await game.tapNode('Canvas/btn_off');
      // A click that must not happen cannot be waited for, so a few frames pass before the counter
      // is read.
      await game.waitFrames(3);
      expect((await game.state('demoClicks')) === 1, 'the non-interactable button clicked');
      await game.screenshot('wide');
      await game.page.setViewportSize({ width: 540, height: 960 });
      // 1920 * 540 / 960 gives 1080. The next tap must wait for this refit, or it could be aimed
      // by the old layout.
      await game.page.waitForFunction(() => Math.abs(window.__engine!.visibleSize().width - 1080) < 1e-6, undefined, { timeout: 5_000 });
      await game.waitFrames(2);
      await game.tapNode('Canvas/btn_demo');
      // The page was not reloaded, so the count goes on from 1.
      await game.waitState('demoClicks', (v) => v === 2);
    },
  },
];
