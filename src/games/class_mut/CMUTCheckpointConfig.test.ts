/*
 * Checks the recipe class by comparing whole decks, or tile counts within them, with what the
 * settings should give. Where suits or honours are redrawn, the tests pin Math.random and assert
 * properties of the draw, not exact tiles. The seed cases go through the static pool of
 * SeedsGenerator, so the cleanup after each test has to empty that pool as well as restore the
 * spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CMUTCheckpointConfig } from './CMUTCheckpointConfig';
import { SeedsGenerator } from './SeedsGenerator';

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks leaves this static map as it is, so seeds stored by one test would still be
  // there for the next.
  SeedsGenerator.seeds.clear();
});

/**
 * Keys keep the order of first appearance, which for a sorted deck means ascending codes.
 */
const count = (deck: number[]) =>
  deck.reduce((m, c) => m.set(c, (m.get(c) ?? 0) + 1), new Map<number, number>());

describe('deck', () => {
  it('with the defaults is the 136 tiles, ascending, whatever random_color says', () => {
    const want = [
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 22, 23, 24, 25, 26, 27, 28, 29].flatMap((c) => [c, c, c, c]),
      ...[31, 32, 33, 34, 35, 36, 37].flatMap((c) => [c, c, c, c]),
    ];
    // Three suits and 28 honours are full sets, which `random` leaves alone, so both settings give
    // 27 suit codes and 7 honours, four of each.
    expect(new CMUTCheckpointConfig().getDeck()).toEqual(want);
    expect(new CMUTCheckpointConfig({ random_color: false }).getDeck()).toEqual(want);
  });

  it('two suits redrawn at random: two distinct suits, four of each rank in each', () => {
    for (const r of [0, 0.4, 0.99]) {
      vi.spyOn(Math, 'random').mockReturnValue(r);
      const deck = new CMUTCheckpointConfig({ colors_put: 'ws', words_put: '' }).getDeck();
      const suits = new Set(deck.map((c) => Math.floor(c / 10)));
      expect(suits.size).toBe(2);
      // The default 36 digits are dealt once per suit: 36 × 2 = 72.
      expect(deck.length).toBe(72);
      for (const n of count(deck).values()) expect(n).toBe(4);
    }
  });

  it.each([
    ['28', 'w', '', false, [2, 8]],
    ['1x9', 'w', '', false, [1, 9]],
    ['55', 'tw', 'eeff', false, [5, 5, 25, 25, 35, 35, 36, 36]],
    ['', 'wst', 'az', false, [31]],
    ['19', '', 'g', false, [37]],
  ])('numbers %j, suits %j, honours %j gives the right codes', (numbers_put, colors_put, words_put, random_color, want) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // For 'tw' with '55' and 'eeff', w adds 0 and t adds 20, giving 5, 5, 25, 25; e and f are 31 +
    // 4 and 31 + 5.
    expect(new CMUTCheckpointConfig({ numbers_put, colors_put, words_put, random_color }).getDeck()).toEqual(want);
    if (numbers_put.includes('x')) expect(warn).toHaveBeenCalledWith('配置放入的不是数字:', 'x');
    if (words_put.includes('z')) expect(warn).toHaveBeenCalledWith('配置放入的不是a-g:', 'z');
  });

  it('honours redrawn at random keep their counts and take distinct letters', () => {
    let seen = new Set<string>();
    const rnd = [0.1, 0.7, 0.3, 0.95, 0.5, 0.05];
    for (let i = 0; i < rnd.length; i++) {
      vi.spyOn(Math, 'random').mockReturnValue(rnd[i]!);
      const deck = new CMUTCheckpointConfig({ numbers_put: '', words_put: 'eeff', colors_put: '' }).getDeck();
      const c = count(deck);
      expect([...c.values()]).toEqual([2, 2]);
      seen = new Set([...seen, JSON.stringify([...c.keys()])]);
    }
    // Distinct letters alone would also pass if the draw always gave the same pair; this asks for
    // at least two different pairs.
    expect(seen.size).toBeGreaterThan(1);
    const mixed = new CMUTCheckpointConfig({ numbers_put: '', colors_put: '', words_put: 'aaab' });
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    // The deck is sorted by code, so which count comes first depends on the letters drawn; sorting
    // the counts removes that.
    expect([...count(mixed.getDeck()).values()].sort()).toEqual([1, 3]);
  });

  it('an empty honours text gives no honours: the 108 deck', () => {
    expect(new CMUTCheckpointConfig({ words_put: '' }).getDeck()).toHaveLength(108);
  });

  it('gives shape and tail from its settings', () => {
    const conf = new CMUTCheckpointConfig({ column: 10, row: 8, tail_num: 28 });
    expect(conf.getSplitMatrix()).toEqual({ column: 10, row: 8 });
    expect(conf.getTailNum()).toBe(28);
  });
});

describe('seed', () => {
  it('a fixed seed never asks the seed pool', async () => {
    const spy = vi.spyOn(SeedsGenerator, 'getCMUTSeed');
    const conf = new CMUTCheckpointConfig({ seed: 'fixed' });
    expect(await conf.getSeed(conf.getDeck(), 34, conf.getSplitMatrix())).toBe('fixed');
    expect(spy).not.toHaveBeenCalled();
  });

  it('without one, the pool of the level tag answers', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const conf = new CMUTCheckpointConfig({ tag: 'no-fixed' });
    const seed = await conf.getSeed(conf.getDeck(), 34, conf.getSplitMatrix());
    // The seed must still be in the pool under the level's tag after it has been handed out.
    expect(SeedsGenerator.seeds.get('no-fixed')).toContain(seed);
  });
});
