import type { Component } from '../Component';
import type { Node } from '../Node';

/**
 * One entry of an inspector event-handler list: call `handler` on the first component of class path
 * `component` on `target`, with the emitter's arguments followed by this entry's `customEventData`.
 */
export interface EventHandler {
  target: Node | null;
  component: string;
  handler: string;
  customEventData?: string;
}

/** The record fields of an 'events' property, as prefab data writes them. */
export const EVENT_HANDLER_RECORD = {
  target: { type: 'node' },
  component: { type: 'string', default: '' },
  handler: { type: 'string', default: '' },
  customEventData: { type: 'string', default: '' },
} as const;

/**
 * Calls every handler of `list` in order. A missing target, component or method is logged and
 * skipped; a handler that throws is logged and the rest still run.
 */
export function emitEvents(list: readonly EventHandler[] | null | undefined, ...args: unknown[]): void {
  if (!list) return;
  for (const h of [...list]) {
    if (!h) continue;
    const where = `${h.component}.${h.handler}`;
    if (!h.target || !h.target.isValid) {
      console.error(`event handler ${where}: no target node`);
      continue;
    }
    const comp = h.target.getComponent(h.component) as (Component & Record<string, unknown>) | null;
    if (!comp) {
      console.error(`event handler ${where}: no such component on ${h.target.path}`);
      continue;
    }
    const fn = comp[h.handler];
    if (typeof fn !== 'function') {
      console.error(`event handler ${where}: no such method on ${h.target.path}`);
      continue;
    }
    try {
      (fn as (...a: unknown[]) => void).apply(comp, [...args, h.customEventData ?? '']);
    } catch (err) {
      console.error(`event handler ${where} failed:`, err);
    }
  }
}
