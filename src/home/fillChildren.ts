import { instantiate } from '../engine/assets/instantiate';
import type { Node } from '../engine/Node';

/**
 * Fills a list node the way every lobby list does: all children hidden, then for each row the
 * child at its position (or a copy of the first child when there are fewer) is set up and shown.
 * Answers the children used, in row order; nothing when the list has no first child to copy.
 */
export function fillChildren<T>(content: Node | null, rows: readonly T[], setup: (child: Node, row: T, index: number) => void): Node[] {
  if (!content?.isValid) return [];
  for (const c of content.children) c.active = false;
  const used: Node[] = [];
  rows.forEach((row, i) => {
    let child = content.children[i];
    if (!child) {
      const first = content.children[0];
      if (!first) return;
      child = instantiate(first);
      content.addChild(child);
    }
    setup(child, row, i);
    child.active = true;
    used.push(child);
  });
  return used;
}
