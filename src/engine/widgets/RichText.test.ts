/*
 * Checks how markup becomes styled runs and how those runs are laid out on a node. The parser
 * cases call the markup functions directly and compare the runs in order. The component cases
 * attach a RichText to a bare node, where setting `string` triggers a layout that resizes the
 * node.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../Node';
import { resetEngine } from '../testing';
import { RichText } from './RichText';
import { escapeRichText, parseRichText, plainText } from './richTextMarkup';
import { ui } from './uiTesting';

beforeEach(() => resetEngine());

describe('rich text markup', () => {
  // Unknown tags, unknown colours and a stray closing tag stay in the text as written. An unclosed
  // colour runs to the end, and closing a nested colour returns to the outer one.
  it.each([
    ['<color=black>当前：</color><color=red>7</color>/20', '当前：7/20', [['当前：', '#000000'], ['7', '#FF0000'], ['/20', null]]],
    ['<color=#ff3333>规则</color>说明', '规则说明', [['规则', '#FF3333'], ['说明', null]]],
    ['获得6小时<color=red>无限体力!</color>', '获得6小时无限体力!', [['获得6小时', null], ['无限体力!', '#FF0000']]],
    ['<i>x</i>', '<i>x</i>', [['<i>x</i>', null]]],
    ['<color=nocolour>a</color>', '<color=nocolour>a</color>', [['<color=nocolour>a</color>', null]]],
    ['<color=red>open', 'open', [['open', '#FF0000']]],
    ['a</color>b', 'a</color>b', [['a</color>b', null]]],
    ['<color=red>a<color=#00f>b</color>c</color>', 'abc', [['a', '#FF0000'], ['b', '#0000FF'], ['c', '#FF0000']]],
  ])('%s', (markup, plain, runs) => {
    const got = parseRichText(markup);
    expect(plainText(got)).toBe(plain);
    expect(got.map((r) => [r.text, r.color])).toEqual(runs);
  });

  it('reads size, bold and line breaks', () => {
    const got = parseRichText('<size=20>s</size><b>b</b><br/>n');
    // The break adds no run of its own here: its newline joins the plain text after it.
    expect(got).toEqual([
      { text: 's', color: null, size: 20, bold: false },
      { text: 'b', color: null, size: null, bold: true },
      { text: '\nn', color: null, size: null, bold: false },
    ]);
  });

  it('shows escaped outside text as itself, never as a tag', () => {
    const name = '<color=red>hack</color> & <b>';
    const got = parseRichText(`<color=black>${escapeRichText(name)}</color>`);
    expect(got).toEqual([{ text: name, color: '#000000', size: null, bold: false }]);
  });
});

describe('RichText', () => {
  it('sizes its node to the text and wraps at maxWidth', () => {
    const n = new Node('rt');
    const rt = n.addComponent(RichText);
    rt.fontSize = 20;
    // Setting the string lays the text out at once, so the font size is set first: four glyphs of
    // 20 make 80, and one line is 20 × 1.2 = 24.
    rt.string = '<color=red>一二</color>三四';
    expect(n.width).toBeCloseTo(80);
    expect(n.height).toBeCloseTo(24);
    // Assigning `maxWidth` does not lay out by itself; the `layout()` call below sees the changed
    // key. The first two glyphs take 40, a third would reach 60 > 50, so the text wraps into two
    // lines of 24.
    rt.maxWidth = 50;
    const lay = rt.layout();
    expect(lay.lines.map((l) => l.segments.map((s) => [s.text, s.color]))).toEqual([[['一二', '#FF0000']], [['三四', null]]]);
    expect(n.height).toBeCloseTo(48);
  });

  it('answers ui.text with plain text and runs', () => {
    const n = new Node('rt');
    n.addComponent(RichText).string = '<color=black>当前：</color><color=red>7</color>/20';
    const shown = ui.text(n);
    expect(shown.text).toBe('当前：7/20');
    expect(shown.runs?.find((r) => r.text === '7')?.color).toBe('#FF0000');
    // The node was never added to a scene; text and runs are still answered.
    expect(shown.visible).toBe(false);
  });
});
