/**
 * Finds texts that are hard to read: every shown label and rich-text run against the tinted
 * panels drawn under its centre, by the contrast ratio of relative luminances (4.5 : 1, or 3 : 1
 * for large text). Test support; images other than the plain tint are not judged.
 */
import type { Node } from '../../engine/Node';
import { Label } from '../../engine/widgets/Label';
import { RichText } from '../../engine/widgets/RichText';
import { parseRichText, parseMarkupColor } from '../../engine/widgets/richTextMarkup';
import { Sprite } from '../../engine/widgets/Sprite';
import { contrastRatio, neededContrast, type RGB, rgbOfHex } from '../../engine/colorContrast';

export interface ContrastIssue {
  path: string;
  text: string;
  fg: string;
  bg: string;
  ratio: number;
  need: number;
}

function hex(c: RGB): string {
  return `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
}

function rgbOf(text: string): RGB {
  return rgbOfHex(parseMarkupColor(text) ?? '#FFFFFF');
}

function opacityOf(n: Node): number {
  let o = 1;
  for (let p: Node | null = n; p; p = p.parent) o *= p.opacity / 255;
  return o;
}

function drawOrder(root: Node): Node[] {
  const out: Node[] = [];
  const walk = (n: Node): void => {
    if (!n.active) return;
    out.push(n);
    for (const c of n.childrenInDrawOrder()) walk(c);
  };
  walk(root);
  return out;
}

/** Every shown text under `root` whose contrast with what is drawn under it is too low. */
export function textContrastIssues(root: Node, plainTint: string): ContrastIssue[] {
  const nodes = drawOrder(root);
  const issues: ContrastIssue[] = [];
  nodes.forEach((n, i) => {
    const label = n.getComponent(Label);
    const rich = n.getComponent(RichText);
    if (!label && !rich) return;
    const p = n.worldCenter();
    let bg: RGB = [0, 0, 0];
    for (const u of nodes.slice(0, i)) {
      const sprite = u.getComponent(Sprite);
      if (!sprite?.enabled || sprite.spriteFrame?.path !== plainTint || !u.worldBounds().contains(p)) continue;
      const a = opacityOf(u);
      const c = u.color;
      bg = [0, 1, 2].map((k) => a * [c.r, c.g, c.b][k]! + (1 - a) * bg[k]!) as RGB;
    }
    const own: RGB = [n.color.r, n.color.g, n.color.b];
    const runs: { text: string; fg: RGB; size: number }[] = label
      ? [{ text: label.string, fg: own, size: label.fontSize }]
      : parseRichText(rich!.string).map((r) => ({ text: r.text, fg: r.color ? rgbOf(r.color) : own, size: r.size ?? rich!.fontSize }));
    for (const r of runs) {
      if (r.text.trim() === '') continue;
      const ratio = contrastRatio(r.fg, bg);
      const need = neededContrast(r.size);
      if (ratio < need) issues.push({ path: n.path, text: r.text, fg: hex(r.fg), bg: hex(bg), ratio: Math.round(ratio * 100) / 100, need });
    }
  });
  return issues;
}
