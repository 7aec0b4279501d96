import { Container, Graphics, Text } from 'pixi.js';
import { EditBox } from '../widgets/EditBox';
import { FONT_FAMILY } from './recipes';
import type { MirrorExtension, MirrorSlot } from './SceneMirror';

interface State {
  holder: Container;
  frame: Graphics;
  text: Text;
  key: string;
}

/** The HTML input laid over the box being edited (one at a time). */
interface Overlay {
  box: EditBox;
  el: HTMLInputElement;
  slot: MirrorSlot;
}

let canvasEl: HTMLCanvasElement | null = null;
let overlay: Overlay | null = null;

/** Lets the edit-box drawing lay its input over this canvas. */
export function setEditOverlayCanvas(canvas: HTMLCanvasElement): void {
  canvasEl = canvas;
}

function closeOverlay(): void {
  const o = overlay;
  if (!o) return;
  overlay = null;
  o.el.remove();
  if (o.box.isValid && o.box.isFocused()) o.box.endEditing();
}

function openOverlay(box: EditBox, slot: MirrorSlot): void {
  const canvas = canvasEl;
  const host = canvas?.parentElement;
  if (!canvas || !host) return;
  const el = document.createElement('input');
  el.type = box.inputFlag === 'password' ? 'password' : 'text';
  if (box.inputMode === 'numeric') el.inputMode = 'numeric';
  if (box.maxLength > 0) el.maxLength = box.maxLength;
  el.value = box.string;
  el.placeholder = box.placeholder;
  el.autocomplete = 'off';
  Object.assign(el.style, { position: 'absolute', boxSizing: 'border-box', border: '0', outline: 'none', padding: '0 6px', background: 'rgba(255,255,255,0.96)', color: box.fontColor, zIndex: '10' });
  // What the player types is plain text: it goes to the model's string, never into markup.
  el.addEventListener('input', () => box.isValid && box._userInput(el.value));
  el.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' && box.isValid) {
      box._userReturn();
      closeOverlay();
    }
  });
  el.addEventListener('blur', () => closeOverlay());
  if (getComputedStyle(host).position === 'static') host.style.position = 'relative';
  host.appendChild(el);
  overlay = { box, el, slot };
  placeOverlay();
  el.focus();
}

/** Keeps the input over the node's rectangle as the scene moves or the window resizes. */
function placeOverlay(): void {
  const o = overlay;
  const canvas = canvasEl;
  if (!o || !canvas) return;
  const n = o.slot.node;
  const a = o.slot.box.toGlobal({ x: -n.anchorX * n.width, y: (1 - n.anchorY) * n.height });
  const b = o.slot.box.toGlobal({ x: (1 - n.anchorX) * n.width, y: -n.anchorY * n.height });
  const left = canvas.offsetLeft + Math.min(a.x, b.x);
  const top = canvas.offsetTop + Math.min(a.y, b.y);
  const w = Math.abs(b.x - a.x);
  const h = Math.abs(b.y - a.y);
  const s = o.el.style;
  s.left = `${left}px`;
  s.top = `${top}px`;
  s.width = `${w}px`;
  s.height = `${h}px`;
  s.fontSize = `${Math.max(10, (o.box.fontSize * h) / Math.max(1, n.height))}px`;
}

/**
 * Draws an edit box: a light field with its text (or the grey placeholder) inside. While the
 * player edits it, an HTML input lies over the field and feeds the model what is typed.
 */
export const editBoxDrawing: MirrorExtension = {
  sync(slot: MirrorSlot, own: Container[]): void {
    const box = slot.node.getComponent(EditBox);
    let st = slot.state as State | undefined;
    if (!box || !box.enabled) {
      if (st) st.holder.visible = false;
      if (overlay && overlay.slot === slot) closeOverlay();
      return;
    }
    if (!st) {
      st = { holder: new Container(), frame: new Graphics(), text: new Text({ text: '' }), key: '' };
      st.holder.addChild(st.frame, st.text);
      slot.state = st;
    }
    const n = slot.node;
    const w = n.width;
    const h = n.height;
    const shown = box.displayText;
    const colour = box.showsPlaceholder ? box.placeholderFontColor : box.fontColor;
    const key = `${w}|${h}|${shown}|${colour}|${box.fontSize}`;
    if (st.key !== key) {
      st.frame.clear().roundRect(0, 0, w, h, Math.min(12, h / 4)).fill({ color: 0xffffff, alpha: 0.9 }).stroke({ width: 2, color: 0xc9c9c9 });
      st.text.style = { fontFamily: FONT_FAMILY, fontSize: box.fontSize, fill: colour };
      st.text.text = shown;
      st.text.anchor.set(0, 0.5);
      st.text.position.set(10, h / 2);
      st.key = key;
    }
    // Holder space is y-down from the rectangle's top-left.
    st.holder.position.set(-n.anchorX * w, (1 - n.anchorY) * h);
    st.holder.scale.set(1, -1);
    st.holder.visible = true;
    own.push(st.holder);

    const editing = box.isFocused() && n.activeInHierarchy;
    if (editing && (!overlay || overlay.box !== box)) {
      closeOverlay();
      openOverlay(box, slot);
    } else if (!editing && overlay && overlay.box === box) {
      closeOverlay();
    } else if (editing) {
      placeOverlay();
    }
  },
  // Focus is the box's own state, and the overlay follows the node: looked at every frame while shown.
  live(slot: MirrorSlot): boolean {
    return (slot.state as State | undefined)?.holder.visible === true;
  },
  dispose(slot: MirrorSlot): void {
    if (overlay && overlay.slot === slot) closeOverlay();
    (slot.state as State | undefined)?.holder.destroy({ children: true });
    slot.state = undefined;
  },
};
