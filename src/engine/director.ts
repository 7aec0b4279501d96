import { app } from './app';
import { clock } from './clock';
import { EventTarget } from './EventTarget';
import { runLateUpdates, runStarts, runUpdates, world } from './lifecycle';
import type { Node } from './Node';
import type { Scene } from './Scene';
import { view, ViewEvent } from './view';

/** One phase of a frame. */
export type FramePhase = (dt: number) => void;

/** Frame phase orders (lower runs first). */
export const Phase = {
  START: 10,
  TIMERS: 20,
  UPDATE: 30,
  LATE_UPDATE: 35,
  TWEEN: 40,
  LAYOUT: 50,
  RENDER: 60,
} as const;

export const DirectorEvent = {
  BEFORE_SCENE_LAUNCH: 'before-scene-launch',
  AFTER_SCENE_LAUNCH: 'after-scene-launch',
  END: 'end',
} as const;

/**
 * Runs frames and holds the running scene. A frame with step dt runs, in order: pending starts,
 * due timers and schedules by due time, updates, late updates, tweens (40), layouts (50), render (60).
 * Subsystems hook their work in with `addPhase`.
 */
export class Director extends EventTarget {
  private phases: readonly { order: number; fn: FramePhase }[] = [];
  frameCount = 0;
  private scene: Scene | null = null;
  private _ended = false;
  /** Browser hook: what `end()` shows after the graph is gone (a restart screen). */
  onEnd: (() => void) | null = null;

  constructor() {
    super();
    this.addPhase(Phase.START, () => runStarts());
    this.addPhase(Phase.TIMERS, (dt) => clock.runTimers(dt));
    this.addPhase(Phase.UPDATE, (dt) => runUpdates(dt));
    this.addPhase(Phase.LATE_UPDATE, (dt) => runLateUpdates(dt));
    view.on(ViewEvent.RESIZE, () => this.fitCanvas());
  }

  /** Adds work to every frame; lower `order` runs first, equal orders in registration order. */
  addPhase(order: number, fn: FramePhase): void {
    // A new array each time, so a frame can run the list it started with without copying it.
    this.phases = [...this.phases, { order, fn }].sort((a, b) => a.order - b.order);
  }

  /** Removes a phase added with `addPhase`. */
  removePhase(fn: FramePhase): void {
    this.phases = this.phases.filter((p) => p.fn !== fn);
  }

  /** True after `end()`: frames no longer run. */
  get ended(): boolean {
    return this._ended;
  }

  /**
   * One frame of dt seconds. While the application is hidden only the device clock moves,
   * so hidden time never reaches schedules, tweens or updates.
   */
  tick(dt: number): void {
    if (this._ended) return;
    if (app.hidden) {
      clock.addDeviceTime(dt * 1000);
      return;
    }
    this.frameCount++;
    clock.beginFrame();
    const phases = this.phases;
    for (let i = 0; i < phases.length; i++) {
      try {
        phases[i]!.fn(dt);
      } catch (err) {
        console.error('frame phase failed:', err);
      }
    }
  }

  /** The running scene, or null before the first `runScene`. */
  getScene(): Scene | null {
    return this.scene;
  }

  /**
   * Switches scenes: every non-persistent node of the old scene is destroyed (onDisable, then
   * onDestroy); the new scene becomes current; its nodes whose id equals a live persistent root's
   * are dropped unloaded; the persistent roots move over without lifecycle; then every new onLoad
   * runs, then every onEnable. `start` comes next frame.
   */
  runScene(scene: Scene): void {
    if (this._ended) throw new Error('runScene after end()');
    if (scene === this.scene) return;
    if (!scene.isValid) throw new Error(`runScene: scene "${scene.name}" was destroyed`);
    this.emit(DirectorEvent.BEFORE_SCENE_LAUNCH, scene);
    const old = this.scene;
    const keep = [...world.persistent].filter((n) => n.isValid);
    for (const n of keep) n._parent?.spliceOut(n);
    if (old) old.destroy();
    this.scene = scene;
    world.root = scene;
    const ids = new Set(keep.map((n) => n.uuid));
    if (ids.size > 0) {
      const dupes: Node[] = [];
      scene.walk((n) => {
        if (n !== scene && ids.has(n.uuid)) {
          dupes.push(n);
          return false;
        }
        return true;
      });
      for (const d of dupes) d.destroy();
    }
    for (const n of keep) scene.adoptKeepingState(n);
    this.fitCanvas();
    scene._isRunningRoot = true;
    if (scene.active) scene.activateSubtree();
    this.emit(DirectorEvent.AFTER_SCENE_LAUNCH, scene);
  }

  /** Makes a root child of the running scene survive scene switches. */
  addPersistRootNode(node: Node): void {
    if (!node.isValid) throw new Error('persist: node was destroyed');
    if (!this.scene || node.parent !== this.scene) throw new Error(`persist: "${node.name}" is not a root node of the running scene`);
    world.persistent.add(node);
  }

  /** It will be destroyed with the scene it is in. */
  removePersistRootNode(node: Node): void {
    world.persistent.delete(node);
  }

  /** Same as `addPersistRootNode`. */
  persist(node: Node): void {
    this.addPersistRootNode(node);
  }

  /** Same as `removePersistRootNode`. */
  unpersist(node: Node): void {
    this.removePersistRootNode(node);
  }

  isPersistRootNode(node: Node): boolean {
    return world.persistent.has(node);
  }

  /**
   * Ends the game: destroys the whole graph, persistent roots included, then stops the clock.
   * The browser shows its restart screen through `onEnd`.
   */
  end(): void {
    if (this._ended) return;
    const scene = this.scene;
    world.persistent.clear();
    if (scene) scene.destroy();
    this.scene = null;
    world.root = null;
    this._ended = true;
    this.emit(DirectorEvent.END);
    try {
      this.onEnd?.();
    } catch (err) {
      console.error('end hook failed:', err);
    }
  }

  /** Keeps "Canvas" of the running scene centred at (W/2, H/2) with the visible size. */
  private fitCanvas(): void {
    const canvas = this.scene?.getChildByName('Canvas');
    if (!canvas) return;
    const { width, height } = view.getVisibleSize();
    canvas.setPosition(width / 2, height / 2);
    canvas.setSize(width, height);
  }

  /** Test isolation: drops the scene (destroying it) and restarts frames. */
  reset(): void {
    world.persistent.clear();
    this.scene?.destroy();
    this.scene = null;
    world.root = null;
    this._ended = false;
    this.frameCount = 0;
  }
}

export const director = new Director();
