import type { PrefabData, SceneData } from './data';

/** Anything a bundle hands out; one instance per bundle and path. */
export abstract class Asset {
  /** Last path segment, or the root name for prefabs and the scene name for scenes. */
  name: string;
  constructor(
    readonly bundle: string,
    readonly path: string,
  ) {
    this.name = lastSegment(path);
  }
}

export class JsonAsset extends Asset {
  constructor(bundle: string, path: string, readonly json: unknown) {
    super(bundle, path);
  }
}

export class TextAsset extends Asset {
  constructor(bundle: string, path: string, readonly text: string) {
    super(bundle, path);
  }
}

/** A named image region. Headless it is only a name and a size; the browser backend draws it. */
export class SpriteFrame extends Asset {
  constructor(bundle: string, path: string, readonly width: number, readonly height: number) {
    super(bundle, path);
  }
}

export class Texture2D extends Asset {}

export class AudioClip extends Asset {
  constructor(bundle: string, path: string, readonly duration: number) {
    super(bundle, path);
  }
}

export class Prefab extends Asset {
  constructor(bundle: string, path: string, readonly data: PrefabData) {
    super(bundle, path);
    this.name = data.root.name;
  }
}

export class SceneAsset extends Asset {
  constructor(bundle: string, path: string, readonly data: SceneData) {
    super(bundle, path);
    this.name = data.name;
  }
}

/** Free-form data for stand-ins (skeletons and the like) that the engine does not interpret. */
export class DataAsset extends Asset {
  constructor(bundle: string, path: string, readonly data: unknown) {
    super(bundle, path);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AssetType<T extends Asset = Asset> = abstract new (...args: any[]) => T;

export function lastSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}
