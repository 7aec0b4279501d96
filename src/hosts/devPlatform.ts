import { cancel, fail, succeed } from './HostScript';
import { hostKindFromQuery, installHosts, type HostKind, type InstalledHosts } from './install';
import { RewardedVideoOverlay } from './RewardedVideoOverlay';
import { adMobShowTimeline, groMoreShowTimeline, type NativeAdOutcome } from './NativeShell';

export type DevAdOutcome = 'success' | 'earlyClose' | 'error';

/** What one rewarded video ended with, as the caller of the ad service saw it. */
export interface DevAdResult {
  status: 'pending' | 'success' | 'error' | 'closed';
  /** The callbacks in the order they ran. */
  calls: string[];
  result?: unknown;
}

/** Browser hook of the development switch (`window.__platform`). */
export interface DevPlatformHook {
  readonly kind: HostKind;
  readonly hosts: InstalledHosts;
  /**
   * Shows a rewarded video through `app.ad`. Without an outcome the overlay is shown and a person
   * (or a browser test tapping its buttons) decides; with one, the stand-in follows it directly.
   */
  showRewardedVideo(outcome?: DevAdOutcome): Promise<DevAdResult>;
  /** The last video's result, while it runs and after. */
  lastAd(): DevAdResult | null;
}

declare global {
  interface Window {
    __platform?: DevPlatformHook;
  }
}

function scriptOnce(hosts: InstalledHosts, outcome: DevAdOutcome): void {
  const host = hosts.wx;
  if (host) {
    host.script.script('RewardedVideoAd.show', outcome === 'success' ? succeed() : outcome === 'earlyClose' ? cancel() : fail({ errCode: 1004 }), { once: true });
    return;
  }
  const shell = hosts.native;
  if (!shell) return;
  const o: NativeAdOutcome = outcome;
  if (hosts.kind === 'android') {
    shell.script('com/drumo/TTAdManagerHolder', 'ShowReward', { timeline: groMoreShowTimeline(o) }, { once: true });
  } else {
    shell.script('GroMoreManager', 'ShowReward', { timeline: groMoreShowTimeline(o) }, { once: true });
    shell.script('AdMobManager', 'ShowRewardedAd:', { timeline: adMobShowTimeline(o) }, { once: true });
  }
}

/**
 * The `?platform=wx|tt|ios|android` development switch of the browser build: installs that
 * platform's stand-ins, shows their rewarded videos as an overlay, and publishes `window.__platform`.
 * Without the query nothing changes (the build stays a web one).
 */
export async function installDevPlatform(search: string, state: Record<string, unknown> = {}): Promise<DevPlatformHook | null> {
  const kind = hostKindFromQuery(search);
  if (!kind) return null;
  const hosts = installHosts(kind);
  if (hosts.wx) hosts.wx.videoPresenter = (unit) => RewardedVideoOverlay.present(unit);
  if (hosts.native) hosts.native.videoPresenter = (unit) => RewardedVideoOverlay.present(unit);
  // Loaded only now, so the bridges are chosen for the platform just set.
  const { initSdkBridges, sdk } = await import('../platform/sdk');
  initSdkBridges();
  const { app } = await import('../app/App');
  try {
    const { installedDeviceHosts } = await import('./deviceHosts');
    app.device.useHosts(installedDeviceHosts);
  } catch (err) {
    console.warn('device vibrations stay off the stand-ins:', err);
  }
  console.log('development platform:', kind);

  let last: DevAdResult | null = null;
  const hook: DevPlatformHook = {
    kind,
    hosts,
    lastAd: () => last,
    async showRewardedVideo(outcome?: DevAdOutcome): Promise<DevAdResult> {
      if (!app.ad) {
        const { installPlatformServices } = await import('../platform/PlatformStartup');
        try {
          installPlatformServices();
        } catch (err) {
          // No configuration loaded in this page: a development unit id will do.
          console.warn('platform services without configuration:', err);
          const { newAd } = await import('../platform/newAd');
          app.ad = newAd(`dev-${kind}-adunit`, app.audio);
          sdk.ad = app.ad;
        }
      }
      const ad = app.ad!;
      const presenter = hosts.wx?.videoPresenter ?? hosts.native?.videoPresenter ?? null;
      if (outcome) {
        if (hosts.wx) hosts.wx.videoPresenter = null;
        if (hosts.native) hosts.native.videoPresenter = null;
        scriptOnce(hosts, outcome);
      }
      const res: DevAdResult = { status: 'pending', calls: [] };
      last = res;
      state.rewardedVideo = res;
      return new Promise<DevAdResult>((resolve) => {
        const settle = (status: DevAdResult['status'], result?: unknown): void => {
          res.calls.push(status);
          if (res.status === 'pending') {
            res.status = status;
            res.result = result;
          }
          state.rewardedVideo = { ...res, calls: [...res.calls] };
          if (hosts.wx) hosts.wx.videoPresenter = presenter;
          if (hosts.native) hosts.native.videoPresenter = presenter;
          resolve({ ...res, calls: [...res.calls] });
        };
        void ad.show(
          (result) => settle('success', result),
          (reason) => settle('error', reason),
          () => settle('closed'),
        );
      });
    },
  };
  (globalThis as { __platform?: DevPlatformHook }).__platform = hook;
  state.platform = kind;
  return hook;
}
