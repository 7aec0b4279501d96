/**
 * Prefab and scene data: typed records authored as TypeScript modules. They name component
 * types by class path, set inspector properties by name and point at nodes, components and
 * assets by path; `instantiate` turns them into live nodes.
 */

/** A node of this module by its name path from the module root ("" is the root itself). */
export interface NodeRef {
  $node: string;
}

/** The first component of a class path on a node of this module (the root when `$node` is left out). */
export interface CompRef {
  $comp: string;
  $node?: string;
}

/** Asset references; `bundle` defaults to "resources". */
export interface PrefabRef {
  $prefab: string;
  bundle?: string;
}
export interface SpriteRef {
  $sprite: string;
  bundle?: string;
}
export interface AudioRef {
  $audio: string;
  bundle?: string;
}
export interface JsonRef {
  $json: string;
  bundle?: string;
}

export type AssetRefData = PrefabRef | SpriteRef | AudioRef | JsonRef;
export type RefData = NodeRef | CompRef | AssetRefData;

/** A property value as data: plain values, references, lists, and records (event handlers, record lists). */
export type PropValue =
  | number
  | string
  | boolean
  | null
  | RefData
  | readonly PropValue[]
  | { readonly [key: string]: PropValue | undefined };

export interface ComponentData {
  /** Class path under which the component class is registered, e.g. "home/scene/Home". */
  type: string;
  enabled?: boolean;
  props?: Readonly<Record<string, PropValue>>;
}

export type Vec2Data = readonly [number, number];
export type Vec3Data = readonly [number, number] | readonly [number, number, number];

/** Transform and look of a node; everything left out keeps the node's defaults. */
export interface NodeLook {
  name?: string;
  active?: boolean;
  position?: Vec3Data;
  /** A number scales x and y alike. */
  scale?: number | Vec3Data;
  angle?: number;
  size?: Vec2Data;
  anchor?: Vec2Data;
  /** "#RRGGBB" */
  color?: string;
  opacity?: number;
  priority?: number;
  layer?: string;
}

export interface NodeData extends NodeLook {
  name: string;
  /** Identity in scene data, kept on every load of the scene (persistent-node discard). */
  id?: string;
  components?: readonly ComponentData[];
  children?: readonly ChildData[];
}

/** A nested prefab: its tree, renamed or moved by the fields given, with extra property values. */
export interface PrefabInstanceData extends NodeLook {
  prefab: PrefabRef;
  id?: string;
  /** Property values set on the instance's components, by the component's class path. */
  props?: Readonly<Record<string, Readonly<Record<string, PropValue>>>>;
}

export type ChildData = NodeData | PrefabInstanceData;

export interface PrefabData {
  root: NodeData;
}

export interface SceneData {
  name: string;
  /** Root children of the scene; one of them is "Canvas". */
  nodes: readonly ChildData[];
}

export function isInstanceData(c: ChildData): c is PrefabInstanceData {
  return (c as PrefabInstanceData).prefab !== undefined;
}

/** Shorthands for references in data modules. */
export const ref = {
  node: (path: string): NodeRef => ({ $node: path }),
  comp: (classPath: string, node = ''): CompRef => ({ $comp: classPath, $node: node }),
  prefab: (path: string, bundle?: string): PrefabRef => (bundle ? { $prefab: path, bundle } : { $prefab: path }),
  sprite: (path: string, bundle?: string): SpriteRef => (bundle ? { $sprite: path, bundle } : { $sprite: path }),
  audio: (path: string, bundle?: string): AudioRef => (bundle ? { $audio: path, bundle } : { $audio: path }),
  json: (path: string, bundle?: string): JsonRef => (bundle ? { $json: path, bundle } : { $json: path }),
};

export const DEFAULT_REF_BUNDLE = 'resources';
