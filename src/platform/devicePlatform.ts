import { currentPlatform } from '../app/currentPlatform';
import type { PlatformType } from '../app/PlatformType';

/** Anything that can tell the running platform (the device service). */
export interface PlatformSource {
  getPlatform?(): PlatformType;
}

/** The device service's platform, or the engine's when the device cannot tell. */
export function platformOf(device: PlatformSource | null | undefined): PlatformType {
  return typeof device?.getPlatform === 'function' ? device.getPlatform() : currentPlatform.get();
}
