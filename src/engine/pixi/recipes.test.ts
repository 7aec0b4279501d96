/*
 * Checks the path from a sprite frame name to its placeholder recipe by comparing plain data, so
 * no canvas is needed. The cases go through recipeFor, except the code-range one: it calls
 * tileFace directly, because recipeFor turns a null face into a captioned panel and would hide the
 * gap.
 */
import { describe, expect, it } from 'vitest';
import { recipeFor, tileFace } from './recipes';

function texts(name: string): string[] {
  return recipeFor(name).prims.flatMap((p) => (p.kind === 'text' ? [p.text] : []));
}

describe('placeholder recipes', () => {
  const faces = 'games/UI/images/topic/majiang/words/no_501/';
  it.each([
    ['1', ['一', '萬']],
    ['19', ['九', '條']],
    ['25', ['五', '筒']],
    ['35', ['中']],
    ['36', ['發']],
    ['42', ['梅']],
  ])('face %s draws %j', (code, glyphs) => {
    expect(texts(faces + code)).toEqual(glyphs);
    // The suffix must be stripped first, or the last segment would not be digits and no face would
    // be chosen.
    expect(texts(`${faces}${code}/spriteFrame`)).toEqual(glyphs);
  });

  it('has a face for each of the 39 shipped codes and none for gaps', () => {
    // i runs 0 to 8 and gives 1-9, 11-19 and 21-29; 31 to 42 add twelve, so 27 + 12 = 39.
    const codes = [...Array(9)].flatMap((_, i) => [i + 1, i + 11, i + 21]).concat([...Array(12)].map((_, i) => 31 + i));
    expect(codes.filter((c) => tileFace(c) === null)).toEqual([]);
    expect([0, 10, 20, 30, 43].map(tileFace)).toEqual([null, null, null, null, null]);
  });

  it('colours the tile back by set and keeps a plain front', () => {
    // find stops at the first rect, the filled body; the inner outline after it has no fill.
    const fill = (name: string) => recipeFor(name).prims.find((p) => p.kind === 'rect')?.fill;
    expect(fill('games/UI/images/topic/majiang/bf/no_601/back')).toBe('#2f8f4e');
    expect(fill('games/UI/images/topic/majiang/bf/no_602/back')).toBe('#e0b227');
    expect(fill('games/UI/images/topic/majiang/bf/no_603/back')).toBe('#c0392b');
    expect(recipeFor('games/UI/images/topic/majiang/bf/no_602/front').slice).toBeUndefined();
  });

  it('draws commodity badges and falls back to a captioned panel', () => {
    expect(texts('common/ui/images/commodity/no_1_102')).toEqual(['回']);
    // The number drawn is the id less 400: 405 gives 5.
    expect(texts('common/ui/images/commodity/no_4_405')).toEqual(['5']);
    const panel = recipeFor('common/ui/kit/panel_big');
    expect(panel.slice).toBeGreaterThan(0);
    expect(panel.caption).toBe('panel_big');
    expect(recipeFor('common/ui/images/commodity/no_9_999').caption).toBe('no_9_999');
    // Lobby pictures a player sees at once draw as pictures, not as captioned panels.
    for (const name of ['home/images/chest_closed', 'home/images/chest_open', 'init/images/default_head']) expect(recipeFor(name).caption, name).toBeUndefined();
  });
});
