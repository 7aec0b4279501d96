import { defineConfig } from 'vitest/config';

// The soak run (`npm run soak`): every mode's `*.soak.ts`, with no time limit that would cut a long run short.
export default defineConfig({
  test: {
    include: ['src/**/*.soak.ts'],
    environment: 'node',
    env: { TZ: 'Asia/Shanghai' },
    testTimeout: 0,
    hookTimeout: 0,
    // The per-seed lines go straight out, as they are printed.
    disableConsoleIntercept: true,
    passWithNoTests: true,
  },
});
