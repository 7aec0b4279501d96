/**
 * Record types of the services' requests and replies. A type's `createFrom` copies its declared
 * fields by name, in declaration order, from a parsed object or a JSON text and drops the rest;
 * the fields named in `lists` hold records of another type and are converted element-wise.
 */

export interface RecordType<T> {
  readonly fields: readonly (keyof T & string)[];
  createFrom(source: unknown): T;
}

const isEmptyValued = (v: unknown): boolean => v === null || v === undefined || v === false || v === 0 || v === '';

export function defineRecord<T>(fields: readonly (keyof T & string)[], lists: { [K in keyof T]?: { createFrom(source: unknown): unknown } } = {}): RecordType<T> {
  return {
    fields,
    createFrom(source: unknown): T {
      const src: unknown = typeof source === 'string' ? JSON.parse(source) : source;
      const out: Record<string, unknown> = {};
      if (src === null || typeof src !== 'object') return out as T;
      const obj = src as Record<string, unknown>;
      for (const f of fields) {
        if (!Object.prototype.hasOwnProperty.call(obj, f) || obj[f] === undefined) continue;
        const v = obj[f];
        const elem = lists[f];
        if (!elem || isEmptyValued(v)) out[f] = v;
        else if (Array.isArray(v)) out[f] = v.map((e) => elem.createFrom(e));
        else if (typeof v === 'object') out[f] = elem.createFrom(v);
        else out[f] = v;
      }
      return out as T;
    },
  };
}
