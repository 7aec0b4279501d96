import { accessSync, constants } from 'node:fs';
import { delimiter, isAbsolute, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome', 'chrome'];

export const INSTALL_HINT = 'install Chromium to run the browser tests (Debian: apt-get install chromium fonts-wqy-microhei), or set CHROMIUM_PATH';

function executable(p: string): boolean {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The browser to drive: CHROMIUM_PATH when set, else the first Chromium on PATH. Null when none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const set = env.CHROMIUM_PATH?.trim();
  if (set) return isAbsolute(set) && executable(set) ? set : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const p = join(dir, name);
      if (executable(p)) return p;
    }
  }
  return null;
}

/** Set by CI: there a missing browser fails the run; a developer's own run skips with the install hint. */
export const REQUIRE_BROWSER_ENV = 'E2E_REQUIRE_BROWSER';

/** What the run prints and exits with when no browser was found. */
export function noBrowserOutcome(suites: number, env: NodeJS.ProcessEnv = process.env): { lines: string[]; code: number } {
  const set = env.CHROMIUM_PATH?.trim();
  const why = `${set ? `CHROMIUM_PATH (${set}) is not an executable` : 'no Chromium found on PATH'}; ${INSTALL_HINT}`;
  const required = !!env[REQUIRE_BROWSER_ENV] && env[REQUIRE_BROWSER_ENV] !== '0';
  if (required) return { lines: [`  FAIL  browser: ${why}`, 'e2e: 0 passed, 1 failed'], code: 1 };
  return { lines: [`e2e: skipped: ${why}`, `e2e: 0 passed, 0 failed, ${suites} skipped`], code: 0 };
}

/** `extraArgs` go after the usual ones (the bench's `--js-flags=--jitless`). */
export async function launchChromium(executablePath: string, extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    // The machine's network is closed: keep Chromium from dialling out at start.
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
}
