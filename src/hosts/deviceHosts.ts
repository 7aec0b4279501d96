import type { DeviceHosts } from '../app/DeviceHosts';
import { getNative, getWx } from './hostApi';

/** The device service's view of whatever host is installed now (looked up at each call). */
export const installedDeviceHosts: DeviceHosts = {
  wx: () => getWx() ?? null,
  native: () => getNative() ?? null,
};
