/*
 * Runs grantWinExp against a granted, a refused and a rejected answer, and checks the toasts and
 * console errors each one leaves.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { app } from '../../app/App';
import { ToastTips } from '../../app/ToastTips';
import { drain } from '../../engine/testing';
import { grantWinExp } from './winExp';

afterEach(() => vi.restoreAllMocks());

it.each([
  ['granted', () => Promise.resolve(true), [], []],
  ['refused', () => Promise.resolve(false), [ToastTips.Tip400], [['结算经验增加失败']]],
  ['failed on the way', () => Promise.reject(new Error('down')), [], [['结算经验增加失败', new Error('down')]]],
])('a win whose experience is %s', async (_, answer, toasts, errors) => {
  const add = vi.spyOn(app.player, 'addPlayerExp').mockImplementation(answer);
  const toast = vi.spyOn(app.ui, 'showToast').mockImplementation(() => {});
  const err = vi.spyOn(console, 'error').mockImplementation(() => {});
  grantWinExp(30);
  // grantWinExp returns nothing to await, so its promise chain has to run out before the calls are
  // compared.
  await drain();
  expect(add).toHaveBeenCalledWith(30);
  // Compares just the first argument of each toast.
  expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  expect(err.mock.calls).toEqual(errors);
});
