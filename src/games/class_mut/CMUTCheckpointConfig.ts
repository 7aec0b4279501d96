import { AL_Array } from '../../framework/AL_Array';
import type { CMUTMatrixShape } from './CMUTPos';
import { SeedsGenerator } from './SeedsGenerator';

/** A level's recipe as the board prefab carries it (the component's inspector values). */
export interface CMUTCheckpointRecipe {
  /** The level's unique name; the key of its seed pool ("关卡名(唯一)"). */
  tag: string;
  /** Path of the rules popup prefab ("玩法简介Prefab"). */
  prefab_introduction: string | null;
  /** The three props are free and unlimited ("无限技能"). */
  skill_infinity: boolean;
  /** Suit ranks, one digit per tile of each suit ("放入数字"). */
  numbers_put: string;
  /** Suits used: w Wan, s Suo, t Tong ("放入花色"). */
  colors_put: string;
  /** Honours, one letter per tile, a Dong … g Bai ("放入字"). */
  words_put: string;
  /** Redraw suits and honours at random every game ("随机花色"). */
  random_color: boolean;
  column: number;
  row: number;
  tail_num: number;
  /** Fixed seed; empty takes one from the seed pool ("随机种子"). */
  seed: string;
  /** Experience paid for a win ("胜利积分"). */
  score: number;
}

export const CMUT_RECIPE_DEFAULTS: Readonly<CMUTCheckpointRecipe> = Object.freeze({
  tag: '每关唯一且必填!!!!!!!',
  prefab_introduction: null,
  skill_infinity: false,
  numbers_put: '111122223333444455556666777788889999',
  colors_put: 'wst',
  words_put: 'aaaabbbbccccddddeeeeffffgggg',
  random_color: true,
  column: 17,
  row: 6,
  tail_num: 34,
  seed: '',
  score: 10,
});

const SUITS = ['w', 's', 't'] as const;
const SUIT_OFFSET: Record<(typeof SUITS)[number], number> = { w: 0, s: 10, t: 20 };
const HONOUR_LETTERS = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];

/** Characters of a text counted in order of first appearance. */
function countChars(s: string): Map<string, number> {
  const m = new Map<string, number>();
  for (const ch of s) m.set(ch, (m.get(ch) ?? 0) + 1);
  return m;
}

/**
 * A make-ten level recipe: builds the deck, the board shape, the tail length and the seed that
 * the engine deals from. The board prefab's component carries one of these.
 */
export class CMUTCheckpointConfig implements CMUTCheckpointRecipe {
  tag = CMUT_RECIPE_DEFAULTS.tag;
  prefab_introduction = CMUT_RECIPE_DEFAULTS.prefab_introduction;
  skill_infinity = CMUT_RECIPE_DEFAULTS.skill_infinity;
  numbers_put = CMUT_RECIPE_DEFAULTS.numbers_put;
  colors_put = CMUT_RECIPE_DEFAULTS.colors_put;
  words_put = CMUT_RECIPE_DEFAULTS.words_put;
  random_color = CMUT_RECIPE_DEFAULTS.random_color;
  column = CMUT_RECIPE_DEFAULTS.column;
  row = CMUT_RECIPE_DEFAULTS.row;
  tail_num = CMUT_RECIPE_DEFAULTS.tail_num;
  seed = CMUT_RECIPE_DEFAULTS.seed;
  score = CMUT_RECIPE_DEFAULTS.score;

  constructor(values: Partial<CMUTCheckpointRecipe> = {}) {
    Object.assign(this, values);
  }

  /** The deck, ascending; with `random_color` every call draws suits and honours anew. */
  getDeck(): number[] {
    let suits = this.colors_put;
    let words = this.words_put;
    if (this.random_color) [suits, words] = this.random(suits, words);
    return [...this.getNumbers(suits), ...this.getWords(words)].sort((a, b) => a - b);
  }

  getSplitMatrix(): CMUTMatrixShape {
    return { column: this.column, row: this.row };
  }

  getTailNum(): number {
    return this.tail_num;
  }

  /** The fixed seed, or one from the level's pool whose dealt heads hold a pair. */
  async getSeed(deck: number[], tail_num: number, shape: CMUTMatrixShape): Promise<string> {
    if (this.seed !== '') return this.seed;
    return SeedsGenerator.getCMUTSeed(this.tag, deck, tail_num, shape);
  }

  /** Redraws which suits and which honours are used, keeping their counts. */
  random(suits: string, words: string): [string, string] {
    let s = suits;
    if (s.length !== 0 && s.length !== 3) {
      s = AL_Array.randomItems([...SUITS], s.length)
        .map((p) => p.item)
        .join('');
    }
    let w = words;
    if (w.length !== 0 && w.length !== 28) {
      const counts = countChars(w);
      const drawn = AL_Array.randomItems(HONOUR_LETTERS, counts.size).map((p) => p.item);
      w = '';
      for (const [letter, n] of counts) w += (drawn.pop() ?? letter).repeat(n);
    }
    return [s, w];
  }

  getNumbers(suits: string): number[] {
    const out: number[] = [];
    if (suits.length === 0) return out;
    const counts = countChars(this.numbers_put);
    for (const suit of SUITS) {
      if (!suits.includes(suit)) continue;
      for (const [ch, n] of counts) {
        if (!/^[0-9]$/.test(ch)) {
          console.warn('配置放入的不是数字:', ch);
          continue;
        }
        for (let i = 0; i < n; i++) out.push(Number(ch) + SUIT_OFFSET[suit]);
      }
    }
    return out;
  }

  getWords(words: string): number[] {
    const out: number[] = [];
    for (const [ch, n] of countChars(words)) {
      const k = HONOUR_LETTERS.indexOf(ch);
      if (k < 0) {
        console.warn('配置放入的不是a-g:', ch);
        continue;
      }
      for (let i = 0; i < n; i++) out.push(31 + k);
    }
    return out;
  }
}
