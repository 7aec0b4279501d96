/*
 * Keeps a holder of Pixi texts in the mirror slot and hands it to SceneMirror through `own` when
 * the node is synced. The texts are rebuilt only when layout, node colour or alignment differs
 * from the last build; otherwise just the holder is placed again. A disabled component hides the
 * holder but keeps it for reuse until dispose.
 */
import { Container, Text } from 'pixi.js';
import { RichText, type RichTextLayout } from '../widgets/RichText';
import { FONT_FAMILY } from './recipes';
import type { MirrorExtension, MirrorSlot } from './SceneMirror';

interface State {
  holder: Container;
  layout: RichTextLayout | null;
  colour: string;
  align: string;
}

/** Draws a RichText as one Pixi Text per styled segment, each line's segments side by side. */
export const richTextDrawing: MirrorExtension = {
  sync(slot: MirrorSlot, own: Container[]): void {
    const node = slot.node;
    const comp = node.getComponent(RichText);
    let st = slot.state as State | undefined;
    if (!comp || !comp.enabled) {
      if (st) st.holder.visible = false;
      return;
    }
    if (!st) {
      st = { holder: new Container(), layout: null, colour: '', align: '' };
      slot.state = st;
    }
    const lay = comp.layout();
    const colour = node.color.toHex();
    // Layouts compare by identity, so a new object rebuilds even with equal contents. Colour
    // counts because segments without their own take the node's.
    if (st.layout !== lay || st.colour !== colour || st.align !== comp.horizontalAlign) {
      for (const ch of st.holder.removeChildren()) ch.destroy();
      const family = comp.fontFamily ? `${comp.fontFamily}, ${FONT_FAMILY}` : FONT_FAMILY;
      let top = 0;
      for (const line of lay.lines) {
        // A 120-wide line in a 200-wide layout shifts 40 when centred, 80 when right-aligned.
        const shift = comp.horizontalAlign === 'center' ? (lay.width - line.width) / 2 : comp.horizontalAlign === 'right' ? lay.width - line.width : 0;
        for (const seg of line.segments) {
          const t = new Text({
            text: seg.text,
            style: { fontFamily: family, fontSize: seg.fontSize, fontWeight: seg.bold ? 'bold' : 'normal', fill: seg.color ?? colour },
          });
          t.anchor.set(0, 0.5);
          // Holder space is y-down from the block's top-left; the holder is flipped into the box below.
          t.position.set(shift + seg.x, top + line.height / 2);
          st.holder.addChild(t);
        }
        top += line.height;
      }
      st.layout = lay;
      st.colour = colour;
      st.align = comp.horizontalAlign;
    }
    const h = st.holder;
    h.visible = true;
    // Top-left corner in the y-up box: a 200 by 100 node anchored at (0.5, 0.5) gives (-100, 50).
    h.position.set(-node.anchorX * node.width, (1 - node.anchorY) * node.height);
    h.scale.set(1, -1);
    own.push(h);
  },
  dispose(slot: MirrorSlot): void {
    // The mirror's sweep destroys the box without its children, so the holder and its texts are
    // freed here.
    (slot.state as State | undefined)?.holder.destroy({ children: true });
    slot.state = undefined;
  },
};
