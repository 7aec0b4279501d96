import { clock } from '../engine/clock';

/** One request of the platform HTTP client. Headers keep their order. */
export interface HttpRequest {
  method: string;
  url: string;
  headers: [string, string][];
  body?: string;
  timeoutMs: number;
  username?: string;
  password?: string;
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** Why a request produced no response. */
export type HttpFailure = { kind: 'timeout' } | { kind: 'network'; error?: unknown };

export interface HttpTransport {
  /** Resolves with the status and text of any response; rejects with an `HttpFailure`. */
  request(req: HttpRequest): Promise<HttpResponse>;
}

export const isHttpFailure = (e: unknown): e is HttpFailure =>
  typeof e === 'object' && e !== null && ((e as HttpFailure).kind === 'timeout' || (e as HttpFailure).kind === 'network');

function basicAuth(user: string, pass: string): string {
  const bytes = new TextEncoder().encode(`${user}:${pass}`);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return `Basic ${btoa(bin)}`;
}

/** `fetch` with the time-out on the engine clock, so tests decide when it fires. */
export const fetchTransport: HttpTransport = {
  request(req) {
    return new Promise<HttpResponse>((resolve, reject) => {
      const ctrl = new AbortController();
      let settled = false;
      const finish = (fn: () => void): void => {
        if (settled) return;
        settled = true;
        clock.clear(timer);
        fn();
      };
      const timer = clock.setTimeout(() => {
        finish(() => reject({ kind: 'timeout' } satisfies HttpFailure));
        ctrl.abort();
      }, req.timeoutMs);
      const headers = new Headers();
      for (const [k, v] of req.headers) headers.append(k, v);
      if (req.username !== undefined || req.password !== undefined) headers.set('Authorization', basicAuth(req.username ?? '', req.password ?? ''));
      let pending: Promise<Response>;
      try {
        pending = fetch(req.url, { method: req.method, headers, body: req.body, signal: ctrl.signal });
      } catch (error) {
        finish(() => reject({ kind: 'network', error } satisfies HttpFailure));
        return;
      }
      pending
        .then(async (res) => {
          const text = await res.text();
          finish(() => resolve({ status: res.status, text }));
        })
        .catch((error: unknown) => finish(() => reject({ kind: 'network', error } satisfies HttpFailure)));
    });
  },
};

let standard: HttpTransport = fetchTransport;
let transport: HttpTransport = standard;

/** The platform HTTP client; tests may swap in a scripted responder. */
export const http = {
  request: (req: HttpRequest): Promise<HttpResponse> => transport.request(req),
  use(t: HttpTransport): void {
    transport = t;
  },
  /** Back to the standard transport. */
  reset(): void {
    transport = standard;
  },
  /** Replaces what `reset` returns to (tests wrap the real transport); no argument restores `fetch`. */
  setStandard(t: HttpTransport = fetchTransport): void {
    if (transport === standard) transport = t;
    standard = t;
  },
};
