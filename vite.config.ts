import { defineConfig } from 'vite';

export default defineConfig({
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2048,
  },
  server: {
    proxy: {
      // `npm run dev` talks to a local game server started with `npm start` (or `tsx server/main.ts`).
      '/api': 'http://127.0.0.1:8787',
      '/demo': 'http://127.0.0.1:8787',
      '/wx': 'http://127.0.0.1:8787',
      '/tt': 'http://127.0.0.1:8787',
    },
  },
});
