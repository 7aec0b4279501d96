import { AL_Array } from '../framework/AL_Array';
import type { AppCaches } from '../app/AppCaches';
import { appCaches } from '../app/globals';

/** What the cache needs of device-local storage. */
export type GameCacheStore = Pick<AppCaches, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Store for the game in progress of one mode. The game key's item lists every entry key ever
 * written, so a game's entries can be removed together; entry "k" lives under "<game>@[k]".
 */
export class GameCache {
  private static current: GameCache | undefined;

  /** The cache initialised last; logs an error and gives undefined when none exists. */
  static get instance(): GameCache | undefined {
    if (!GameCache.current) console.error('请先初始化游戏缓存GameCache');
    return GameCache.current;
  }

  /** Forgets the class-wide instance (test isolation). */
  static resetInstance(): void {
    GameCache.current = undefined;
  }

  game_key = '';
  keys: string[] = [];

  constructor(private readonly caches: GameCacheStore = appCaches) {}

  async initialize(gameKey: string): Promise<void> {
    this.game_key = gameKey;
    const stored = this.safe(() => this.caches.getItem(gameKey), null);
    if (Array.isArray(stored)) {
      this.keys = AL_Array.deduplication(stored.filter((k): k is string => typeof k === 'string'));
    } else {
      if (stored !== null) console.error('GameCache: index is not a list, starting empty:', gameKey);
      this.keys = [];
    }
    GameCache.current = this;
  }

  key(entryKey: string): string {
    return `${this.game_key}@[${entryKey}]`;
  }

  async store(entryKey: string, value: unknown): Promise<void> {
    if (!this.keys.includes(entryKey)) {
      this.keys.push(entryKey);
      this.safe(() => this.caches.setItem(this.game_key, this.keys), undefined);
    }
    this.safe(() => this.caches.setItem(this.key(entryKey), value), undefined);
  }

  async load<T = unknown>(entryKey: string): Promise<T | null> {
    return this.safe(() => this.caches.getItem(this.key(entryKey)) as T | null, null);
  }

  /** Removes the given entries, or every indexed entry; the index itself stays as it is. */
  async clear(...entryKeys: string[]): Promise<void> {
    const list = entryKeys.length > 0 ? entryKeys : this.keys.slice();
    for (const k of list) this.safe(() => this.caches.removeItem(this.key(k)), undefined);
  }

  // The cache never rejects: a storage failure is logged and the call answers its default.
  private safe<T>(fn: () => T, fallback: T): T {
    try {
      return fn();
    } catch (err) {
      console.error('GameCache storage error:', this.game_key, err);
      return fallback;
    }
  }
}
