/**
 * First download: a new player's page in Chromium, the gzip bytes of the scripts it fetched
 * before its first scene showed and before home showed, against a minimal Pixi page (a panel and
 * a text, bench/minimalPixi) built in the same run. Skipped when no Chromium is found.
 * Run alone with `npx tsx bench/download.bench.ts`.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium, launchChromium } from '../e2e/browser';
import { startServer } from '../server/app';

export const name = 'first download (gzip of the scripts fetched before a scene shows, vs a minimal Pixi page)';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const GOALS = { firstScene: 1.5, home: 2 };

interface ScriptFetch {
  path: string;
  startTime: number;
}

/** Gzip size of a built file, as a server compressing it would send it. */
function gzipSize(dir: string, urlPath: string): number {
  return gzipSync(readFileSync(join(dir, decodeURIComponent(urlPath)))).length;
}

function sumBefore(dir: string, fetched: ScriptFetch[], time: number): number {
  let bytes = 0;
  for (const f of fetched) if (f.startTime <= time) bytes += gzipSize(dir, f.path);
  return bytes;
}

/** The scripts the page fetched so far, with the time each request started. */
async function scriptsFetched(page: Page): Promise<ScriptFetch[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .map((e) => ({ path: new URL(e.name).pathname, startTime: e.startTime }))
      .filter((e) => e.path.endsWith('.js')),
  );
}

function serveDir(dir: string): Promise<{ server: Server; url: string }> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    try {
      const body = readFileSync(join(dir, path === '/' ? 'index.html' : decodeURIComponent(path)));
      res.writeHead(200, { 'content-type': types[extname(path) || '.html'] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok({ server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}/` })));
}

/**
 * Marks, in page time, when each scene name first ran (polled every animation frame). A text, so
 * that no helper of the script compiler ends up in the page.
 */
const WATCH_SCENES = `
  const seen = {};
  window.__sceneTimes = seen;
  const poll = () => {
    const n = window.__engine && window.__engine.sceneName();
    if (n && !(n in seen)) seen[n] = performance.now();
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
`;

async function measureMinimal(browser: Browser, dir: string): Promise<number> {
  const { server, url } = await serveDir(dir);
  const page = await browser.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__drawn !== undefined, undefined, { timeout: 30_000 });
    const drawn = await page.evaluate(() => window.__drawn as number);
    return sumBefore(dir, await scriptsFetched(page), drawn);
  } finally {
    await page.close();
    server.close();
  }
}

async function measureGame(browser: Browser, dir: string): Promise<{ firstScene: string; firstBytes: number; homeBytes: number; allBytes: number }> {
  const server = await startServer({ port: 0, host: '127.0.0.1', dbFile: ':memory:', staticDir: dir });
  const page = await browser.newPage();
  try {
    await page.addInitScript(WATCH_SCENES);
    await page.goto(server.url);
    await page.waitForFunction(() => 'home' in ((window as unknown as { __sceneTimes?: object }).__sceneTimes ?? {}), undefined, { timeout: 60_000 });
    const times = await page.evaluate(() => (window as unknown as { __sceneTimes: Record<string, number> }).__sceneTimes);
    const [firstScene, firstTime] = Object.entries(times).sort((a, b) => a[1] - b[1])[0] as [string, number];
    // What loads after home settles is not counted: a second of play-free idling shows it.
    await page.waitForTimeout(1000);
    const fetched = await scriptsFetched(page);
    // DOWNLOAD_BENCH_FILES=1 lists every script with its gzip size and when it was asked for.
    if (process.env.DOWNLOAD_BENCH_FILES === '1') {
      for (const f of fetched) console.log(`  ${(gzipSize(dir, f.path) / 1024).toFixed(1).padStart(6)} KB  ${f.startTime.toFixed(0).padStart(6)} ms  ${f.path}`);
      console.log('  scenes at', JSON.stringify(times));
    }
    return {
      firstScene,
      firstBytes: sumBefore(dir, fetched, firstTime),
      homeBytes: sumBefore(dir, fetched, times.home as number),
      allBytes: sumBefore(dir, fetched, Infinity),
    };
  } finally {
    await page.close();
    await server.close();
  }
}

export async function run(): Promise<(string | Record<string, unknown>)[]> {
  const exe = findChromium();
  if (!exe) return ['skipped: no Chromium found (set CHROMIUM_PATH)'];
  const out = mkdtempSync(join(tmpdir(), 'download-bench-'));
  const gameDir = join(out, 'game');
  const minimalDir = join(out, 'minimal');
  let browser: Browser | undefined;
  try {
    await build({ root: ROOT, logLevel: 'silent', build: { outDir: gameDir, emptyOutDir: true } });
    await build({ root: join(ROOT, 'bench/minimalPixi'), configFile: false, logLevel: 'silent', build: { outDir: minimalDir, emptyOutDir: true } });
    browser = await launchChromium(exe);
    const minimal = await measureMinimal(browser, minimalDir);
    const game = await measureGame(browser, gameDir);
    const kb = (n: number) => +(n / 1024).toFixed(1);
    return [
      { name: `before the first scene ("${game.firstScene}")`, ratio: game.firstBytes / minimal, goal: `<= ${GOALS.firstScene}x`, kb: kb(game.firstBytes), minimalPixiKb: kb(minimal) },
      { name: 'before home', ratio: game.homeBytes / minimal, goal: `<= ${GOALS.home}x`, kb: kb(game.homeBytes), minimalPixiKb: kb(minimal) },
      { name: 'by one second after home', ratio: game.allBytes / minimal, kb: kb(game.allBytes) },
    ];
  } finally {
    await browser?.close();
    rmSync(out, { recursive: true, force: true });
  }
}

export default run;

declare global {
  interface Window {
    __drawn?: number;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const r of await run()) console.log(typeof r === 'string' ? r : JSON.stringify(r));
}
