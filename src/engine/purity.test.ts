/*
 * Scans the engine's own source text and fails when a core file imports pixi.js or uses a browser
 * global. The first test gathers the files, then matches imports on the raw text and globals on
 * text with comments and strings blanked. The second feeds the same patterns short samples, so a
 * pattern that stopped matching them cannot pass unnoticed.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, it } from 'vitest';

const ROOT = new URL('.', import.meta.url).pathname;

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) {
      if (name !== 'pixi') out.push(...sources(p));
    } else if (/\.ts$/.test(name) && !/\.test\.ts$/.test(name)) {
      out.push(p);
    }
  }
  return out;
}

/** Blanks comments and string contents so words in prose do not count. */
function codeOnly(src: string): string {
  // The single- and double-quote patterns stop at a line end, so a stray apostrophe cannot blank
  // the lines after it.
  return src
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/\/\/[^\n]*/g, ' ')
    .replace(/`(?:\\.|[^`\\])*`/g, '``')
    .replace(/'(?:\\.|[^'\\\n])*'/g, "''")
    .replace(/"(?:\\.|[^"\\\n])*"/g, '""');
}

const PIXI_IMPORT = /(?:from\s+|import\s*\(\s*|import\s+)['"]pixi\.js(?:\/[^'"]*)?['"]/;
// A browser global used as a value: not a property (`x.window`), not an object key (`window:`).
const DOM_GLOBAL = /(?<![.\w$])(document|window|navigator|requestAnimationFrame|HTMLElement|HTMLCanvasElement)\b(?!\s*:)/;

it('keeps the engine core free of pixi.js and DOM globals (only src/engine/pixi may use them)', () => {
  const offenders: string[] = [];
  for (const file of sources(ROOT)) {
    // Kept unblanked for the import check: codeOnly would empty the quoted module name it looks
    // for.
    const raw = readFileSync(file, 'utf8');
    const rel = relative(ROOT, file);
    if (PIXI_IMPORT.test(raw)) offenders.push(`${rel}: imports pixi.js`);
    const m = DOM_GLOBAL.exec(codeOnly(raw));
    if (m) offenders.push(`${rel}: uses ${m[1]}`);
  }
  expect(offenders).toEqual([]);
});

it('catches what it is meant to catch', () => {
  const bad = ["import { Sprite } from 'pixi.js';", "const p = import('pixi.js');"];
  for (const b of bad) expect(PIXI_IMPORT.test(b)).toBe(true);
  expect(DOM_GLOBAL.test(codeOnly('const w = window.innerWidth;'))).toBe(true);
  expect(DOM_GLOBAL.test(codeOnly('document.title = "x";'))).toBe(true);
  // The comment and the string are blanked, the lookbehind rejects o.window, and the lookahead
  // rejects the object key.
  expect(DOM_GLOBAL.test(codeOnly('// the combo window closes\nconst s = "window"; o.window = 1; const k = { window: 1 };'))).toBe(false);
});
