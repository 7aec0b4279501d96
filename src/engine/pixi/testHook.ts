import { director } from '../director';
import type { FrameCosts } from './PixiBackend';
import type { Node } from '../Node';
import { view } from '../view';
import { Label } from '../widgets/Label';
import { Sprite } from '../widgets/Sprite';

/** What the browser build exposes on `window.__engine` for browser tests (read-only views of engine state). */
export interface NodeInfo {
  path: string;
  name: string;
  /** World position of the node's anchor point, in design pixels (origin bottom-left, y up). */
  x: number;
  y: number;
  /** World-space bounds of the node's rectangle. */
  bounds: { x: number; y: number; width: number; height: number };
  activeInHierarchy: boolean;
  /** Active in the hierarchy with an opacity above 0 all the way up. */
  visible: boolean;
  /** What a Label on the node shows, when it has one. */
  text: string | null;
  /** Sprite frame name, when it has a Sprite. */
  frame: string | null;
}

export interface EngineTestHook {
  /** Frames rendered so far. */
  readonly frames: number;
  /** 'webgl', 'webgpu' or 'canvas'. */
  readonly renderer: string;
  /** Visible size in design pixels. */
  visibleSize(): { width: number; height: number };
  /** Running scene's name. */
  sceneName(): string;
  /** Looks a node up by name path from the running scene ("Canvas/btn_start"). */
  node(path: string): NodeInfo | null;
  /** Free-form state that the running game or demo publishes for tests (click counters and the like). */
  readonly state: Record<string, unknown>;
  /**
   * Runs engine frames now and gives their cost split (clock and components, mirror, render) beside
   * Pixi's own render; with `moveOne`, one drawn leaf node tweens back and forth meanwhile.
   */
  measureFrames(frames: number, moveOne?: boolean): FrameCosts;
  /** Number of nodes the scene mirror draws. */
  mirroredNodes(): number;
  /** Where the drawing differs from the scene (empty when in step); see SceneMirror.drift. */
  mirrorDrift(): string[];
  /** Nodes the mirror synced in the last frame for a change of theirs, with the change bits. */
  mirrorLastSynced(): string[];
  /** From now on the drawing is checked against the scene after every frame (browser tests). */
  watchMirror(): void;
  /** The first drift the watch saw (its frame, then what differed); empty while in step. */
  mirrorDriftSeen(): string[];
}

declare global {
  interface Window {
    __engine?: EngineTestHook;
  }
}


function shown(n: Node): boolean {
  if (!n.activeInHierarchy) return false;
  for (let p: Node | null = n; p; p = p.parent) if (p.opacity <= 0) return false;
  return true;
}

/** The last leaf in tree order that is shown: something on top to move while measuring. */
function lastDrawnLeaf(): Node | null {
  let leaf: Node | null = null;
  director.getScene()?.walk((n) => {
    if (!n.activeInHierarchy) return false;
    if (n.childrenCount === 0 && n.width > 0) leaf = n;
    return true;
  });
  return leaf;
}

export function describeNode(n: Node): NodeInfo {
  const wp = n.worldPosition;
  const b = n.worldBounds();
  return {
    path: n.path,
    name: n.name,
    x: wp.x,
    y: wp.y,
    bounds: { x: b.x, y: b.y, width: b.width, height: b.height },
    activeInHierarchy: n.activeInHierarchy,
    visible: shown(n),
    text: n.getComponent(Label)?.string ?? null,
    frame: n.getComponent(Sprite)?.frameName ?? null,
  };
}

/** Puts the read-only engine view on `window.__engine`; `state` is shared with whoever publishes into it. */
export interface HookedBackend {
  readonly frameCount: number;
  readonly rendererName: string;
  readonly mirror: { readonly size: number; readonly lastSynced: string[]; watch: boolean; readonly driftSeen: string[]; drift(): string[] };
  measureFrames(frames: number, opts?: { moving?: Node | null }): FrameCosts;
}

export function installTestHook(backend: HookedBackend, state: Record<string, unknown> = {}): EngineTestHook {
  const hook: EngineTestHook = {
    get frames() {
      return backend.frameCount;
    },
    get renderer() {
      return backend.rendererName;
    },
    visibleSize: () => {
      const s = view.getVisibleSize();
      return { width: s.width, height: s.height };
    },
    sceneName: () => director.getScene()?.name ?? '',
    node: (path) => {
      const n = director.getScene()?.getChildByPath(path);
      return n ? describeNode(n) : null;
    },
    state,
    measureFrames: (frames, moveOne = false) => backend.measureFrames(frames, { moving: moveOne ? lastDrawnLeaf() : null }),
    mirroredNodes: () => backend.mirror.size,
    mirrorDrift: () => backend.mirror.drift(),
    mirrorLastSynced: () => backend.mirror.lastSynced,
    watchMirror: () => void (backend.mirror.watch = true),
    mirrorDriftSeen: () => backend.mirror.driftSeen,
  };
  window.__engine = hook;
  return hook;
}
