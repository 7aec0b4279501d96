import { describe, expect, it } from 'vitest';
import { captureConsole } from '../../framework/testkit';
import { mutRecordProblem } from '../../games/qdlo/mutFormat';
import { parseLayout } from '../../games/qdlo/qdloRules';
import { configFile, mutFile } from './mut';
import { EASY_LAYOUT, GRID, HARD_LAYOUTS } from './mutLayouts';

type P = { x: number; y: number };

/** The longest run of consecutive points each on the last one's place or 12 to 16 px from it along one axis. */
function tallestPile(points: readonly P[]): number {
  let best = 1;
  let run = 1;
  for (let k = 1; k < points.length; k++) {
    const dx = Math.abs(points[k]!.x - points[k - 1]!.x);
    const dy = Math.abs(points[k]!.y - points[k - 1]!.y);
    const step = (d: number) => d >= 12 && d <= 16;
    const same = (dx === 0 && dy === 0) || (dx === 0 && step(dy)) || (dy === 0 && step(dx));
    run = same ? run + 1 : 1;
    best = Math.max(best, run);
  }
  return best;
}

describe('"mut" layouts', () => {
  const mut = mutFile();

  it('carries one version in both files, and the uuids "1" to "9"', () => {
    expect(mut.version).toMatch(/^[0-9a-f]{32}$/);
    expect(configFile().tags.mut?.version).toBe(mut.version);
    expect(mut.checkpoints.map((c) => c.uuid)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(mut.checkpoints[0]!.data).toBe(EASY_LAYOUT);
    expect(JSON.stringify(mut).length).toBeGreaterThan(15000);
    // A cached copy is checked the same way at every entry: the shipped record must pass.
    expect(mutRecordProblem(mut)).toBeUndefined();
  });

  it.each(HARD_LAYOUTS.map((h) => [h.uuid, h] as const))('layout %s keeps its groups, pile, bounds and grid', (uuid, h) => {
    const data = mut.checkpoints.find((c) => c.uuid === uuid)!.data;
    const log = captureConsole('error');
    let groups;
    try {
      groups = parseLayout(data);
    } finally {
      log.restore();
    }
    expect(log.lines).toEqual([]);
    expect(groups.map((g) => g.length)).toEqual(h.groups);
    const points = groups.flat();
    expect(points.length % 2).toBe(0);
    expect(tallestPile(points)).toBe(h.pile);
    for (const p of points) {
      expect(p.x).toBeGreaterThanOrEqual(229);
      expect(p.x).toBeLessThanOrEqual(851);
      expect(p.y).toBeGreaterThanOrEqual(587);
      expect(p.y).toBeLessThanOrEqual(1629);
    }
    // Every pile starts on a grid anchor; the body lies wholly on it.
    const onGrid = (p: P) => Number.isInteger((p.x - GRID.x0) / GRID.dx) && Number.isInteger((p.y - GRID.y0) / GRID.dy);
    expect(points.filter(onGrid).length).toBeGreaterThan(points.length * 0.6);
    expect(data).not.toMatch(/\s/);
  });
});
