/**
 * Inspector properties: what prefab and scene data may set on a component, with defaults.
 * The Chinese labels are documentation for a debug inspector; nothing else reads them.
 */

export type PropType =
  | 'number'
  | 'integer'
  | 'boolean'
  | 'string'
  | 'enum'
  | 'color'
  | 'vec2'
  | 'vec3'
  | 'size'
  | 'node'
  | 'nodes'
  | 'component'
  | 'components'
  | 'prefab'
  | 'prefabs'
  | 'spriteFrame'
  | 'spriteFrames'
  | 'asset'
  | 'assets'
  | 'records'
  | 'events'
  | 'object';

export interface PropDecl {
  type: PropType;
  /** Applied when the instance leaves the field undefined; objects and lists are copied per instance. */
  default?: unknown;
  /** The inspector label (Chinese where the game has one). */
  label?: string;
  tooltip?: string;
  group?: string;
  /** For 'enum': the enum object (name → value). */
  enum?: Readonly<Record<string, string | number>>;
  /** For 'component(s)': the class path (or class) the reference must be. */
  component?: string | (abstract new () => object);
  /** For 'records': the fields of one record. */
  record?: PropTable;
}

export type PropTable = Readonly<Record<string, PropDecl>>;

/** Types whose values are references resolved by the loader, not plain data. */
const REF_TYPES: ReadonlySet<PropType> = new Set([
  'node',
  'nodes',
  'component',
  'components',
  'prefab',
  'prefabs',
  'spriteFrame',
  'spriteFrames',
  'asset',
  'assets',
]);

const LIST_TYPES: ReadonlySet<PropType> = new Set(['nodes', 'components', 'prefabs', 'spriteFrames', 'assets', 'records', 'events']);

export function isRefType(t: PropType): boolean {
  return REF_TYPES.has(t);
}

interface WithProps {
  props?: PropTable;
}

const merged = new WeakMap<object, PropTable>();

/** The class's property table merged down its inheritance chain (base entries first). */
export function propertyTable(cls: abstract new () => object): PropTable {
  const hit = merged.get(cls);
  if (hit) return hit;
  const chain: WithProps[] = [];
  for (let c: unknown = cls; typeof c === 'function' && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
    if (Object.prototype.hasOwnProperty.call(c, 'props')) chain.unshift(c as WithProps);
  }
  const out: Record<string, PropDecl> = {};
  for (const c of chain) Object.assign(out, c.props);
  merged.set(cls, out);
  return out;
}

function copyDefault(v: unknown): unknown {
  if (v === null || typeof v !== 'object') return v;
  return structuredClone(v);
}

/** Fills every declared property the instance left undefined with (a copy of) its default. */
export function applyDefaults(inst: object, cls: abstract new () => object): void {
  const table = propertyTable(cls);
  const bag = inst as Record<string, unknown>;
  for (const [name, decl] of Object.entries(table)) {
    if (bag[name] !== undefined) continue;
    if (decl.default !== undefined) bag[name] = copyDefault(decl.default);
    else if (LIST_TYPES.has(decl.type)) bag[name] = [];
    else if (REF_TYPES.has(decl.type)) bag[name] = null;
  }
}

/**
 * Checks a plain (non-reference) value against its declaration; gives the problem as text, or null.
 * Reference types are left to the loader that resolves them.
 */
export function checkPlainValue(decl: PropDecl, value: unknown): string | null {
  const t = decl.type;
  if (REF_TYPES.has(t)) return null;
  switch (t) {
    case 'number':
      return typeof value === 'number' && !Number.isNaN(value) ? null : 'expects a number';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value) ? null : 'expects an integer';
    case 'boolean':
      return typeof value === 'boolean' ? null : 'expects true or false';
    case 'string':
      return typeof value === 'string' ? null : 'expects text';
    case 'enum': {
      const values = Object.values(decl.enum ?? {});
      return values.includes(value as string | number) ? null : `expects one of ${values.join(', ')}`;
    }
    case 'color':
      return typeof value === 'string' && /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(value) ? null : 'expects "#RRGGBB"';
    case 'vec2':
    case 'vec3':
    case 'size':
      return Array.isArray(value) && value.every((n) => typeof n === 'number') ? null : 'expects a list of numbers';
    case 'records':
    case 'events':
      return Array.isArray(value) ? null : 'expects a list';
    default:
      return null;
  }
}

/**
 * Checks property values as data gives them: an unknown name or a wrong plain type is an error.
 * Gives every problem found, each naming the class path and the property.
 */
export function validateProps(classPath: string, cls: abstract new () => object, values: Readonly<Record<string, unknown>>): string[] {
  const table = propertyTable(cls);
  const errors: string[] = [];
  for (const [name, value] of Object.entries(values)) {
    const decl = table[name];
    if (!decl) {
      errors.push(`${classPath}: unknown property "${name}"`);
      continue;
    }
    const problem = checkPlainValue(decl, value);
    if (problem) errors.push(`${classPath}.${name}: ${problem}`);
  }
  return errors;
}
