/*
 * Checks the browser's platform switch from the query string through to the result an ad caller
 * receives. Each case starts on a fresh engine with a canvas scene and no ad service, installs a
 * platform, starts a video and steps the engine by hand. The video is then ended by tapping an
 * overlay button or by an outcome passed in, and the tests compare the final status and the order
 * of callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app/App';
import { director } from '../engine/director';
import { Scene } from '../engine/Scene';
import { sys } from '../engine/sys';
import { resetEngine, runUntil, step } from '../engine/testing';
import { touch } from '../engine/touchTesting';
import { initSdkBridges, sdk } from '../platform/sdk';
// Loaded up front: the switch imports these lazily, and module loading is not engine time.
import '../platform/newAd';
import '../platform/PlatformStartup';
import { installDevPlatform, type DevAdResult } from './devPlatform';
import { hostKindFromQuery, uninstallHosts } from './install';

const OVERLAY = 'Canvas/rewarded_video_overlay';

beforeEach(() => {
  resetEngine();
  sys.reset();
  // The hook sets up an ad service only when app.ad is missing, so one left from an earlier case
  // would keep serving its old platform.
  delete app.ad;
  delete sdk.ad;
  director.runScene(Scene.withCanvas('demo'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  uninstallHosts();
  delete app.ad;
  delete sdk.ad;
  sys.reset();
  // Runs after sys.reset so the bridges are picked again for the restored platform, not the one
  // the case installed.
  initSdkBridges();
});

describe('development platform switch', () => {
  it('reads the query and leaves a plain page alone', async () => {
    expect(hostKindFromQuery('?platform=wx')).toBe('wx');
    expect(hostKindFromQuery('?platform=android&x=1')).toBe('android');
    expect(hostKindFromQuery('?platform=ps5')).toBeNull();
    expect(await installDevPlatform('')).toBeNull();
    expect((globalThis as { wx?: unknown }).wx).toBeUndefined();
  });

  // The last column lists every callback in order, and the status is the first of them. On wx an
  // early close reports 'error' and then 'closed', so the status stays 'error'; on android the
  // same button gives 'closed' alone.
  it.each([
    ['wx', 'btn_skip', 'success', ['success', 'closed']],
    ['wx', 'btn_close', 'error', ['error', 'closed']],
    ['wx', 'btn_error', 'error', ['error', 'closed']],
    ['android', 'btn_skip', 'success', ['success']],
    ['android', 'btn_close', 'closed', ['closed']],
    ['ios', 'btn_error', 'error', ['error']],
  ] as const)('%s: the overlay button %s ends the video as %s', async (kind, btn, status, calls) => {
    const state: Record<string, unknown> = {};
    const hook = await installDevPlatform(`?platform=${kind}`, state);
    expect(hook!.kind).toBe(kind);
    expect(state.platform).toBe(kind);
    let done: DevAdResult | null = null;
    void hook!.showRewardedVideo().then((r) => (done = r));
    // Setting up the ad service involves awaited imports, so the overlay appears some time after
    // the call and has to be waited for.
    await runUntil(() => director.getScene()!.getChildByPath(OVERLAY) !== null, 2);
    expect(director.getScene()!.getChildByPath(`${OVERLAY}/lbl_countdown`)).not.toBeNull();
    touch.tap(director.getScene()!.getChildByPath(`${OVERLAY}/${btn}`)!);
    await step(0.5);
    expect(director.getScene()!.getChildByPath(OVERLAY)).toBeNull();
    expect(hook!.lastAd()!.status).toBe(status);
    expect(hook!.lastAd()!.calls).toEqual(calls);
    expect(done).not.toBeNull();
  });

  it('counts a close after the countdown as watched', async () => {
    const hook = await installDevPlatform('?platform=tt');
    void hook!.showRewardedVideo();
    await runUntil(() => director.getScene()!.getChildByPath(OVERLAY) !== null, 2);
    // Just past the five one-second ticks, so the countdown stands at 0 and the close button ends
    // the video as watched.
    await step(5.2, { frame: 0.1 });
    touch.tap(director.getScene()!.getChildByPath(`${OVERLAY}/btn_close`)!);
    await step(0.2);
    expect(hook!.lastAd()!.status).toBe('success');
  });

  it('follows a given outcome without the overlay, for browser tests', async () => {
    const state: Record<string, unknown> = {};
    const hook = await installDevPlatform('?platform=wx', state);
    let r: DevAdResult | null = null;
    void hook!.showRewardedVideo('success').then((x) => (r = x));
    await runUntil(() => r !== null, 2);
    expect(r!.status).toBe('success');
    expect(director.getScene()!.getChildByPath(OVERLAY)).toBeNull();
    // The promise resolves on the first callback, 'success'. The extra time lets 'closed' arrive
    // and replace the published state with a copy holding both.
    await step(0.2);
    expect((state.rewardedVideo as DevAdResult).calls).toEqual(['success', 'closed']);
    // the overlay is back for the next show
    void hook!.showRewardedVideo();
    // Passing an outcome removed the presenter for that one show; the first callback put it back,
    // which is why this call without an outcome draws the overlay.
    await runUntil(() => director.getScene()!.getChildByPath(OVERLAY) !== null, 2);
  });
});
