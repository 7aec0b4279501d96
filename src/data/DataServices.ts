import type { RewardItem } from './CommodityList';
import type { Collect } from './Collect';
import type { PlayerGold } from './PlayerGold';
import type { PlayerHp } from './PlayerHp';
import type { PlayerProp } from './PlayerProp';

/** What the player services need of the UI service. */
export interface DataUi {
  showToast(text: string): void;
  showReward(items: RewardItem[], source?: string): Promise<void> | void;
}

/** The services that static helpers (reward granting, the win streak) reach. */
export interface DataServices {
  playerGold: PlayerGold;
  playerHp: PlayerHp;
  playerProp: PlayerProp;
  collect: Collect;
  ui: DataUi;
}

let bound: DataServices | null = null;

/** Binds the services the static helpers use (tests bind their own); null goes back to the registry. */
export function bindDataServices(services: DataServices | null): void {
  bound = services;
}

/**
 * The bound services, else the registry's. The registry is imported lazily: it imports every
 * data module, so a static import from here would run it before those modules exist.
 */
export async function dataServices(): Promise<DataServices> {
  if (bound) return bound;
  const { app } = await import('../app/App');
  return app;
}
