/** Servers in their own Node processes, and a kept-alive client to load them, for the bench and the on-demand checks. */
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface Child {
  url: string;
  proc: ChildProcess;
}

/** Starts a TypeScript entry in its own Node process and waits for the address it prints. */
export function spawnEntry(entry: string, args: string[], env: Record<string, string> = {}): Promise<Child> {
  return new Promise((ok, fail) => {
    const proc = spawn(process.execPath, ['--import', 'tsx', join(ROOT, entry), ...args], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    const onData = (d: Buffer): void => {
      out += d.toString();
      const m = /running at (http:\/\/[^\s/]+)/.exec(out);
      if (m?.[1]) {
        proc.stdout?.off('data', onData);
        ok({ url: m[1], proc });
      }
    };
    proc.stdout?.on('data', onData);
    proc.stderr?.on('data', (d: Buffer) => (err = (err + d.toString()).slice(-2000)));
    proc.once('exit', (code) => fail(new Error(`${entry} exited (${String(code)}) before listening: ${err.slice(0, 500)}`)));
  });
}

/** Ends a child (SIGTERM lets the server close its database; SIGKILL is a crash). */
export function stopChild(c: Child, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  return new Promise((ok) => {
    if (c.proc.exitCode !== null || c.proc.signalCode !== null) return ok();
    c.proc.once('exit', () => ok());
    c.proc.kill(signal);
  });
}

/** GETs over one shared kept-alive agent; answers the parsed JSON body. */
export function keepAliveClient(base: string, sockets: number): { get(path: string, token?: string): Promise<Record<string, unknown>>; close(): void } {
  const agent = new Agent({ keepAlive: true, maxSockets: sockets });
  const u = new URL(base);
  return {
    get: (path, token) =>
      new Promise((ok, fail) => {
        const req = request({ host: u.hostname, port: u.port, path, agent, headers: token === undefined ? {} : { authorization: `Bearer ${token}` } }, (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => (body += c));
          res.on('end', () => {
            try {
              ok(JSON.parse(body) as Record<string, unknown>);
            } catch {
              fail(new Error(`not JSON: ${body.slice(0, 200)}`));
            }
          });
        });
        req.on('error', fail);
        req.end();
      }),
    close: () => agent.destroy(),
  };
}

/** The real server (`npm start`'s entry) on a free port, keeping its database in `dataDir`. */
export const spawnServer = (dataDir: string): Promise<Child> =>
  spawnEntry('server/main.ts', [], { PORT: '0', DATA_DIR: dataDir, CLIENT_DIR: join(dataDir, 'no-client') });

/** `--name value` pairs of the command line. */
export function argOf(argv: readonly string[], name: string, fallback: number): number {
  const i = argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(argv[i + 1]) : NaN;
  return Number.isFinite(v) ? v : fallback;
}
