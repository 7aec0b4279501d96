import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { NodeInfo } from '../src/engine/pixi/testHook';
import { colourStats, decodePng } from './png';

const DESIGN_HEIGHT = 1920;

/** A page of the running game, seen through the engine's test hook. Waits poll the page; they never sleep blind. */
export class GamePage {
  /** Uncaught page errors and console errors, checked by the runner after each test. */
  readonly errors: string[] = [];
  /** Every console line of the page, in order ("type: text"). */
  readonly logs: string[] = [];
  private allowed: RegExp[] = [];

  constructor(
    readonly page: Page,
    private readonly artifacts: string,
  ) {
    page.on('pageerror', (err) => this.errors.push(`pageerror: ${err.message}`));
    page.on('console', (msg) => {
      this.logs.push(`${msg.type()}: ${msg.text()}`);
      // Failed loads are reported with their address by the response listener below.
      if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource') && !this.allowed.some((re) => re.test(msg.text()))) {
        this.errors.push(`console: ${msg.text()}`);
      }
    });
    page.on('response', (res) => {
      const url = res.url();
      if (res.status() >= 400 && !url.endsWith('/favicon.ico')) this.errors.push(`http ${res.status()}: ${url}`);
    });
  }

  /** Console errors a test expects (and says why); they are not counted as page errors. */
  allowErrors(...patterns: RegExp[]): void {
    this.allowed.push(...patterns);
  }

  async open(url: string): Promise<void> {
    await this.page.goto(url, { waitUntil: 'load' });
    await this.page.waitForFunction(() => window.__engine !== undefined, undefined, { timeout: 15_000 });
    await this.page.evaluate(() => window.__engine?.watchMirror());
  }

  frames(): Promise<number> {
    return this.page.evaluate(() => window.__engine?.frames ?? 0);
  }

  /** Waits until `count` more frames have been rendered. */
  async waitFrames(count: number, timeoutMs = 10_000): Promise<void> {
    const target = (await this.frames()) + count;
    await this.page.waitForFunction((t) => (window.__engine?.frames ?? 0) >= t, target, { timeout: timeoutMs });
  }

  node(path: string): Promise<NodeInfo | null> {
    return this.page.evaluate((p) => window.__engine?.node(p) ?? null, path);
  }

  /** Waits for a node to exist and be visible; returns what the engine reports of it. */
  async waitNode(path: string, timeoutMs = 10_000): Promise<NodeInfo> {
    await this.page.waitForFunction((p) => window.__engine?.node(p)?.visible === true, path, { timeout: timeoutMs });
    const info = await this.node(path);
    if (!info) throw new Error(`node ${path} vanished`);
    return info;
  }

  state<T = unknown>(key: string): Promise<T | undefined> {
    return this.page.evaluate((k) => window.__engine?.state[k], key) as Promise<T | undefined>;
  }

  async waitState(key: string, predicate: (value: unknown) => boolean, timeoutMs = 5_000): Promise<unknown> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const v = await this.state(key);
      if (predicate(v)) return v;
      if (Date.now() > deadline) throw new Error(`state "${key}" stayed ${JSON.stringify(v)}`);
      await this.waitFrames(1);
    }
  }

  /** Waits until the page has logged a line containing `text`. */
  async waitLog(text: string, timeoutMs = 10_000): Promise<string> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const hit = this.logs.find((l) => l.includes(text));
      if (hit) return hit;
      if (Date.now() > deadline) throw new Error(`no console line with ${JSON.stringify(text)}; saw:\n      ${this.logs.slice(-20).join('\n      ')}`);
      await this.waitFrames(1);
    }
  }

  /** Waits for a node to be gone or hidden. */
  async waitGone(path: string, timeoutMs = 10_000): Promise<void> {
    await this.page.waitForFunction((p) => window.__engine?.node(p)?.visible !== true, path, { timeout: timeoutMs });
  }

  /** Converts a design-space point to page pixels, from the canvas's own box (the design height fills the canvas height). */
  async toPage(x: number, y: number): Promise<{ x: number; y: number }> {
    const box = await this.page.locator('canvas').first().boundingBox();
    if (!box) throw new Error('no canvas on the page');
    const scale = box.height / DESIGN_HEIGHT;
    return { x: box.x + x * scale, y: box.y + box.height - y * scale };
  }

  /** Clicks a node at the centre of its world bounds, as a player's tap. */
  async tapNode(path: string): Promise<NodeInfo> {
    const info = await this.waitNode(path);
    const b = info.bounds;
    const p = await this.toPage(b.x + b.width / 2, b.y + b.height / 2);
    await this.page.mouse.click(p.x, p.y);
    return info;
  }

  /** Saves a screenshot under the artifacts folder and checks that it shows something. */
  async screenshot(name: string, opts: { maxDominantShare?: number } = {}): Promise<{ file: string; distinct: number; dominantShare: number }> {
    mkdirSync(this.artifacts, { recursive: true });
    const file = join(this.artifacts, `${name}.png`);
    const png = await this.page.screenshot();
    writeFileSync(file, png);
    // What is drawn must be the scene as it stands after every frame: the mirror syncs only what was marked changed.
    const drift = await this.page.evaluate(() => window.__engine?.mirrorDriftSeen() ?? []);
    if (drift.length > 0) throw new Error(`screenshot ${file}: the drawing fell out of step with the scene at ${drift.join('; ')}`);
    const stats = colourStats(decodePng(png));
    if (stats.distinct < 16 || stats.dominantShare > (opts.maxDominantShare ?? 0.97)) {
      throw new Error(`screenshot ${file} looks blank (${stats.distinct} colours, ${(stats.dominantShare * 100).toFixed(1)}% one colour)`);
    }
    return { file, ...stats };
  }
}
