// Browser tests: build the client, serve it from the local game server, drive it in headless Chromium.
import { rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { startServer } from '../server/app';
import { findChromium, launchChromium, noBrowserOutcome } from './browser';
import { ensureClientBuilt } from './build';
import type { E2ETest } from './E2ETest';
import { GamePage } from './GamePage';
import { bootTests } from './tests/boot';
import { modeTests } from './tests/modes';
import { startupTests } from './tests/startup';
import { homeTests } from './tests/home';
import { roadTests } from './tests/road';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ARTIFACTS = join(ROOT, '.e2e-artifacts');
const TEST_TIMEOUT_MS = 60_000;

const all: E2ETest[] = [...bootTests, ...startupTests, ...modeTests, ...homeTests, ...roadTests];
/** `npx tsx e2e/run.ts <text> ...` runs only the tests whose name holds one of the texts. */
const filters = process.argv.slice(2).filter((a) => a.trim() !== '');
/**
 * Matching is by plain, case-sensitive substring, and the chosen tests keep the order of the full
 * list.
 */
const suites: E2ETest[] = filters.length ? all.filter((t) => filters.some((f) => t.name.includes(f))) : all;

/**
 * Losing the race only stops the waiting; p itself is not cancelled, and a timed-out test is cut
 * off when runOne closes its context. The timer is cleared either way, so no 60-second timer
 * outlives a finished test.
 */
function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([p, limit]).finally(() => clearTimeout(timer));
}

/**
 * Resolves to null for a pass and to the failure text otherwise, so one failing test does not stop
 * the loop in main. Each test gets its own browser context, which keeps storage left by one test
 * away from the next.
 */
async function runOne(browser: Browser, baseUrl: string, test: E2ETest): Promise<string | null> {
  const context = await browser.newContext({ viewport: test.viewport ?? { width: 540, height: 960 }, deviceScaleFactor: 1 });
  const game = new GamePage(await context.newPage(), ARTIFACTS);
  try {
    await withTimeout(test.run({ game, baseUrl }), TEST_TIMEOUT_MS, test.name);
    // A test whose own checks all hold still fails if the page collected errors on the way.
    if (game.errors.length) return `page reported errors:\n    ${game.errors.join('\n    ')}`;
    return null;
  } catch (err) {
    // The picture must be taken before the finally block closes the context. Its own failure is
    // swallowed so that the test's error is the one reported. A name such as "layered: a tapped"
    // becomes "layered_a_tapped".
    await game.page.screenshot({ path: join(ARTIFACTS, `failed-${test.name.replace(/\W+/g, '_')}.png`) }).catch(() => undefined);
    const extra = game.errors.length ? `\n    ${game.errors.join('\n    ')}` : '';
    return (err instanceof Error ? err.message : String(err)) + extra;
  } finally {
    await context.close().catch(() => undefined);
  }
}

async function main(): Promise<number> {
  const exe = findChromium();
  if (!exe) {
    // Returning here comes before the artifacts are cleared, so pictures from an earlier run stay
    // in place.
    const { lines, code } = noBrowserOutcome(suites.length);
    for (const l of lines) console.log(l);
    return code;
  }
  rmSync(ARTIFACTS, { recursive: true, force: true });
  // The build has to finish before the tests load pages, since the server hands out the dist
  // folder.
  const built = await ensureClientBuilt(ROOT);
  console.log(`e2e: client ${built === 'built' ? 'built' : 'up to date'}; browser ${exe}`);

  // Port 0 lets the system pick a free port, so the address must be read back from server.url. All
  // tests of a run share this one server.
  const server = await startServer({ port: 0, host: '127.0.0.1', dbFile: ':memory:', staticDir: join(ROOT, 'dist') });
  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  try {
    browser = await launchChromium(exe);
    // Tests append their query straight to this address, as in "?scene=demo", so it must end in
    // exactly one slash.
    const baseUrl = server.url.endsWith('/') ? server.url : `${server.url}/`;
    for (const test of suites) {
      const started = Date.now();
      const failure = await runOne(browser, baseUrl, test);
      const ms = Date.now() - started;
      if (failure === null) {
        passed++;
        console.log(`  ok    ${test.name} (${ms} ms)`);
      } else {
        failed++;
        console.log(`  FAIL  ${test.name} (${ms} ms)\n    ${failure}`);
      }
    }
  } catch (err) {
    // An error outside a test, such as a failed browser launch, counts as one failure and ends the
    // run without the remaining tests.
    failed++;
    console.log(`  FAIL  harness: ${err instanceof Error ? err.stack ?? err.message : String(err)}`);
  } finally {
    await browser?.close().catch(() => undefined);
    await server.close();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.log(`  FAIL  harness: ${err instanceof Error ? err.stack ?? err.message : String(err)}`);
    console.log('e2e: 0 passed, 1 failed');
    process.exit(1);
  },
);
