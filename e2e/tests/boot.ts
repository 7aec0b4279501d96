import { expect, type E2ETest } from '../E2ETest';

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
      await game.open(baseUrl);
      await game.waitFrames(3);
      const before = (await game.state<number>('demoClicks')) ?? 0;
      await game.tapNode('Canvas/btn_demo');
      await game.waitState('demoClicks', (v) => v === before + 1);
      await game.waitFrames(2);
      const label = await game.node('Canvas/lbl_clicks');
      expect(label?.text?.includes(String(before + 1)), `label shows ${JSON.stringify(label?.text)}`);
      await game.screenshot('demo-clicked');
    },
  },
];
