import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { step } from '../../engine/testing';
import { setQdloRandom } from './qdloRandom';
import { QDLOManager } from './QDLOManager';
import { enterQdlo, free, popupNames, setupQdlo, table, tapAndLand } from './qdloTestKit';
import { AllowEliminate } from './qdloRules';

describe('layered mode: easy stage', () => {
  beforeEach(async () => {
    await setupQdlo();
  });
  afterEach(() => setQdloRandom());

  it('builds layout "1" with paired values and places the tiles on the table', async () => {
    const m = await enterQdlo();
    const tiles = table();
    expect(tiles).toHaveLength(12);
    expect(m.deck?.target?.childrenCount).toBe(12);
    console.log(tiles.map((t) => [t.index, t.node.worldPosition.x, t.node.worldPosition.y, t.covered.length]));
    expect(popupNames()).not.toContain('failed_tip');
  });
});
