/**
 * Frames with nothing to do, in the browser: the engine's whole frame (clock and components,
 * scene mirror, render) against Pixi's own render of the same display list, side by side in one
 * page, with the script JIT on and off; and what one running tween adds on boards of two sizes.
 * Skipped when no Chromium is found.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { findChromium, INSTALL_HINT, launchChromium } from '../e2e/browser';
import { ensureClientBuilt } from '../e2e/build';
import { startServer } from '../server/app';
import type { FrameCosts } from '../src/engine/pixi/PixiBackend';
import type { ModeProbe } from '../src/games/modeProbe';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FRAMES = 60;
/**
 * An odd count, so the median of the rounds is a value really measured.
 */
const ROUNDS = 5;
/**
 * Highest accepted ratio of an idle frame to Pixi's own render; judged only for `class_mut_108`
 * with the JIT off.
 */
const GOAL = 3;

export const name = "idle frames in the browser: the engine's frame against Pixi's own render, JIT on and off";

/**
 * Each board gets its own browser context, which the caller must close. The steps run in order:
 * engine present, board playable, then a stretch of frames to settle.
 */
async function openBoard(browser: Browser, baseUrl: string, scene: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 540, height: 960 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(`${baseUrl}?scene=${scene}&level=5`, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__engine !== undefined, undefined, { timeout: 60_000 });
  const deadline = Date.now() + 60_000;
  for (;;) {
    // Ready means the probe reports at least two tips and each has a box; with no probe yet, the
    // answer is false and the loop asks again.
    const ready = await page.evaluate(async () => {
      const modes = window.__engine?.state.modes as ModeProbe | undefined;
      const p = modes ? await modes.cmut() : null;
      return !!p && p.tips.length >= 2 && p.tips.every((t) => t.box !== null);
    });
    if (ready) break;
    // Checked after `ready`, so a board that settles on the last poll still passes.
    if (Date.now() > deadline) throw new Error(`${scene}: the board never settled`);
    await page.waitForTimeout(200);
  }
  // Let the deal's flights land and the first frames settle.
  const f0 = await page.evaluate(() => window.__engine!.frames);
  // Counted in frames rather than milliseconds, so the slower run without JIT settles as far: from
  // frame 200 it waits for frame 290.
  await page.waitForFunction((t) => window.__engine!.frames >= t, f0 + 90, { timeout: 60_000 });
  return page;
}

/**
 * Sorts a copy, leaving the caller's list in order. An even count gives the upper middle value
 * ([1, 2, 3, 4] gives 3), and the list must not be empty.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/** Idle and one-tween runs taken in turns; the median of each part. */
async function measure(page: Page): Promise<{ idle: FrameCosts; moving: FrameCosts; nodes: number; synced: string[]; drift: string[] }> {
  const idle: FrameCosts[] = [];
  const moving: FrameCosts[] = [];
  // Alternating the two kinds lets a slow spell of the machine weigh on both, not just on one.
  for (let r = 0; r < ROUNDS; r++) {
    idle.push(await page.evaluate((n) => window.__engine!.measureFrames(n), FRAMES));
    moving.push(await page.evaluate((n) => window.__engine!.measureFrames(n, true), FRAMES));
  }
  // Each part takes its own median, possibly from different rounds, so the parts need not add up
  // exactly to `frame`.
  const pick = (runs: FrameCosts[]): FrameCosts => ({
    frames: FRAMES,
    frame: median(runs.map((c) => c.frame)),
    clockAndComponents: median(runs.map((c) => c.clockAndComponents)),
    mirror: median(runs.map((c) => c.mirror)),
    render: median(runs.map((c) => c.render)),
    pixiAlone: median(runs.map((c) => c.pixiAlone)),
  });
  const nodes = await page.evaluate(() => window.__engine!.mirroredNodes());
  // The last round ran with a tween, so one idle frame goes first; otherwise the synced list would
  // describe a moving frame.
  await page.evaluate(() => window.__engine!.measureFrames(1));
  const synced = await page.evaluate(() => window.__engine!.mirrorLastSynced());
  const drift = await page.evaluate(() => window.__engine!.mirrorDrift());
  return { idle: pick(idle), moving: pick(moving), nodes, synced, drift };
}

const ms = (v: number): string => `${v.toFixed(3)} ms`;

export async function run(): Promise<string[]> {
  const exe = findChromium();
  if (!exe) return [`skipped: ${INSTALL_HINT}`];
  // Must finish before the server starts handing out pages from `dist`.
  await ensureClientBuilt(ROOT);
  // Port 0 lets the system pick a free port, hence the address is read back from `server.url`.
  const server = await startServer({ port: 0, host: '127.0.0.1', dbFile: ':memory:', staticDir: join(ROOT, 'dist') });
  const baseUrl = server.url.endsWith('/') ? server.url : `${server.url}/`;
  const out: string[] = [];
  try {
    for (const jit of [true, false]) {
      // V8 takes this flag at launch, so each mode needs a browser of its own.
      const browser = await launchChromium(exe, jit ? [] : ['--js-flags=--jitless']);
      const mode = jit ? 'JIT on' : 'JIT off';
      const extra: string[] = [];
      try {
        for (const scene of ['class_mut_108', 'class_mut_136']) {
          const page = await openBoard(browser, baseUrl, scene);
          const { idle, moving, nodes, synced, drift } = await measure(page);
          await page.context().close();
          // For example, a 1.2 ms frame over a 0.5 ms Pixi render gives 2.40x, within the goal of
          // 3.
          const ratio = idle.frame / idle.pixiAlone;
          out.push(
            `${mode}, ${scene} idle (${nodes} nodes drawn): frame ${ms(idle.frame)} = clock and components ${ms(idle.clockAndComponents)} + mirror ${ms(idle.mirror)} + render ${ms(idle.render)}; Pixi alone ${ms(idle.pixiAlone)}; ratio ${ratio.toFixed(2)}x` +
              (scene === 'class_mut_108' && !jit ? ` (goal at most ${GOAL}x: ${ratio <= GOAL ? 'met' : 'NOT met'})` : ''),
          );
          out.push(`${mode}, ${scene}: an idle frame syncs ${synced.length} nodes${synced.length ? ` (${synced.slice(0, 6).join('; ')})` : ''}; drawing in step with the scene: ${drift.length === 0 ? 'yes' : `NO: ${drift.slice(0, 5).join('; ')}`}`);
          // The tween's cost is the moving median less the idle one: 0.9 ms against 0.8 ms prints
          // +0.100 ms.
          extra.push(`${scene} (${nodes} nodes) +${ms(moving.frame - idle.frame)} (mirror +${ms(moving.mirror - idle.mirror)})`);
        }
      } finally {
        await browser.close();
      }
      out.push(`${mode}, one tween running adds: ${extra.join(', ')} (goal: the same whatever the node count)`);
    }
  } finally {
    await server.close();
  }
  return out;
}
