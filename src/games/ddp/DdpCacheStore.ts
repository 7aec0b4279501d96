import { appCaches } from '../../app/globals';
import { localStorage } from '../../engine/storage';

/**
 * Where the engine keeps its saved round: the shape of the edition-prefixed local storage
 * (`appCaches`), which stores non-text values as JSON and reads them back parsed.
 */
export interface DdpCacheStore {
  getItem(key: string): unknown;
  setItem(key: string, value: unknown): void;
  removeItem(key: string): void;
}

/** The game's own store: device storage under the edition's key prefix. */
export const appDdpCacheStore: DdpCacheStore = appCaches;

/** Unprefixed store over the engine's device storage, for benches and tools without a configuration. */
export const deviceDdpCacheStore: DdpCacheStore = {
  getItem(key: string): unknown {
    const text = localStorage.backend.getItem(key);
    if (text === null || text === '') return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  },
  setItem(key: string, value: unknown): void {
    localStorage.backend.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  },
  removeItem(key: string): void {
    localStorage.backend.removeItem(key);
  },
};
