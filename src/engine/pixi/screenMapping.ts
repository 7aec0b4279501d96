/**
 * Design space ↔ canvas pixels. The design height (1920) fills the canvas height; y points up in
 * design space and down on the canvas. Pure arithmetic, shared by drawing and touch input.
 */
export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 1920;

export interface ScreenMapping {
  /** Canvas pixels (CSS) per design pixel. */
  scale: number;
  /** Canvas size in CSS pixels. */
  width: number;
  height: number;
  /** Visible size in design pixels. */
  visibleWidth: number;
  visibleHeight: number;
}

export function screenMapping(cssWidth: number, cssHeight: number): ScreenMapping {
  const height = Math.max(1, cssHeight);
  const width = Math.max(1, cssWidth);
  const scale = height / DESIGN_HEIGHT;
  return { scale, width, height, visibleWidth: width / scale, visibleHeight: DESIGN_HEIGHT };
}

/** A point on the canvas (CSS pixels from its top-left) to design space. */
export function canvasToDesign(m: ScreenMapping, px: number, py: number): { x: number; y: number } {
  return { x: px / m.scale, y: (m.height - py) / m.scale };
}

export function designToCanvas(m: ScreenMapping, x: number, y: number): { x: number; y: number } {
  return { x: x * m.scale, y: m.height - y * m.scale };
}
