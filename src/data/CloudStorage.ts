import type { Device } from '../app/Device';
import { currentPlatform } from '../app/currentPlatform';
import { appCaches } from '../app/globals';
import { PlatformType } from '../app/PlatformType';
import { KpAPIs } from '../net/KpAPIs';

export interface CloudGetResult {
  /** The server answered the read. */
  success: boolean;
  /** The decoded value; null when nothing is stored or there was no answer. */
  data: unknown;
}

export interface CloudIncrResult {
  success: boolean;
  /** The key's new total after the server's atomic increment; only on success. */
  increaced?: number;
}

export interface CloudEntry {
  key: string;
  value: unknown;
}

/** Device-local removal of a key (the app's local caches). */
export interface LocalKeyRemover {
  removeItem(key: string): void;
}

/**
 * The gateway to the player's key-value store on the game server. Keeps no copy: the calling
 * services cache. Never throws; a failed call answers its empty result (the client has logged it).
 */
export class CloudStorage {
  constructor(
    private readonly device: Device,
    private readonly localCaches: LocalKeyRemover = appCaches,
    private readonly api: () => KpAPIs = () => KpAPIs.instance,
  ) {}

  /** Records, lists and null travel as JSON text; numbers, texts and booleans as they are. */
  encode(value: unknown): string | number | boolean {
    if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') return value;
    if (value === undefined) return 'null';
    return JSON.stringify(value);
  }

  /** JSON where the text parses, else the text itself. */
  decode(text: string): unknown {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }

  async setUserCloudStorage(key: string, value: unknown): Promise<boolean> {
    try {
      return (await this.api().StorageSet(key, this.encode(value))) !== undefined;
    } catch (err) {
      console.error('setUserCloudStorage:', err);
      return false;
    }
  }

  async incrUserCloudStorage(key: string, n: number): Promise<CloudIncrResult> {
    try {
      const r = await this.api().StorageIncr(key, String(n));
      const total = r?.value === undefined || r.value === null || r.value === '' ? NaN : Number(r.value);
      // A reply without a numeric total is a failed increment.
      return Number.isFinite(total) ? { success: true, increaced: total } : { success: false };
    } catch (err) {
      console.error('incrUserCloudStorage:', err);
      return { success: false };
    }
  }

  /** Sets each entry in list order, one after the other. */
  async setUserCloudStorageList(list: CloudEntry[]): Promise<void> {
    for (const e of list) await this.setUserCloudStorage(e.key, e.value);
  }

  async getUserCloudStorage(key: string): Promise<CloudGetResult> {
    const [first] = await this.getUserCloudStorageList([key]);
    return first ?? { success: false, data: null };
  }

  /** One result per requested key, in request order; one failure fails the whole batch. */
  async getUserCloudStorageList(keys: string[]): Promise<CloudGetResult[]> {
    const results: CloudGetResult[] = keys.map(() => ({ success: false, data: null }));
    let reply;
    try {
      reply = await this.api().StorageGets(keys);
    } catch (err) {
      console.error('getUserCloudStorageList:', err);
      return results;
    }
    if (!reply) return results;
    for (const r of results) r.success = true;
    const list = Array.isArray(reply.KVDataList) ? reply.KVDataList : [];
    for (const entry of list) {
      if (!entry || typeof entry.key !== 'string') continue;
      const at = keys.indexOf(entry.key);
      const slot = at >= 0 ? results[at] : undefined;
      if (slot) slot.data = typeof entry.value === 'string' ? this.decode(entry.value) : (entry.value ?? null);
    }
    return results;
  }

  /** Removes the keys from device-local storage (not from the server); nothing on the mini-game hosts. */
  async removeUserCloudStorage(keys: string[]): Promise<boolean> {
    const p = this.platform();
    if (p === PlatformType.WX || p === PlatformType.TT) return true;
    for (const k of keys) {
      try {
        this.localCaches.removeItem(k);
      } catch (err) {
        console.error('removeUserCloudStorage:', err);
      }
    }
    return true;
  }

  private platform(): PlatformType {
    const d = this.device as Device & { getPlatform?: () => PlatformType };
    return typeof d.getPlatform === 'function' ? d.getPlatform() : currentPlatform.get();
  }
}
