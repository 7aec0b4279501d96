/**
 * The small markup a RichText shows: `<color=red>…</color>` (a colour name or "#hex"),
 * `<size=40>…</size>`, `<b>…</b>` and `<br/>`. Anything else that looks like a tag is shown as
 * text. Markup is written by our own code only; text from outside (names, typed input) goes in
 * through `escapeRichText`, so it can never open a tag.
 */

/** One stretch of text drawn with one style. `color` null means the node's colour; `size` null the component's font size. */
export interface TextRun {
  text: string;
  color: string | null;
  size: number | null;
  bold: boolean;
}

/** Colour names the markup accepts (lower case), as "#RRGGBB". */
export const NAMED_COLORS: Readonly<Record<string, string>> = {
  black: '#000000',
  white: '#FFFFFF',
  red: '#FF0000',
  green: '#00FF00',
  blue: '#0000FF',
  yellow: '#FFFF00',
  orange: '#FFA500',
  gray: '#808080',
  grey: '#808080',
  cyan: '#00FFFF',
  magenta: '#FF00FF',
};

/** Makes `text` show as itself inside markup: "&", "<" and ">" become entities the parser turns back. */
export function escapeRichText(text: string): string {
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function unescape(text: string): string {
  return text.replace(/&(lt|gt|amp);/g, (_m, e: string) => (e === 'lt' ? '<' : e === 'gt' ? '>' : '&'));
}

/** "#RGB" / "#RRGGBB" / a known name → "#RRGGBB", else null. */
export function parseMarkupColor(v: string): string | null {
  const s = v.trim().replace(/^["']|["']$/g, '');
  const named = NAMED_COLORS[s.toLowerCase()];
  if (named) return named;
  let h = s.replace(/^#/, '');
  if (!s.startsWith('#')) return null;
  if (/^[0-9a-fA-F]{3}$/.test(h)) h = h.replace(/./g, (c) => c + c);
  if (/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) return `#${h.slice(0, 6).toUpperCase()}`;
  return null;
}

interface Style {
  tag: 'color' | 'size' | 'b';
  color: string | null;
  size: number | null;
  bold: boolean;
}

const TAG = /<(\/?)([a-zA-Z]+)(?:\s*=\s*([^<>]*?))?\s*(\/?)>/g;

/**
 * Splits markup into runs. Tags nest; a closing tag closes the innermost open tag of its kind only
 * when that one is on top (otherwise it is shown as text); tags left open run to the end.
 * Adjacent runs of one style are merged; "<br/>" and "\n" become "\n" inside the runs.
 */
export function parseRichText(markup: string): TextRun[] {
  const src = markup == null ? '' : String(markup);
  const stack: Style[] = [];
  const runs: TextRun[] = [];
  const top = (): Omit<Style, 'tag'> => stack[stack.length - 1] ?? { color: null, size: null, bold: false };
  const push = (text: string): void => {
    if (!text) return;
    const s = top();
    const last = runs[runs.length - 1];
    if (last && last.color === s.color && last.size === s.size && last.bold === s.bold) last.text += text;
    else runs.push({ text, color: s.color, size: s.size, bold: s.bold });
  };
  let at = 0;
  TAG.lastIndex = 0;
  for (let m = TAG.exec(src); m; m = TAG.exec(src)) {
    const [whole, closing, rawName, rawValue, selfClose] = m;
    const name = rawName!.toLowerCase();
    let handled = false;
    if (name === 'br' && !closing && rawValue === undefined) {
      push(unescape(src.slice(at, m.index)));
      push('\n');
      handled = true;
    } else if (closing && !selfClose && rawValue === undefined && (name === 'color' || name === 'size' || name === 'b')) {
      const t = stack[stack.length - 1];
      if (t && t.tag === name) {
        push(unescape(src.slice(at, m.index)));
        stack.pop();
        handled = true;
      }
    } else if (!closing && !selfClose) {
      const cur = top();
      let next: Style | null = null;
      if (name === 'color' && rawValue !== undefined) {
        const c = parseMarkupColor(rawValue);
        if (c) next = { tag: 'color', color: c, size: cur.size, bold: cur.bold };
      } else if (name === 'size' && rawValue !== undefined) {
        const n = Number(rawValue.trim());
        if (Number.isFinite(n) && n > 0) next = { tag: 'size', color: cur.color, size: n, bold: cur.bold };
      } else if (name === 'b' && rawValue === undefined) {
        next = { tag: 'b', color: cur.color, size: cur.size, bold: true };
      }
      if (next) {
        push(unescape(src.slice(at, m.index)));
        stack.push(next);
        handled = true;
      }
    }
    if (handled) at = m.index + whole!.length;
  }
  push(unescape(src.slice(at)));
  return runs;
}

/** The text a reader sees, without styles. */
export function plainText(runs: readonly TextRun[]): string {
  return runs.map((r) => r.text).join('');
}
