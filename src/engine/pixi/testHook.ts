import { director } from '../director';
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
export function installTestHook(backend: { readonly frameCount: number; readonly rendererName: string }, state: Record<string, unknown> = {}): EngineTestHook {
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
  };
  window.__engine = hook;
  return hook;
}
