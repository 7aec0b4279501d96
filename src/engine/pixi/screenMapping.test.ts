/*
 * Checks the conversion between design space and canvas pixels, on screens of several proportions.
 */
import { describe, expect, it } from 'vitest';
import { canvasToDesign, designToCanvas, screenMapping } from './screenMapping';

describe('screen mapping', () => {
  // Height alone sets the scale, so only the visible width varies: 2340 / 1920 = 1.21875, and 1080
  // / 1.21875 is about 886.15.
  it.each([
    [1080, 1920, 1080],
    [1080, 2340, 886.1538461538462],
    [1536, 2048, 1440],
    [540, 960, 1080],
  ])('a %d x %d screen shows %f design pixels across', (w, h, visible) => {
    const m = screenMapping(w, h);
    expect(m.visibleWidth).toBeCloseTo(visible, 9);
    expect(m.visibleHeight).toBe(1920);
  });

  it('maps corners and centre both ways, flipping y', () => {
    const m = screenMapping(540, 960);
    // The scale here is 960 / 1920 = 0.5, and canvas y 960 is the bottom edge: (960 - 960) / 0.5 =
    // 0.
    expect(canvasToDesign(m, 0, 960)).toEqual({ x: 0, y: 0 });
    expect(canvasToDesign(m, 0, 0)).toEqual({ x: 0, y: 1920 });
    expect(canvasToDesign(m, 270, 480)).toEqual({ x: 540, y: 960 });
    for (const [x, y] of [[0, 0], [1080, 1920], [540, 960], [13.5, 1700.25]] as const) {
      const c = designToCanvas(m, x, y);
      const back = canvasToDesign(m, c.x, c.y);
      expect(back.x).toBeCloseTo(x, 9);
      expect(back.y).toBeCloseTo(y, 9);
    }
  });
});
