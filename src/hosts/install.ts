import { OS, Platform, sys } from '../engine/sys';
import type { NativeApi, TtApi, WxApi } from './hostApi';
import { NativeShell } from './NativeShell';
import { TtHost } from './TtHost';
import { WxHost } from './WxHost';

export type HostKind = 'wx' | 'tt' | 'ios' | 'android' | 'web';

/** The stand-ins in place for one platform (each absent where that platform has none). */
export interface InstalledHosts {
  kind: HostKind;
  wx: WxHost | null;
  tt: TtHost | null;
  native: NativeShell | null;
}

interface HostGlobals {
  wx?: WxApi;
  tt?: TtApi;
  native?: NativeApi;
}

const g = globalThis as typeof globalThis & HostGlobals;

/** Removes every stand-in global. */
export function uninstallHosts(): void {
  delete g.wx;
  delete g.tt;
  delete g.native;
}

/**
 * Makes the engine run as `kind` and puts that platform's stand-ins where the game looks for them.
 * ByteDance also provides the WeChat-named object (vibration, videos, the share menu).
 * Bridges chosen when their module loads must be chosen again afterwards (`initSdkBridges`).
 */
export function installHosts(kind: HostKind, opts: { languageCode?: string } = {}): InstalledHosts {
  uninstallHosts();
  const out: InstalledHosts = { kind, wx: null, tt: null, native: null };
  switch (kind) {
    case 'wx':
      sys.set({ platform: Platform.WECHAT_GAME, isNative: false, os: OS.IOS });
      out.wx = new WxHost();
      break;
    case 'tt':
      sys.set({ platform: Platform.BYTEDANCE_MINI_GAME, isNative: false, os: OS.ANDROID });
      out.tt = new TtHost();
      out.wx = new WxHost();
      break;
    case 'ios':
      sys.set({ platform: Platform.IOS });
      out.native = new NativeShell('ios');
      break;
    case 'android':
      sys.set({ platform: Platform.ANDROID });
      out.native = new NativeShell('android');
      break;
    case 'web':
      sys.set({ platform: Platform.DESKTOP_BROWSER, isNative: false, os: OS.UNKNOWN });
      break;
  }
  if (opts.languageCode !== undefined) sys.set({ languageCode: opts.languageCode });
  if (out.wx) g.wx = out.wx;
  if (out.tt) g.tt = out.tt;
  if (out.native) g.native = out.native;
  return out;
}

/** The `?platform=` development switch: which stand-in a page asks for, if any. */
export function hostKindFromQuery(search: string): HostKind | null {
  const v = new URLSearchParams(search).get('platform');
  return v === 'wx' || v === 'tt' || v === 'ios' || v === 'android' || v === 'web' ? v : null;
}
