/*
 * Runs only the `qdlo.soak.ts` files under `src`, with no time limits.
 */
import { defineConfig } from 'vitest/config';
export default defineConfig({
  root: '/work/wt/qdlo',
  test: { include: ['src/**/qdlo.soak.ts'], environment: 'node', env: { TZ: 'Asia/Shanghai' }, testTimeout: 0, hookTimeout: 0 },
});
