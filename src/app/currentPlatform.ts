import { PlatformType } from './PlatformType';

let source: () => PlatformType = () => PlatformType.Web;

/**
 * The running platform as the configuration chooses its block. The platform is fixed before the
 * game's modules load; the browser entry and tests install the source (engine `sys` once wired).
 */
export const currentPlatform = {
  get(): PlatformType {
    return source();
  },
  install(fn: () => PlatformType): void {
    source = fn;
  },
};
