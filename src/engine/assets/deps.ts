import { type ChildData, DEFAULT_REF_BUNDLE, isInstanceData, type NodeData, type PrefabInstanceData, type PropValue } from './data';
import type { EntryKind } from './manifest';

/** An asset that a prefab or scene points at. */
export interface AssetDep {
  bundle: string;
  path: string;
  kind: Extract<EntryKind, 'prefab' | 'sprite' | 'audio' | 'json'>;
}

export function depKey(d: { bundle: string; path: string }): string {
  return `${d.bundle}\u0000${d.path}`;
}

/** Asset references found in a property value, as {bundle, path, kind}. */
export function refDep(v: unknown): AssetDep | null {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const bundle = typeof o.bundle === 'string' ? o.bundle : DEFAULT_REF_BUNDLE;
  if (typeof o.$prefab === 'string') return { bundle, path: o.$prefab, kind: 'prefab' };
  if (typeof o.$sprite === 'string') return { bundle, path: o.$sprite, kind: 'sprite' };
  if (typeof o.$audio === 'string') return { bundle, path: o.$audio, kind: 'audio' };
  if (typeof o.$json === 'string') return { bundle, path: o.$json, kind: 'json' };
  return null;
}

function walkValue(v: PropValue | undefined, out: AssetDep[]): void {
  if (v === null || v === undefined || typeof v !== 'object') return;
  const d = refDep(v);
  if (d) {
    out.push(d);
    return;
  }
  if (Array.isArray(v)) for (const x of v as readonly PropValue[]) walkValue(x, out);
  else for (const x of Object.values(v as Record<string, PropValue | undefined>)) walkValue(x, out);
}

/**
 * Each component's class path and property values in a node tree, in tree order; a nested
 * prefab gives its own reference first, then the values set on its components.
 */
function eachComponent(
  children: readonly ChildData[],
  onComponent: (path: string, props: Readonly<Record<string, PropValue>> | undefined) => void,
  onInstance?: (c: PrefabInstanceData) => void,
): void {
  const visit = (c: ChildData): void => {
    if (isInstanceData(c)) {
      onInstance?.(c);
      for (const [path, props] of Object.entries(c.props ?? {})) onComponent(path, props);
      return;
    }
    const n: NodeData = c;
    for (const comp of n.components ?? []) onComponent(comp.type, comp.props);
    for (const ch of n.children ?? []) visit(ch);
  };
  for (const c of children) visit(c);
}

/** Direct asset references of a node tree, in tree order (duplicates kept). */
export function treeDeps(children: readonly ChildData[]): AssetDep[] {
  const out: AssetDep[] = [];
  eachComponent(
    children,
    (_path, props) => {
      for (const v of Object.values(props ?? {})) walkValue(v, out);
    },
    (c) => out.push({ bundle: c.prefab.bundle ?? DEFAULT_REF_BUNDLE, path: c.prefab.$prefab, kind: 'prefab' }),
  );
  return out;
}

function walkCompRefs(v: PropValue | undefined, out: Set<string>): void {
  if (v === null || v === undefined || typeof v !== 'object') return;
  if (Array.isArray(v)) {
    for (const x of v as readonly PropValue[]) walkCompRefs(x, out);
    return;
  }
  const o = v as Record<string, unknown>;
  if (typeof o.$comp === 'string') out.add(o.$comp);
  for (const x of Object.values(v as Record<string, PropValue | undefined>)) walkCompRefs(x, out);
}

/** Component class paths a node tree names: its components, instance overrides and component references. */
export function treeComponentPaths(children: readonly ChildData[]): string[] {
  const out = new Set<string>();
  eachComponent(children, (path, props) => {
    out.add(path);
    for (const v of Object.values(props ?? {})) walkCompRefs(v, out);
  });
  return [...out];
}
