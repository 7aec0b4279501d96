/**
 * Component classes by class path ("home/scene/Home"): scene and prefab data name components only
 * by path, so every component class that data uses registers here once.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = abstract new (...args: any[]) => object;

const byPath = new Map<string, AnyClass>();
const byClass = new Map<AnyClass, string>();

/** Registers `cls` under `path`. A second class under one path is an error; the same pair twice is a no-op. */
export function registerComponent<C extends AnyClass>(path: string, cls: C): C {
  const had = byPath.get(path);
  if (had && had !== cls) throw new Error(`component path "${path}" is already registered`);
  const hadPath = byClass.get(cls);
  if (hadPath !== undefined && hadPath !== path) throw new Error(`component class ${cls.name} is already registered as "${hadPath}"`);
  byPath.set(path, cls);
  byClass.set(cls, path);
  return cls;
}

/** The class registered under `path`, or null. */
export function componentClass(path: string): AnyClass | null {
  return byPath.get(path) ?? null;
}

/** The path `cls` was registered under, or null. */
export function componentPath(cls: AnyClass): string | null {
  return byClass.get(cls) ?? null;
}

/** Every registered path (debug inspector, data checks). */
export function registeredPaths(): string[] {
  return [...byPath.keys()];
}
