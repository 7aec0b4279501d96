import type { GamePage } from './GamePage';

export interface E2EContext {
  /** A fresh page (its own browser context) for this test. */
  game: GamePage;
  /** Address of the local server serving the built client, ending in "/". */
  baseUrl: string;
}

export interface E2ETest {
  name: string;
  run(ctx: E2EContext): Promise<void>;
}

export function expect(cond: unknown, message: string): asserts cond {
  if (!cond) throw new Error(message);
}
