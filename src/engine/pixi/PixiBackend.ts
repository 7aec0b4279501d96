import { Application, type Renderer } from 'pixi.js';
import { app as appEvents } from '../app';
import { director, Phase } from '../director';
import type { Node } from '../Node';
import { tween } from '../tween';
import { view } from '../view';
import { setTextMeasurer } from '../widgets/textLayout';
import { installWidgetDrawing } from './installWidgets';
import { FONT_FAMILY } from './recipes';
import { SceneMirror } from './SceneMirror';
import { canvasToDesign, type ScreenMapping } from './screenMapping';

/** Milliseconds of script per frame, split as the bench reports them. */
export interface FrameCosts {
  frames: number;
  /** The whole engine frame: clock, components, tweens, layouts, mirror and render. */
  frame: number;
  /** Clock, schedules, components, tweens and layouts. */
  clockAndComponents: number;
  mirror: number;
  render: number;
  /** Pixi's own render of the same display list, alone, in the same page. */
  pixiAlone: number;
}

/** Longest frame fed to the engine: a stalled tab or a debugger pause must not jump the game ahead. */
export const MAX_FRAME_SECONDS = 0.1;

export type PointerPhase = 'start' | 'move' | 'end' | 'cancel';
/** Where pointer input goes, in design coordinates (the engine's touch dispatch). */
export type PointerSink = (phase: PointerPhase, x: number, y: number) => void;

export interface BackendOptions {
  /** Element the canvas fills. */
  parent: HTMLElement;
  background?: string;
  pointerSink: PointerSink;
}

/**
 * The browser backend: owns the Pixi renderer, feeds the director from animation frames with a
 * capped step, mirrors the scene after every frame, turns pointer events into design-space touches,
 * and pauses the engine while the page is hidden.
 */
export class PixiBackend {
  readonly mirror = new SceneMirror();
  private pixi: Application | null = null;
  private raf = 0;
  private last = 0;
  private frames = 0;
  private activePointer: number | null = null;
  private mapping: ScreenMapping = { scale: 1, width: 1, height: 1, visibleWidth: 1, visibleHeight: 1 };
  /** While measuring: the time the render phase spent mirroring and drawing. */
  private spent: { mirror: number; render: number } | null = null;

  /** Frames rendered so far. */
  get frameCount(): number {
    return this.frames;
  }

  get rendererName(): string {
    return this.pixi?.renderer.name ?? 'none';
  }

  async start(opts: BackendOptions): Promise<void> {
    const pixi = new Application();
    await pixi.init({
      background: opts.background ?? '#1d2b3a',
      antialias: true,
      autoDensity: true,
      resolution: Math.min(2, globalThis.devicePixelRatio || 1),
      autoStart: false,
      sharedTicker: false,
      preference: 'webgl',
      width: Math.max(1, opts.parent.clientWidth),
      height: Math.max(1, opts.parent.clientHeight),
    });
    this.pixi = pixi;
    pixi.ticker.stop();
    const canvas = pixi.canvas;
    canvas.style.display = 'block';
    canvas.style.touchAction = 'none';
    opts.parent.replaceChildren(canvas);
    pixi.stage.addChild(this.mirror.world);
    installCanvasMeasurer();
    installWidgetDrawing(canvas);

    const resize = (): void => this.resize(opts.parent);
    resize();
    globalThis.addEventListener('resize', resize);
    this.bindPointer(canvas, opts.pointerSink);
    document.addEventListener('visibilitychange', () => this.onVisibility());

    // Mirror and draw as the frame's last phase; a hidden or ended engine draws nothing new.
    director.addPhase(Phase.RENDER, () => this.render());
    this.schedule();
  }

  private resize(parent: HTMLElement): void {
    const pixi = this.pixi;
    if (!pixi) return;
    const w = Math.max(1, parent.clientWidth);
    const h = Math.max(1, parent.clientHeight);
    pixi.renderer.resize(w, h);
    view.setScreen(w, h);
    const scale = view.getScale();
    const vis = view.getVisibleSize();
    this.mapping = { scale, width: w, height: h, visibleWidth: vis.width, visibleHeight: vis.height };
    // World is y-up in design pixels; the stage puts design y = 0 at the canvas bottom.
    const world = this.mirror.world;
    world.scale.set(scale, -scale);
    world.position.set(0, h);
    this.render();
  }

  private render(): void {
    const pixi = this.pixi;
    if (!pixi) return;
    const spent = this.spent;
    if (spent === null) {
      this.mirror.sync(director.getScene());
      (pixi.renderer as Renderer).render(pixi.stage);
    } else {
      const t0 = performance.now();
      this.mirror.sync(director.getScene());
      const t1 = performance.now();
      (pixi.renderer as Renderer).render(pixi.stage);
      spent.mirror += t1 - t0;
      spent.render += performance.now() - t1;
    }
    this.frames++;
  }

  /**
   * Runs `frames` engine frames of 1/60 s right now, each followed by a Pixi render of the same
   * display list alone, and gives the mean cost of each part (the bench's side-by-side measure).
   */
  measureFrames(frames: number, opts: { moving?: Node | null } = {}): FrameCosts {
    const pixi = this.pixi;
    const out: FrameCosts = { frames, frame: 0, clockAndComponents: 0, mirror: 0, render: 0, pixiAlone: 0 };
    if (!pixi || frames <= 0) return out;
    const spent = { mirror: 0, render: 0 };
    this.spent = spent;
    const moving = opts.moving ?? null;
    const home = moving ? moving.position.clone() : null;
    const flight = moving && home ? tween(moving).repeatForever(tween().by(0.5, { position: { x: 40 } }).by(0.5, { position: { x: -40 } })).start() : null;
    try {
      // The GPU's own work is waited for outside the timed spans, so that neither side pays for
      // the other's queued drawing: what is compared is the script each one runs.
      const finish = (): void => (pixi.renderer as unknown as { gl?: WebGLRenderingContext }).gl?.finish();
      for (let i = 0; i < frames; i++) {
        finish();
        const t0 = performance.now();
        director.tick(1 / 60);
        const t1 = performance.now();
        finish();
        const t2 = performance.now();
        (pixi.renderer as Renderer).render(pixi.stage);
        const t3 = performance.now();
        out.frame += t1 - t0;
        out.pixiAlone += t3 - t2;
      }
    } finally {
      this.spent = null;
      flight?.stop();
      if (moving && home && moving.isValid) moving.setPosition(home);
    }
    out.mirror = spent.mirror / frames;
    out.render = spent.render / frames;
    out.frame /= frames;
    out.pixiAlone /= frames;
    out.clockAndComponents = out.frame - out.mirror - out.render;
    return out;
  }

  private schedule(): void {
    if (this.raf) return;
    this.raf = requestAnimationFrame((t) => this.frame(t));
  }

  private frame(t: number): void {
    this.raf = 0;
    const dt = this.last ? Math.min(MAX_FRAME_SECONDS, Math.max(0, (t - this.last) / 1000)) : 1 / 60;
    this.last = t;
    director.tick(dt);
    if (!document.hidden && !director.ended) this.schedule();
  }

  private onVisibility(): void {
    if (document.hidden) {
      appEvents.emitHide();
      if (this.raf) cancelAnimationFrame(this.raf);
      this.raf = 0;
    } else {
      appEvents.emitShow();
      // The hidden span is never fed to the clock: the next frame is a normal step.
      this.last = 0;
      if (!director.ended) this.schedule();
    }
  }

  private bindPointer(canvas: HTMLCanvasElement, sink: PointerSink): void {
    const at = (e: PointerEvent): { x: number; y: number } => {
      const r = canvas.getBoundingClientRect();
      return canvasToDesign(this.mapping, e.clientX - r.left, e.clientY - r.top);
    };
    const send = (phase: PointerPhase, e: PointerEvent): void => {
      const p = at(e);
      try {
        sink(phase, p.x, p.y);
      } catch (err) {
        console.error(`touch ${phase} failed:`, err);
      }
    };
    // One touch at a time: other fingers are ignored until the first one lifts.
    canvas.addEventListener('pointerdown', (e) => {
      if (this.activePointer !== null) return;
      this.activePointer = e.pointerId;
      canvas.setPointerCapture?.(e.pointerId);
      send('start', e);
    });
    canvas.addEventListener('pointermove', (e) => {
      if (e.pointerId === this.activePointer) send('move', e);
    });
    const finish = (phase: 'end' | 'cancel') => (e: PointerEvent) => {
      if (e.pointerId !== this.activePointer) return;
      this.activePointer = null;
      send(phase, e);
    };
    canvas.addEventListener('pointerup', finish('end'));
    canvas.addEventListener('pointercancel', finish('cancel'));
    canvas.addEventListener('contextmenu', (e) => e.preventDefault());
  }
}

/** Labels measure with the real font in the browser, so layout matches what is drawn. */
function installCanvasMeasurer(): void {
  const ctx = document.createElement('canvas').getContext('2d');
  if (!ctx) return;
  setTextMeasurer((text, size, family, bold) => {
    ctx.font = `${bold ? 'bold ' : ''}${size}px ${family ? `${family}, ` : ''}${FONT_FAMILY}`;
    return ctx.measureText(text).width;
  });
}
