import type { GamePage } from './GamePage';

export interface E2EContext {
  /** A fresh page (its own browser context) for this test. */
  game: GamePage;
  /** Address of the local server serving the built client, ending in "/". */
  baseUrl: string;
}

export interface E2ETest {
  name: string;
  /** Page size in CSS pixels; a phone-shaped 540 x 960 when left out. */
  viewport?: { width: number; height: number };
  run(ctx: E2EContext): Promise<void>;
}

export function expect(cond: unknown, message: string): asserts cond {
  if (!cond) throw new Error(message);
}
