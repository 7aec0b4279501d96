import { Texture } from 'pixi.js';
import { FONT_FAMILY, recipeFor, type Primitive, type Recipe } from './recipes';

/** Textures are painted at this multiple of the recipe size so they stay crisp when scaled up. */
const PAINT_SCALE = 2;

export interface FrameArt {
  texture: Texture;
  recipe: Recipe;
}

function paint(ctx: CanvasRenderingContext2D, p: Primitive): void {
  if (p.kind === 'text') {
    ctx.font = `${p.bold ? 'bold ' : ''}${p.size}px ${FONT_FAMILY}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = p.fill;
    ctx.fillText(p.text, p.x, p.y);
    return;
  }
  ctx.beginPath();
  if (p.kind === 'rect') ctx.roundRect(p.x, p.y, p.w, p.h, p.r);
  else ctx.arc(p.cx, p.cy, p.r, 0, Math.PI * 2);
  if (p.fill) {
    ctx.fillStyle = p.fill;
    ctx.fill();
  }
  if (p.stroke) {
    ctx.strokeStyle = p.stroke;
    ctx.lineWidth = p.lineWidth ?? 2;
    ctx.stroke();
  }
}

/** Generated art by frame name, painted once and cached for the life of the page. */
export class FrameTextures {
  private cache = new Map<string, FrameArt>();

  get(name: string): FrameArt {
    let art = this.cache.get(name);
    if (!art) {
      const recipe = recipeFor(name);
      const canvas = document.createElement('canvas');
      canvas.width = recipe.width * PAINT_SCALE;
      canvas.height = recipe.height * PAINT_SCALE;
      const ctx = canvas.getContext('2d');
      if (ctx) {
        ctx.scale(PAINT_SCALE, PAINT_SCALE);
        for (const p of recipe.prims) paint(ctx, p);
      }
      const texture = Texture.from(canvas);
      art = { texture, recipe };
      this.cache.set(name, art);
    }
    return art;
  }

  get size(): number {
    return this.cache.size;
  }
}
