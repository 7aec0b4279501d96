/*
 * Checks the screen components and the list scroller on a fixture rebuilt before each test.
 * Components are added to a detached node first; adding that node to the live scene is what runs
 * onLoad, so log capture and spies are in place before addChild.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/director';
import { InputBlocker } from '../../engine/InputBlocker';
import { Node } from '../../engine/Node';
import { Scene } from '../../engine/Scene';
import { step } from '../../engine/testing';
import { view } from '../../engine/view';
import { Layout } from '../../engine/widgets/Layout';
import { ScrollView } from '../../engine/widgets/ScrollView';
import { ScrollViewOffset } from '../scrollview/ScrollViewOffset';
import { captureConsole, setupFramework, type FrameworkFixture } from '../testkit';
import { CompCanvas } from './CompCanvas';
import { CompMask } from './CompMask';
import { CompPersistRoot } from './CompPersistRoot';

let fx: FrameworkFixture;
beforeEach(async () => {
  fx = await setupFramework();
});

describe('screen components', () => {
  it('CompMask makes a 3000 × 3000 input blocker', () => {
    const n = new Node('mask');
    n.addComponent(CompMask);
    fx.canvas!.addChild(n);
    expect([n.width, n.height]).toEqual([3000, 3000]);
    expect(n.getComponent(InputBlocker)).not.toBeNull();
  });

  it('CompCanvas with defaults on a portrait screen keeps width 1920 and takes the height ratio', () => {
    const n = new Node('fit');
    n.addComponent(CompCanvas);
    const logs = captureConsole('log');
    fx.canvas!.addChild(n);
    logs.restore();
    // The height comes from (h / w) * W for a 1080 × 1920 screen, about 3413.3. The factors keep
    // that order so the exact comparisons below see the same double.
    const h = (1920 / 1080) * 1920;
    expect(view.getDesignResolutionSize()).toEqual({ width: 1920, height: h });
    expect(view.getResolutionPolicy()).toBe('none');
    expect(fx.canvas!.height).toBeCloseTo(h);
    expect(logs.lines[0]).toBe(`当前屏幕尺寸: 1920 ${h}`);
  });

  it('CompPersistRoot keeps its node across a scene switch', () => {
    const n = new Node('keeper');
    n.addComponent(CompPersistRoot);
    const logs = captureConsole('log');
    director.getScene()!.addChild(n);
    logs.restore();
    expect(logs.lines).toEqual(['添加当前节点为常驻节点: keeper']);
    director.runScene(Scene.withCanvas('next'));
    expect(n.isValid).toBe(true);
    // Staying valid is not enough: the node must also have moved under the new scene.
    expect(n.parent).toBe(director.getScene());
  });
});

describe('ScrollViewOffset', () => {
  // Builds a list of equal items and records scroll requests instead of carrying them out.
  function list(count: number): { off: ScrollViewOffset; calls: unknown[][] } {
    const n = new Node('list');
    // The offset component brings the scroll view it drives.
    const off = n.addComponent(ScrollViewOffset);
    const sv = n.getComponent(ScrollView)!;
    const content = new Node('content');
    content.addComponent(Layout).spacingY = 15;
    for (let i = 0; i < count; i++) {
      const item = new Node(`item_${i}`);
      item.setSize(600, 118);
      content.addChild(item);
    }
    n.addChild(content);
    sv.content = content;
    off.time_in_second = 0.3;
    const calls: unknown[][] = [];
    // Replaces the real scrolling, so only the requested y, duration and attenuation flag are
    // checked.
    vi.spyOn(sv, 'scrollToOffset').mockImplementation((o, time, attenuated) => void calls.push([o.y, time, attenuated]));
    fx.canvas!.addChild(n);
    return { off, calls };
  }

  // Positions count from 1, and one row is 118 high plus 15 spacing, 133 in all. Item 3 has two
  // rows above it, so y is 266; 0 acts like 1, and 99 is held to the last of the five items, 4 ×
  // 133 = 532.
  it.each([
    [0, 0],
    [1, 0],
    [3, 2 * 133],
    [99, 4 * 133],
  ])('offset_to_top(%s) scrolls to y %s on the next frame', async (n, y) => {
    const { off, calls } = list(5);
    off.offset_to_top(n);
    // The request is deferred: nothing may be sent before the next frame.
    expect(calls).toEqual([]);
    await step(1 / 60);
    expect(calls).toEqual([[y, 0.3, true]]);
  });
});
