/*
 * Checks which facts `sys.set` derives from a platform, and that opened URLs and storage calls
 * reach what was installed. `sys` is one shared object, so its settings are put back after each
 * test.
 */
import { afterEach, expect, it } from 'vitest';
import { MemoryStorage, localStorage } from './storage';
import { OS, Platform, sys } from './sys';

// The last row below relies on this: a mobile browser implies no OS, so it would otherwise keep
// the iOS set by the row before.
afterEach(() => sys.reset());

it.each([
  [{ platform: Platform.IOS }, { isNative: true, os: OS.IOS, isBrowser: false }],
  [{ platform: Platform.ANDROID }, { isNative: true, os: OS.ANDROID, isBrowser: false }],
  [{ platform: Platform.BYTEDANCE_MINI_GAME, os: OS.IOS }, { isNative: false, os: OS.IOS, isBrowser: false }],
  [{ platform: Platform.MOBILE_BROWSER }, { isNative: false, os: OS.UNKNOWN, isBrowser: true }],
])('sys.set(%o) implies %o', (settings, expected) => {
  sys.set(settings);
  expect({ isNative: sys.isNative, os: sys.os, isBrowser: sys.isBrowser }).toEqual(expected);
});

it('records opened URLs and reaches the installed storage', () => {
  const opened: string[] = [];
  sys.setUrlOpener((u) => opened.push(u));
  sys.openURL('/privacy.html');
  expect(opened).toEqual(['/privacy.html']);
  expect(sys.openedUrls()).toEqual(['/privacy.html']);
  const mem = new MemoryStorage();
  // `sys.localStorage` looks up the backend on each access, so an install made after import takes
  // effect at once.
  localStorage.install(mem);
  sys.localStorage.setItem('k', 'v');
  expect(mem.getItem('k')).toBe('v');
});
