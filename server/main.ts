import { resolve } from 'node:path';
import { startServer } from './app';

// `npm start`: serves the built client and the API from one origin.
const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number (0 picks a free one)`);
  process.exit(1);
}
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = resolve(process.env.DATA_DIR ?? 'data');

const server = await startServer({
  port,
  host,
  dbFile: resolve(dataDir, 'game.sqlite'),
  staticDir: resolve(process.env.CLIENT_DIR ?? 'dist'),
  log: process.env.REQUEST_LOG === '1' ? (line) => console.log(line) : undefined,
});
console.log(`Game server running at ${server.url}/`);

const stop = (): void => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
