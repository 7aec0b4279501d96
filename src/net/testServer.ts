import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type RunningServer, type ServerOptions } from '../../server/app';
import { PlatformType } from '../app/PlatformType';
import { holdFramesFor } from '../engine/testing';
import { EnvConf } from './EnvConf';
import { fetchTransport, http, type HttpTransport } from './http';

/** Starts the real local game server on loopback (port 0, in-memory database) and points the client at it. */
export async function startTestServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const srv = await startServer({ port: 0, ...opts });
  EnvConf.instance.configureHosts({ development: srv.url, production: srv.url });
  // The stepped clock must not run a request into its time-out while the loaded machine is still answering it.
  heldOrigins.add(srv.url);
  http.setStandard(heldFetch);
  const close = srv.close.bind(srv);
  return {
    ...srv,
    close: async () => {
      heldOrigins.delete(srv.url);
      if (heldOrigins.size === 0) http.setStandard();
      await close();
    },
  };
}

/** Only our own servers' replies are waited for: a scripted socket that never answers must still time out. */
const heldOrigins = new Set<string>();
const heldFetch: HttpTransport = {
  request(req) {
    const reply = fetchTransport.request(req);
    if ([...heldOrigins].some((o) => req.url.startsWith(`${o}/`))) holdFramesFor(reply);
    return reply;
  },
};

/** A test file's server, readable once `beforeAll` has started it. */
export interface FileServer {
  readonly url: string;
  readonly controls: RunningServer['controls'];
}

/** One server for the test file: started before its first test, closed after its last. */
export function serverForFile(start: () => Promise<RunningServer> = () => startTestServer()): FileServer {
  let srv: RunningServer | undefined;
  beforeAll(async () => {
    srv = await start();
  });
  afterAll(async () => {
    await srv?.close();
  });
  const started = (): RunningServer => {
    if (!srv) throw new Error('the test server is not started yet');
    return srv;
  };
  return {
    get url() {
      return started().url;
    },
    get controls() {
      return started().controls;
    },
  };
}

/**
 * One server for the file whose request lines land in `requests`, emptied before each test, when
 * the web platform is also pointed at the server again.
 */
export function useLoggedServer(): { srv: FileServer; requests: string[] } {
  const requests: string[] = [];
  const srv = serverForFile(() => startTestServer({ log: (l) => requests.push(l) }));
  beforeEach(() => {
    requests.length = 0;
    EnvConf.instance.platform = PlatformType.Web;
    EnvConf.instance.configureHosts({ development: srv.url, production: srv.url });
  });
  return { srv, requests };
}
