/*
 * Rebuilds the client with vite only when needed, judging by the newest modification time found in
 * a recursive walk of the inputs.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';

const INPUTS = ['src', 'index.html', 'vite.config.ts', 'package.json', 'public'];

function newestMtime(path: string): number {
  // A missing input counts as oldest, so it never forces a build by itself.
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  // The directory's own time counts too, since deleting a file changes it without leaving a newer
  // file.
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** Builds the client into `outDir` unless its index.html is newer than every input (E2E_REBUILD=1 forces it). */
export async function ensureClientBuilt(root: string, outDir = 'dist'): Promise<'built' | 'fresh'> {
  const index = join(root, outDir, 'index.html');
  const force = process.env.E2E_REBUILD === '1';
  if (!force && existsSync(index)) {
    const built = statSync(index).mtimeMs;
    const inputs = Math.max(...INPUTS.map((p) => newestMtime(join(root, p))));
    // Equal times count as fresh.
    if (built >= inputs) return 'fresh';
  }
  await build({ root, logLevel: 'warn', build: { outDir } });
  return 'built';
}
