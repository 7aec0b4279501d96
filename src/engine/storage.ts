/** Device-local key-value storage: synchronous, text only. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Removes every key, prefixed or not. */
  clear(): void;
  keys(): string[];
}

/** In-memory storage for Node runs and tests. */
export class MemoryStorage implements KeyValueStorage {
  private items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
  keys(): string[] {
    return [...this.items.keys()];
  }
  /** Test hook: every stored item. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
  /** Test hook: seed items. */
  preset(items: Record<string, string>): void {
    for (const [k, v] of Object.entries(items)) this.items.set(k, v);
  }
}

/** The browser's localStorage behind the same interface (structural type: no DOM import here). */
export interface WebStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  readonly length: number;
  key(index: number): string | null;
}

export class WebStorage implements KeyValueStorage {
  constructor(private readonly store: WebStorageLike) {}
  getItem(key: string): string | null {
    return this.store.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.store.setItem(key, value);
  }
  removeItem(key: string): void {
    this.store.removeItem(key);
  }
  clear(): void {
    this.store.clear();
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const k = this.store.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

let current: KeyValueStorage = new MemoryStorage();

/** The storage every layer above uses; the browser entry installs WebStorage. */
export const localStorage = {
  get backend(): KeyValueStorage {
    return current;
  },
  install(backend: KeyValueStorage): void {
    current = backend;
  },
};
