import type { Prefab } from '../../engine/assets/Asset';
import type { Node } from '../../engine/Node';
import { Bundle } from '../../app/Bundle';
import type { Displayer, DisplayOptions } from './Displayer';

export type DisplayerClass = new () => Displayer;

// Made on first use: the registry builds its own services in a fixed order at import.
let bundles: Bundle | null = null;

/** Shows a loaded prefab through a displayer of the given class. */
export function Display(prefab: Prefab | null, cls: DisplayerClass, options?: DisplayOptions, ...extra: unknown[]): Promise<Node> {
  const d = new cls();
  d.use_pool = options?.use_pool ?? false;
  d.prefab = prefab;
  return d.display(options?.active, options?.before_add, ...extra);
}

/** Shows the prefab at `path` of the "resources" bundle: the one way popups and transitions appear. */
export async function DisplayPath(path: string, cls: DisplayerClass, options?: DisplayOptions, ...extra: unknown[]): Promise<Node> {
  const prefab = await (bundles ??= new Bundle()).loadBundlePrefab('resources', path);
  return Display(prefab, cls, options, ...extra);
}
