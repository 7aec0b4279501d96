/*
 * Plays short seeded games through playQdlo and then tests the checker those games rely on. The
 * first suite needs checkQdloView to stay silent on a correct screen. The second breaks one thing
 * on a freshly dealt table and needs the same check to name the right place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { playQdlo } from './qdloRandomPlayer';
import { setQdloRandom } from './qdloRandom';
import { enterQdlo, setupQdlo, shortGameMut, table } from './qdloTestKit';
import type { QDLOItems } from './QDLOItems';
import { checkQdloView } from './qdloViewCheck';
import { QDLOAssetsMgr } from './QDLOAssetsMgr';

afterEach(() => setQdloRandom());

describe('layered mode under seeded random play', () => {
  it.each([1, 2, 3])('seed %i: every settled screen matches the rules, no error on the way', async (seed) => {
    // Seed 3 plays short games, so the win and its popup come up too.
    const fx = await setupQdlo({ home: true, mut: seed === 3 ? shortGameMut() : undefined });
    const run = await playQdlo(fx, seed, 150);
    expect(run.failure).toBeUndefined();
    // playQdlo settles after roughly a quarter of its inputs, about 37 of 150, so this floor
    // rejects a run that hardly checked anything.
    expect(run.settles).toBeGreaterThan(10);
  });
});

describe('the layered settled-view check', () => {
  // The ternaries choose a value that differs from the tile's own: 2 becomes 3, anything else
  // becomes 2.
  it.each<[string, (tiles: QDLOItems[]) => void, string]>([
    ['a face that is not the value', (t) => void (t[1]!.img_index!.spriteFrame = QDLOAssetsMgr.getTile(t[1]!.index === 2 ? 3 : 2)), 'table[1]'],
    ['a value without its partner left', (t) => t[1]!.Refresh(t[1]!.index === 2 ? 3 : 2), 'values.'],
    ['a tile off its place', (t) => t[1]!.node.setWorldPosition(100, 100), 'table[1]'],
    ['a covered tile shown free', (t) => t[0]!.ClearCovered(), 'table[0]'],
    ['a table tile that cannot be tapped', (t) => void (t[3]!.allow = false), 'table[3]'],
    ['a table tile over the move-out area', (t) => t[5]!.node.setWorldPosition(t[5]!.node.worldPosition.x, 420), 'clear'],
  ])('names %s', async (_what, spoil, place) => {
    await setupQdlo();
    await enterQdlo();
    // Coordinates are copied before spoiling, so a tile moved later no longer agrees with them.
    const held = { places: table().map((t) => ({ x: t.node.worldPosition.x, y: t.node.worldPosition.y })), coins: 0, combo: 0 };
    expect(checkQdloView(held).mismatches).toEqual([]);
    spoil(table());
    const found = checkQdloView(held).mismatches.map((m) => m.place).join(' ');
    expect(found).toContain(place);
  });
});
