import { ApiError, ErrCode, badInput } from './errors';

/**
 * Reads a raw query: pairs split on "&", each at its first "=", names and values percent-decoded
 * once as UTF-8. "+" stays a plus sign (clients encode spaces as %20). A bad escape is refused.
 */
export function parseQuery(raw: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  if (raw === '') return out;
  for (const pair of raw.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodePart(eq < 0 ? pair : pair.slice(0, eq), 'query name');
    const value = eq < 0 ? '' : decodePart(pair.slice(eq + 1), name);
    const list = out.get(name);
    if (list) list.push(value);
    else out.set(name, [value]);
  }
  return out;
}

function decodePart(s: string, field: string): string {
  if (s.indexOf('%') < 0) return s;
  try {
    // decodeURIComponent refuses malformed escapes and invalid UTF-8, and leaves "+" alone.
    return decodeURIComponent(s);
  } catch {
    throw badInput(safeName(field), 'bad escape');
  }
}

/** The query part of a request address (without "?"), or "" when there is none. */
export function rawQueryOf(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return '';
  const hash = url.indexOf('#', q);
  return hash < 0 ? url.slice(q + 1) : url.slice(q + 1, hash);
}

const POSITIVE_INT = /^[1-9][0-9]{0,15}$/;
const SIGNED_INT = /^-?(0|[1-9][0-9]{0,9})$/;

/**
 * Typed access to the decoded fields of one operation. Every field must be declared by a read;
 * `done()` refuses fields nobody read (unknown fields) and fields that came twice.
 */
export class Fields {
  private readonly seen = new Set<string>();

  constructor(private readonly q: Map<string, string[]>) {}

  private one(name: string): string | undefined {
    this.seen.add(name);
    const v = this.q.get(name);
    if (!v) return undefined;
    if (v.length > 1) throw badInput(name, 'repeated');
    return v[0];
  }

  /** Optional text. */
  opt(name: string): string | undefined {
    return this.one(name);
  }

  /** Required text; `code` is the errcode for a missing value (400 by default). */
  str(name: string, code: ApiError['errcode'] = ErrCode.BadInput): string {
    const v = this.one(name);
    if (v === undefined) throw new ApiError(code, `${name}: missing`);
    return v;
  }

  list(name: string): string[] {
    this.seen.add(name);
    return this.q.get(name) ?? [];
  }

  /** Integer within [min, max]. */
  int(name: string, min: number, max: number): number {
    return toInt(this.str(name), name, min, max);
  }

  optInt(name: string, min: number, max: number): number | undefined {
    const v = this.one(name);
    return v === undefined ? undefined : toInt(v, name, min, max);
  }

  bool(name: string): boolean {
    const v = this.str(name);
    if (v === 'true') return true;
    if (v === 'false') return false;
    throw badInput(name, 'expected true or false');
  }

  /** Text of a positive integer (a uid or group id). */
  id(name: string): string {
    const v = this.str(name);
    if (!POSITIVE_INT.test(v)) throw badInput(name, 'expected a positive integer');
    return v;
  }

  optId(name: string): string | undefined {
    const v = this.one(name);
    if (v === undefined) return undefined;
    if (!POSITIVE_INT.test(v)) throw badInput(name, 'expected a positive integer');
    return v;
  }

  done(): void {
    for (const name of this.q.keys()) {
      if (!this.seen.has(name)) throw badInput(safeName(name), 'unknown field');
    }
  }
}

export function toInt(v: string, name: string, min: number, max: number): number {
  if (!SIGNED_INT.test(v)) throw badInput(name, 'expected an integer');
  const n = Number(v);
  if (n < min || n > max) throw badInput(name, 'out of range');
  return n;
}

/** A field name fit to appear in a reply; anything else is reported as "query". */
export function safeName(name: string): string {
  return /^[A-Za-z0-9_]{1,40}$/.test(name) ? name : 'query';
}

export const isPositiveId = (v: string): boolean => POSITIVE_INT.test(v);
