import { http, isHttpFailure } from './http';
import { Options, type HttpMethod } from './Options';
import { redact } from './redact';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** URI-component encoding of a text, made well-formed first (a lone surrogate becomes U+FFFD). */
function component(s: string): string {
  return encodeURIComponent(s.replace(LONE_SURROGATE, '\uFFFD'));
}

function plain(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return String(v);
}

const isEmptyValued = (v: unknown): boolean => v === null || v === undefined || v === false || v === 0 || v === '';

/**
 * One HTTP request as one promise of the parsed reply. Every failure rejects with a short text;
 * the wrapper itself neither logs failures nor retries.
 */
export class XHR {
  /** Traces every request when set. */
  static debug = false;

  /**
   * Query text of an object: its own fields in declaration order, null or absent left out, a list
   * one pair per element. Each name and value is URI-component encoded, so "&", "=", "+", "#" and
   * "%" inside a value arrive as they were.
   */
  static QueryDecode = async (obj: unknown): Promise<string> => {
    if (obj === null || typeof obj !== 'object') return '';
    const pairs: string[] = [];
    for (const [name, value] of Object.entries(obj)) {
      if (value === null || value === undefined) continue;
      const values: unknown[] = Array.isArray(value) ? value : [value];
      for (const v of values) pairs.push(`${component(name)}=${component(plain(v))}`);
    }
    return pairs.join('&');
  };

  static JsonDecode = async (obj: unknown): Promise<string> => (isEmptyValued(obj) ? '' : JSON.stringify(obj));

  static JsonEncode = async (text: string): Promise<unknown> => (text === '' ? null : (JSON.parse(text) as unknown));

  static async Request(body: unknown, options: Options): Promise<unknown> {
    const data = await options.decode(body);
    const trace = XHR.debug || options.debug;
    if (trace) {
      console.debug('xhr request options:', redact(options));
      console.debug('xhr request body:', redact(body));
      console.debug('xhr request data:', redact(data));
    }
    if (!options.method) throw `request method error: ${options.method}`;
    if (!options.url) throw `request url error: ${options.url}`;

    const headers = new Map(options.header);
    let url = options.url;
    let payload: string | undefined;
    if (options.method === 'GET' && options.decode === XHR.QueryDecode) {
      url = `${options.url}?${data}`;
    } else {
      payload = data;
      if (options.method === 'POST' && options.decode === XHR.JsonDecode) headers.set('Content-Type', 'application/json');
    }
    // Names and values are already component-encoded, and paths are plain ASCII: no second pass over the address.

    let text: string;
    try {
      const res = await http.request({
        method: options.method,
        url,
        headers: [...headers],
        body: payload,
        timeoutMs: options.timeout,
        ...(options.username !== undefined ? { username: options.username } : {}),
        ...(options.password !== undefined ? { password: options.password } : {}),
      });
      text = res.text;
    } catch (e) {
      if (isHttpFailure(e) && e.kind === 'timeout') throw `request timeout -> ${options.url}`;
      throw `request error -> ${options.url}`;
    }
    const value = await options.encode(text);
    if (trace) console.debug('xhr response data:', redact(value));
    return value;
  }

  private static verb(method: HttpMethod, body: unknown, options: Options): Promise<unknown> {
    options.method = method;
    return XHR.Request(body, options);
  }

  static Get(body: unknown, options: Options): Promise<unknown> {
    return XHR.verb('GET', body, options);
  }

  static Post(body: unknown, options: Options): Promise<unknown> {
    return XHR.verb('POST', body, options);
  }

  static Put(body: unknown, options: Options): Promise<unknown> {
    return XHR.verb('PUT', body, options);
  }

  static Delete(body: unknown, options: Options): Promise<unknown> {
    return XHR.verb('DELETE', body, options);
  }
}

/** Options with the JSON defaults (`JsonDecode`, `JsonEncode`). */
export function jsonOptions(init: Partial<Omit<Options, 'clone'>> = {}): Options {
  return new Options({ decode: XHR.JsonDecode, encode: XHR.JsonEncode, ...init });
}
