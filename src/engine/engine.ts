import { app } from './app';
import { clock } from './clock';
import { director } from './director';
import type { Scene } from './Scene';
import { listenersOf, stats } from './stats';

/** The engine's top-level handles, for game code and tests alike. */
export const engine = {
  app,
  /** The device clock: wall time in the browser, stepped time in tests. */
  device: {
    now: (): number => clock.deviceNowMs(),
    setNow: (ms: number): void => clock.setDeviceNow(ms),
    shift: (ms: number): void => clock.shiftDevice(ms),
  },
  getScene: (): Scene | null => director.getScene(),
  runScene: (scene: Scene): void => director.runScene(scene),
  /** Destroys the whole graph (persistent roots too), then stops the clock. */
  end: (): void => director.end(),
  get ended(): boolean {
    return director.ended;
  },
  stats,
  listenersOf,
};
