/**
 * Text measuring and line breaking for labels. The browser backend installs a measurer backed by
 * the real font; headless runs use an estimate (CJK and full-width characters one em, others about
 * half), which is enough for layout tests that only compare sizes.
 */
export type TextMeasurer = (text: string, fontSize: number, fontFamily: string, bold: boolean) => number;

const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

export const estimateTextWidth: TextMeasurer = (text, fontSize, _family, bold) => {
  let em = 0;
  for (const ch of text) em += WIDE.test(ch) ? 1 : ch === ' ' ? 0.3 : 0.56;
  return em * fontSize * (bold ? 1.05 : 1);
};

let measurer: TextMeasurer = estimateTextWidth;

export function setTextMeasurer(m: TextMeasurer | null): void {
  measurer = m ?? estimateTextWidth;
}

export function measureText(text: string, fontSize: number, fontFamily: string, bold: boolean): number {
  return measurer(text, fontSize, fontFamily, bold);
}

/** Breakable pieces: each wide character alone, other runs up to and including their trailing spaces. */
export function breakPieces(line: string): string[] {
  const out: string[] = [];
  let run = '';
  for (const ch of line) {
    if (WIDE.test(ch)) {
      if (run) out.push(run);
      run = '';
      out.push(ch);
    } else {
      run += ch;
      if (ch === ' ') {
        out.push(run);
        run = '';
      }
    }
  }
  if (run) out.push(run);
  return out;
}

/**
 * Lines of `text` (split at "\n"); with `maxWidth` > 0 each paragraph is also wrapped greedily,
 * breaking long words by character.
 */
export function breakLines(text: string, fontSize: number, fontFamily: string, bold: boolean, maxWidth: number): string[] {
  const paragraphs = text.split('\n');
  if (!(maxWidth > 0)) return paragraphs;
  const w = (s: string): number => measureText(s, fontSize, fontFamily, bold);
  const lines: string[] = [];
  for (const para of paragraphs) {
    let line = '';
    for (const tok of breakPieces(para)) {
      if (line !== '' && w(line + tok.trimEnd()) > maxWidth) {
        lines.push(line.trimEnd());
        line = '';
      }
      if (line === '' && w(tok.trimEnd()) > maxWidth) {
        // A single piece wider than the line: break it by character.
        for (const ch of tok) {
          if (line !== '' && w(line + ch) > maxWidth) {
            lines.push(line.trimEnd());
            line = '';
          }
          line += ch;
        }
      } else {
        line += tok;
      }
    }
    lines.push(line.trimEnd());
  }
  return lines;
}
