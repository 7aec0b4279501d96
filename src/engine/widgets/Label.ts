import { drawnProps } from '../changes';
import type { Color, ColorLike } from '../Color';
import { Component } from '../Component';
import type { PropTable } from '../properties';
import { registerComponent } from '../registry';
import { breakLines, measureText } from './textLayout';

export type HorizontalAlign = 'left' | 'center' | 'right';
export type VerticalAlign = 'top' | 'center' | 'bottom';
/**
 * 'none': the node takes the text's size; 'resize-height': wraps at the node's width and takes the height;
 * 'clamp': wraps (when enabled) and cuts at the node's rectangle; 'shrink': the font shrinks until the text fits.
 */
export type LabelOverflow = 'none' | 'clamp' | 'shrink' | 'resize-height';

/** What a label draws, as laid out for its current text, font and node size. */
export interface LabelLayout {
  lines: string[];
  /** Font size actually drawn (smaller than `fontSize` when shrunk). */
  fontSize: number;
  lineHeight: number;
  /** Size of the text block. */
  width: number;
  height: number;
}

/** Text on a node. Colour is the node's colour; numbers are written into `string` by the caller. */
export class Label extends Component {
  static override props: PropTable = {
    string: { type: 'string', default: '', label: '文本' },
    fontSize: { type: 'number', default: 40, label: '字号' },
    lineHeight: { type: 'number', default: 0, label: '行高', tooltip: '0: 字号的 1.2 倍' },
    fontFamily: { type: 'string', default: '', label: '字体' },
    isBold: { type: 'boolean', default: false, label: '粗体' },
    horizontalAlign: { type: 'enum', default: 'center', enum: { left: 'left', center: 'center', right: 'right' }, label: '水平对齐' },
    verticalAlign: { type: 'enum', default: 'center', enum: { top: 'top', center: 'center', bottom: 'bottom' }, label: '垂直对齐' },
    overflow: { type: 'enum', default: 'none', enum: { none: 'none', clamp: 'clamp', shrink: 'shrink', 'resize-height': 'resize-height' }, label: '溢出' },
    enableWrapText: { type: 'boolean', default: true, label: '自动换行' },
    outlineWidth: { type: 'number', default: 0, label: '描边宽度' },
    outlineColor: { type: 'color', default: '#000000', label: '描边颜色' },
  };

  declare private _string: string | undefined;
  declare fontSize: number;
  declare lineHeight: number;
  declare fontFamily: string;
  declare isBold: boolean;
  declare horizontalAlign: HorizontalAlign;
  declare verticalAlign: VerticalAlign;
  declare overflow: LabelOverflow;
  declare enableWrapText: boolean;
  declare outlineWidth: number;
  /** "#RRGGBB" */
  declare outlineColor: string;

  private key = { string: '', fontSize: 0, lineHeight: 0, fontFamily: '', isBold: false, overflow: '' as string, wrap: false, w: 0, h: 0 };
  private cached: LabelLayout | null = null;

  /** What is shown. Anything assigned is shown as text (null and undefined as ""). */
  get string(): string {
    return this._string ?? '';
  }
  set string(v: string) {
    this._string = v == null ? '' : String(v);
    // While prefab data is still writing the other properties, laying out now would size the node
    // for their defaults; onLoad lays it out once they are all in.
    if (this._node && !this._configuring) this.updateRenderData();
  }

  get color(): Readonly<Color> {
    return this.node.color;
  }
  set color(c: ColorLike) {
    this.node.color = c;
  }

  override onLoad(): void {
    this.updateRenderData();
  }

  /** Lays the text out now (and resizes the node where the overflow mode says so). */
  updateRenderData(): LabelLayout {
    return this.layout();
  }

  /** The current layout; recomputed only when the text, font or node size changed. */
  layout(): LabelLayout {
    const node = this._node;
    const w = node?.width ?? 0;
    const h = node?.height ?? 0;
    const k = this.key;
    if (
      this.cached &&
      k.string === this.string &&
      k.fontSize === this.fontSize &&
      k.lineHeight === this.lineHeight &&
      k.fontFamily === this.fontFamily &&
      k.isBold === this.isBold &&
      k.overflow === this.overflow &&
      k.wrap === this.enableWrapText &&
      k.w === w &&
      k.h === h
    ) {
      return this.cached;
    }
    const out = this.compute(w, h);
    if (node && this.overflow === 'none' && (node.width !== out.width || node.height !== out.height)) node.setContentSize(out.width, out.height);
    if (node && this.overflow === 'resize-height' && node.height !== out.height) node.setContentSize(w, out.height);
    this.cached = out;
    // Taken after our own resize, so the next call hits the cache.
    this.key = {
      string: this.string,
      fontSize: this.fontSize,
      lineHeight: this.lineHeight,
      fontFamily: this.fontFamily,
      isBold: this.isBold,
      overflow: this.overflow,
      wrap: this.enableWrapText,
      w: node?.width ?? 0,
      h: node?.height ?? 0,
    };
    return out;
  }

  private compute(w: number, h: number): LabelLayout {
    const family = this.fontFamily;
    const bold = this.isBold;
    const block = (size: number): LabelLayout => {
      const lh = this.lineHeight > 0 ? this.lineHeight * (size / this.fontSize) : size * 1.2;
      const wrapAt = this.overflow === 'none' || !this.enableWrapText ? 0 : w;
      const lines = breakLines(this.string, size, family, bold, wrapAt);
      const width = Math.max(0, ...lines.map((l) => measureText(l, size, family, bold)));
      return { lines, fontSize: size, lineHeight: lh, width, height: lines.length * lh };
    };
    let out = block(this.fontSize);
    if (this.overflow === 'shrink' && w > 0 && h > 0) {
      let size = this.fontSize;
      while (size > 1 && (out.width > w + 1e-6 || out.height > h + 1e-6)) {
        size = Math.max(1, Math.floor(size * 0.92));
        out = block(size);
      }
    }
    if (this.overflow === 'clamp' && h > 0) {
      const fit = Math.max(1, Math.floor(h / out.lineHeight + 1e-6));
      if (out.lines.length > fit) out = { ...out, lines: out.lines.slice(0, fit), height: fit * out.lineHeight };
    }
    return out;
  }
}

registerComponent('engine/Label', Label);
// The scene mirror redraws the node when these change.
drawnProps(Label, ['string', 'fontSize', 'lineHeight', 'fontFamily', 'isBold', 'horizontalAlign', 'verticalAlign', 'overflow', 'enableWrapText', 'outlineWidth', 'outlineColor']);
