/**
 * Contrast of two colours by their relative luminances (the usual screen-text measure), and what a
 * text needs: 4.5 : 1, or 3 : 1 for large text.
 */
export type RGB = [number, number, number];

/** Design pixels from which a text counts as large (about 18 pt on a phone). */
export const LARGE_TEXT = 48;

export function neededContrast(fontSize: number): number {
  return fontSize >= LARGE_TEXT ? 3 : 4.5;
}

/** "#rrggbb" as channels. */
export function rgbOfHex(hex: string): RGB {
  const h = hex.replace(/^#/, '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as RGB;
}

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

export function luminance([r, g, b]: RGB): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: RGB, b: RGB): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}
