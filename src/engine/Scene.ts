import { markSceneRoot, Node } from './Node';

/**
 * The root of a scene. Its root children include "Canvas", which the director keeps at (W/2, H/2)
 * with size W × H, the visible size. A scene's nodes become active when the director runs it.
 */
export class Scene extends Node {
  constructor(name = 'New Scene') {
    super(name);
    markSceneRoot(this);
  }

  /** A scene with an empty "Canvas" child. */
  static withCanvas(name: string): Scene {
    const s = new Scene(name);
    s.addChild(new Node('Canvas'));
    return s;
  }

  /** Whether this is the running scene. */
  get isRunning(): boolean {
    return this._isRunningRoot;
  }

  /** The "Canvas" root child, or null. */
  get canvas(): Node | null {
    return this.getChildByName('Canvas');
  }
}
