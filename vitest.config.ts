import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'e2e/**/*.test.ts'],
    environment: 'node',
    // Day numbers depend on the zone; tests that care set their own.
    env: { TZ: 'Asia/Shanghai' },
  },
});
