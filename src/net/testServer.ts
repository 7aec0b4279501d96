import { startServer, type RunningServer, type ServerOptions } from '../../server/app';
import { EnvConf } from './EnvConf';

/** Starts the real local game server on loopback (port 0, in-memory database) and points the client at it. */
export async function startTestServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const srv = await startServer({ port: 0, ...opts });
  EnvConf.instance.configureHosts({ development: srv.url, production: srv.url });
  return srv;
}
