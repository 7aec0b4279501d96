import { drawnProps } from '../changes';
import { Component } from '../Component';
import type { PropTable } from '../properties';
import { registerComponent } from '../registry';
import { parseRichText, plainText, type TextRun } from './richTextMarkup';
import { breakPieces, measureText } from './textLayout';

/** One drawn piece of a line: a run's text (or part of it), with its x from the line's left edge. */
export interface RichSegment extends TextRun {
  x: number;
  width: number;
  /** The font size drawn. */
  fontSize: number;
}

export interface RichLine {
  segments: RichSegment[];
  width: number;
  height: number;
}

export interface RichTextLayout {
  lines: RichLine[];
  width: number;
  height: number;
}

/**
 * Styled text on a node: `string` holds markup written by our code (see richTextMarkup.ts; put
 * outside text in through `escapeRichText`). The node takes the size of the laid-out text; with
 * `maxWidth` > 0 lines wrap at that width. Runs without a colour draw in the node's colour.
 */
export class RichText extends Component {
  static override props: PropTable = {
    string: { type: 'string', default: '', label: '文本' },
    fontSize: { type: 'number', default: 40, label: '字号' },
    lineHeight: { type: 'number', default: 0, label: '行高', tooltip: '0: 最大字号的 1.2 倍' },
    fontFamily: { type: 'string', default: '', label: '字体' },
    maxWidth: { type: 'number', default: 0, label: '最大宽度', tooltip: '0: 不换行' },
    horizontalAlign: { type: 'enum', default: 'left', enum: { left: 'left', center: 'center', right: 'right' }, label: '水平对齐' },
  };

  declare private _string: string | undefined;
  declare fontSize: number;
  declare lineHeight: number;
  declare fontFamily: string;
  declare maxWidth: number;
  declare horizontalAlign: 'left' | 'center' | 'right';

  private parsedFor: string | null = null;
  private parsed: TextRun[] = [];
  private layoutKey = '';
  private laid: RichTextLayout | null = null;

  /** The markup shown. */
  get string(): string {
    return this._string ?? '';
  }
  set string(v: string) {
    this._string = v == null ? '' : String(v);
    if (this._node) this.layout();
  }

  /** The styled runs of the current markup. */
  get runs(): readonly TextRun[] {
    if (this.parsedFor !== this.string) {
      this.parsed = parseRichText(this.string);
      this.parsedFor = this.string;
    }
    return this.parsed;
  }

  /** What a reader sees, without styles. */
  get plainText(): string {
    return plainText(this.runs);
  }

  override onLoad(): void {
    this.layout();
  }

  /** Lines of positioned segments; resizes the node to the text block. Recomputed only on change. */
  layout(): RichTextLayout {
    const key = [this.string, this.fontSize, this.lineHeight, this.fontFamily, this.maxWidth].join('\u0001');
    if (this.laid && key === this.layoutKey) return this.laid;
    const out = this.compute();
    this.laid = out;
    this.layoutKey = key;
    const n = this._node;
    if (n && (n.width !== out.width || n.height !== out.height)) n.setContentSize(out.width, out.height);
    return out;
  }

  private compute(): RichTextLayout {
    const base = this.fontSize;
    const fam = this.fontFamily;
    const maxW = this.maxWidth > 0 ? this.maxWidth : Infinity;
    const lines: RichLine[] = [];
    let cur: RichSegment[] = [];
    let x = 0;
    let tallest = 0;
    const endLine = (): void => {
      // Trailing spaces do not count towards a wrapped line's width.
      const last = cur[cur.length - 1];
      if (last && last.text.endsWith(' ')) {
        last.text = last.text.trimEnd();
        last.width = measureText(last.text, last.fontSize, fam, last.bold);
      }
      const width = last ? last.x + last.width : 0;
      const size = tallest || base;
      lines.push({ segments: cur.filter((s) => s.text !== ''), width, height: this.lineHeight > 0 ? this.lineHeight * (size / base) : size * 1.2 });
      cur = [];
      x = 0;
      tallest = 0;
    };
    const add = (run: TextRun, text: string): void => {
      const size = run.size ?? base;
      const w = measureText(text, size, fam, run.bold);
      const last = cur[cur.length - 1];
      if (last && last.color === run.color && last.fontSize === size && last.bold === run.bold) {
        last.text += text;
        last.width = measureText(last.text, size, fam, run.bold);
      } else {
        cur.push({ ...run, text, x, width: w, fontSize: size });
      }
      const seg = cur[cur.length - 1]!;
      x = seg.x + seg.width;
      tallest = Math.max(tallest, size);
    };
    for (const run of this.runs) {
      const paras = run.text.split('\n');
      paras.forEach((para, i) => {
        if (i > 0) endLine();
        const size = run.size ?? base;
        tallest = Math.max(tallest, para ? size : tallest);
        for (const p of breakPieces(para)) {
          const w = measureText(p.trimEnd(), size, fam, run.bold);
          if (x > 0 && x + w > maxW) endLine();
          if (x === 0 && w > maxW) {
            for (const ch of p) {
              if (x > 0 && x + measureText(ch, size, fam, run.bold) > maxW) endLine();
              add(run, ch);
            }
          } else {
            add(run, p);
          }
        }
      });
    }
    endLine();
    const width = Math.max(0, ...lines.map((l) => l.width));
    const height = lines.reduce((h, l) => h + l.height, 0);
    return { lines, width, height };
  }
}

registerComponent('engine/RichText', RichText);
// The scene mirror redraws the node when these change.
drawnProps(RichText, ['string', 'fontSize', 'lineHeight', 'fontFamily', 'maxWidth', 'horizontalAlign']);
