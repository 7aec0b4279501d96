/** Test helpers for the pair-match engine: a seeded generator, a memory store, an event log. */
import { mulberry32 } from '../../engine/mulberry32';
import { DdpCacheStore } from './DdpCacheStore';
import { DdpEventName } from './DdpEnums';
import { DdpRound } from './DdpRound';
import { selectRoundConfig } from './DdpRoundConfig';
import { DdpTileMJKind } from './DdpTiles';

/** Small seeded uniform generator in [0, 1). */
export const seeded = mulberry32;

/** A generator answering the given numbers in turn (then repeating the last). */
export function scripted(values: number[]): () => number {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)] ?? 0;
}

/** Stores JSON text like the game's local storage does, so tests see what a reload would. */
export class JsonMemoryStore implements DdpCacheStore {
  items = new Map<string, string>();
  writes = 0;
  getItem(key: string): unknown {
    const text = this.items.get(key);
    if (text === undefined || text === '') return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  setItem(key: string, value: unknown): void {
    this.writes++;
    this.items.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

export interface LoggedEvent {
  name: DdpEventName;
  payload: unknown;
}

/** Records every engine event in order, payloads copied at emission. */
export function recordEvents(round: DdpRound): LoggedEvent[] {
  const log: LoggedEvent[] = [];
  for (const name of Object.values(DdpEventName)) {
    round.event.on(name, (payload?: unknown) => {
      log.push({ name, payload: payload === undefined ? undefined : structuredClone(payload) });
    });
  }
  return log;
}

export function names(log: LoggedEvent[]): DdpEventName[] {
  return log.map((e) => e.name);
}

/** A round on a fresh copy of the shipped configuration, with the given rows placed directly. */
export function makeRound(
  rows: number[][] = [],
  opts: { random?: () => number; store?: JsonMemoryStore; completed?: number[]; level?: number } = {},
): { round: DdpRound; store: JsonMemoryStore } {
  const store = opts.store ?? new JsonMemoryStore();
  const round = new DdpRound({ random: opts.random ?? seeded(1), store });
  round.init(selectRoundConfig(1), opts.completed ?? [], DdpTileMJKind.Tong, opts.level ?? 1);
  rows.forEach((r, i) => (round.tableMaps[i] = [...r]));
  return { round, store };
}

export function fill(rank: number, n: number): number[] {
  return new Array<number>(n).fill(rank);
}
