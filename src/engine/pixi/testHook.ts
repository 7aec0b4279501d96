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
