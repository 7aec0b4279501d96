/*
 * Checks that both transition screens show the progress number and the percent sign as one closely
 * spaced text. Each run loads a prefab through the "resources" bundle, puts it on the fixture's
 * canvas, drives it through TransformBase and measures the drawn ink, not the node boxes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefabPath } from '../../../../app/PrefabPath';
import { Prefab } from '../../../../engine/assets/Asset';
import { assets } from '../../../../engine/assets/assets';
import { instantiate } from '../../../../engine/assets/instantiate';
import { step } from '../../../../engine/testing';
import { ui } from '../../../../engine/widgets/uiTesting';
import { TransformBase } from '../../../../framework/transform/TransformBase';
import { settle, setupFramework, type FrameworkFixture } from '../../../../framework/testkit';

let fx: FrameworkFixture;
beforeEach(async () => {
  fx = await setupFramework();
});

describe('the transition screens', () => {
  // The same checks run for both prefab paths, so a layout change that suits one screen but breaks
  // the other is caught.
  it.each([PrefabPath.TransformsInit, PrefabPath.TransformsScene])('%s shows the percentage and its "%" as one text, near the middle', async (path) => {
    const node = instantiate(await settle(assets.getBundle('resources')!.load(path, Prefab)));
    fx.canvas!.addChild(node);
    const t = node.getComponent(TransformBase)!;
    // The samples vary the width of the number: as whole percentages they read 0, 7, 50 and 100.
    // In floating point 0.07 * 100 is 7.000000000000001, so an unrounded text would also show up
    // here.
    for (const p of [0, 0.07, 0.5, 1]) {
      t.progress(p);
      // One frame has to pass before measuring, so that the new text is laid out.
      await step(1 / 60);
      const num = ui.inkSpan(node.getChildByName('txt_progress')!);
      const unit = ui.inkSpan(node.getChildByName('txt_percent')!);
      // The gap must lie between 0 and 6: a negative value means the two texts overlap.
      expect(unit.left - num.right, `at ${p}`).toBeGreaterThanOrEqual(0);
      expect(unit.left - num.right, `at ${p}`).toBeLessThanOrEqual(6);
      expect(Math.abs((num.left + unit.right) / 2 - node.worldPosition.x), `at ${p}`).toBeLessThan(60);
    }
  });
});
