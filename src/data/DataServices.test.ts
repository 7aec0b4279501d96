/*
 * Checks where dataServices() finds its services: in the registry while nothing is bound, then in
 * whatever object bindDataServices was given. The binding is module state, so it is cleared after
 * each test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { bindDataServices, dataServices } from './DataServices';
import { WinningStreak } from './WinningStreak';

afterEach(() => {
  bindDataServices(null);
  vi.restoreAllMocks();
});

it('without a binding the static helpers reach the registry, imported only when first needed', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const { app } = await import('../app/App');
  const s = await dataServices();
  expect(s.playerGold).toBe(app.playerGold);
  expect(s.collect).toBe(app.collect);
  expect(s.ui).toBe(app.ui);
  const fake = { ...s };
  bindDataServices(fake);
  expect(await dataServices()).toBe(fake);
  expect(WinningStreak.count).toBeUndefined();
});
