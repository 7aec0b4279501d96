import type { PropID } from '../data/PlayerProp';

/** Does the prop's work; true when it took effect. */
export type PropHandler = () => boolean | Promise<boolean>;

export interface PropHandlerBinding {
  prop_id: PropID;
  handler: PropHandler;
}

/** What each prop does in the running mode: one handler per prop, bound by the mode's scene. */
export class AdPropBinder {
  static readonly index = new Map<PropID, PropHandler>();

  static binds(list: readonly PropHandlerBinding[]): void {
    for (const b of list) AdPropBinder.bind(b.prop_id, b.handler);
  }

  static bind(prop: PropID, handler: PropHandler): void {
    AdPropBinder.index.set(prop, handler);
  }

  static unbind(prop: PropID): void {
    AdPropBinder.index.delete(prop);
  }

  static clear(): void {
    AdPropBinder.index.clear();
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
