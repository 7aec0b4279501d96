import { localStorage } from '../engine/storage';
import type { AppConfig } from './AppConfig';

interface StoredMap {
  dataType: 'Map';
  value: [unknown, unknown][];
}

function isStoredMap(v: unknown): v is StoredMap {
  return v !== null && typeof v === 'object' && (v as { dataType?: unknown }).dataType === 'Map' && Array.isArray((v as { value?: unknown }).value);
}

/** Text as is; anything else as JSON with every map written as {"dataType": "Map", "value": entries}. */
export function encodeStored(value: unknown): string {
  if (typeof value === 'string') return value;
  return String(JSON.stringify(value, (_k, v: unknown) => (v instanceof Map ? { dataType: 'Map', value: [...v] } : v)));
}

/** Null for missing or empty; the parsed value (maps restored) when the text is JSON; else the text. */
export function decodeStored(text: string | null): unknown {
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text, (_k, v: unknown) => (isStoredMap(v) ? new Map(v.value) : v));
  } catch {
    return text;
  }
}

/**
 * Device-local storage under the edition's key prefix, so editions sharing one device never
 * see each other's items. Every call needs the loaded configuration and throws before it.
 */
export class AppCaches {
  constructor(private readonly config: AppConfig) {}

  /** The stored name of a key: prefix, "_", key. */
  storedKey(key: string): string {
    return `${this.config.getKeyPrefix()}_${key}`;
  }

  setItem(key: string, value: unknown): void {
    localStorage.backend.setItem(this.storedKey(key), encodeStored(value));
  }

  getItem<T = unknown>(key: string): T | null {
    return decodeStored(localStorage.backend.getItem(this.storedKey(key))) as T | null;
  }

  removeItem(key: string): void {
    localStorage.backend.removeItem(this.storedKey(key));
  }
}
