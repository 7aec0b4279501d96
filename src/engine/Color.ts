/** An RGBA colour with 0–255 channels; white means untinted. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  static readonly WHITE: Readonly<Color> = Object.freeze(new Color());

  /** Parses "#RGB", "#RRGGBB" or "#RRGGBBAA" (the "#" is optional); malformed text gives white with an error log. */
  static fromHex(hex: string): Color {
    let h = hex.trim().replace(/^#/, '');
    if (h.length === 3) h = h.replace(/./g, (ch) => ch + ch);
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) {
      console.error('bad colour:', hex);
      return new Color();
    }
    const n = (i: number): number => parseInt(h.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }

  /** "#RRGGBB" (alpha left out). */
  toHex(): string {
    const p = (v: number): string => Math.round(v).toString(16).padStart(2, '0').toUpperCase();
    return `#${p(this.r)}${p(this.g)}${p(this.b)}`;
  }

  /** 0xRRGGBB for renderers. */
  toNumber(): number {
    return ((this.r & 255) << 16) | ((this.g & 255) << 8) | (this.b & 255);
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  set(o: Color): this {
    this.r = o.r;
    this.g = o.g;
    this.b = o.b;
    this.a = o.a;
    return this;
  }

  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  get isWhite(): boolean {
    return this.r === 255 && this.g === 255 && this.b === 255;
  }
}

/** A colour as code passes it: a Color or "#RRGGBB" text. */
export type ColorLike = Color | string;

export function toColor(c: ColorLike): Color {
  return typeof c === 'string' ? Color.fromHex(c) : c.clone();
}
