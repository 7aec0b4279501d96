/** Builds request data from the caller's body object (the system calls this step `decode`). */
export type RequestBuilder = (body: unknown) => Promise<string>;
/** Parses reply text into a value (the system calls this step `encode`). */
export type ReplyParser = (text: string) => Promise<unknown>;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One request's settings; callers build a fresh record for each request. */
export class Options {
  method?: HttpMethod;
  url?: string;
  async = true;
  username?: string;
  password?: string;
  /** Request headers, sent in insertion order. */
  header: Map<string, string> = new Map();
  /** Time-out in ms. */
  timeout = 2000;
  debug = false;
  decode: RequestBuilder;
  encode: ReplyParser;

  constructor(init: Partial<Omit<Options, 'clone'>> & { decode: RequestBuilder; encode: ReplyParser }) {
    this.decode = init.decode;
    this.encode = init.encode;
    if (init.method !== undefined) this.method = init.method;
    if (init.url !== undefined) this.url = init.url;
    if (init.async !== undefined) this.async = init.async;
    if (init.username !== undefined) this.username = init.username;
    if (init.password !== undefined) this.password = init.password;
    if (init.header !== undefined) this.header = new Map(init.header);
    if (init.timeout !== undefined) this.timeout = init.timeout;
    if (init.debug !== undefined) this.debug = init.debug;
  }

  /** Copies every field; the header map is copied, the two steps are shared. */
  clone(): Options {
    return new Options(this);
  }
}
