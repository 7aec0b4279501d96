import type { PropID } from '../data/PlayerProp';

/** Does the prop's work; true when it took effect. */
export type PropHandler = () => boolean | Promise<boolean>;

export interface PropHandlerBinding {
  prop_id: PropID;
  handler: PropHandler;
  /** Whether the prop has anything to act on now; a button refuses a press quietly, spending nothing, when it has not. */
  able?: () => boolean;
}

/** What each prop does in the running mode: one handler per prop, bound by the mode's scene. */
export class AdPropBinder {
  static readonly index = new Map<PropID, PropHandler>();
  private static readonly ables = new Map<PropID, () => boolean>();

  static binds(list: readonly PropHandlerBinding[]): void {
    for (const b of list) AdPropBinder.bind(b.prop_id, b.handler, b.able);
  }

  static bind(prop: PropID, handler: PropHandler, able?: () => boolean): void {
    AdPropBinder.index.set(prop, handler);
    if (able) AdPropBinder.ables.set(prop, able);
    else AdPropBinder.ables.delete(prop);
  }

  static unbind(prop: PropID): void {
    AdPropBinder.index.delete(prop);
    AdPropBinder.ables.delete(prop);
  }

  static clear(): void {
    AdPropBinder.index.clear();
    AdPropBinder.ables.clear();
  }

  /** False only when the bound mode says the prop has nothing to act on now. */
  static able(prop: PropID): boolean {
    try {
      return AdPropBinder.ables.get(prop)?.() ?? true;
    } catch {
      return true;
    }
  }

  /** The handler's answer; a missing, throwing or rejecting handler counts as no effect. */
  static async handle(prop: PropID): Promise<boolean> {
    const h = AdPropBinder.index.get(prop);
    if (!h) {
      console.error(`Prop[${prop}] handler not bind`);
      return false;
    }
    try {
      return (await h()) === true;
    } catch (err) {
      console.error(`Prop[${prop}] handle error:`, err);
      return false;
    }
  }
}
