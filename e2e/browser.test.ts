/*
 * Checks the exit code, the closing tally and the install hint that a run of seven suites gives
 * when no browser is found.
 */
import { describe, expect, it } from 'vitest';
import { noBrowserOutcome, REQUIRE_BROWSER_ENV } from './browser';

describe('a run without a browser', () => {
  it.each([
    ['a developer run skips with the install hint', {}, 0, 'e2e: 0 passed, 0 failed, 7 skipped'],
    ['CI fails', { [REQUIRE_BROWSER_ENV]: '1' }, 1, 'e2e: 0 passed, 1 failed'],
    ['CI fails on a bad CHROMIUM_PATH too', { [REQUIRE_BROWSER_ENV]: '1', CHROMIUM_PATH: '/nowhere/chromium' }, 1, 'e2e: 0 passed, 1 failed'],
  ])('%s', (_name, env, code, last) => {
    // Passing env explicitly keeps the machine's own variables out of the result.
    const out = noBrowserOutcome(7, env);
    expect(out.code).toBe(code);
    expect(out.lines.at(-1)).toBe(last);
    expect(out.lines[0]).toContain('apt-get install chromium');
  });
});
