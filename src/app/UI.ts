import type { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import { DisplayPath } from '../framework/layer/Display';
import { PopupDisplayer } from '../framework/popup/PopupDisplayer';
import { PopupJobsMgr, type PopupJob } from '../framework/popup/PopupJobsMgr';
import type { GameTag } from './GameTag';
import { appCaches } from './globals';
import { PrefabPath } from './PrefabPath';
import { StorageLocalKeys } from './StorageKeys';

/** One reward entry. */
export interface RewardItem {
  commodityId: number;
  value: number;
}

/** Catalogue kinds as the reward popups sort them (props, stamina, gold; avatars, faces, backs). */
export const RewardKind = {
  Prop: 1,
  Hp: 2,
  Gold: 3,
  Avatar: 4,
  PaiMian: 5,
  PaiBei: 6,
} as const;

/** The catalogue row of an id, as far as the reward popups need it; undefined when not in the catalogue. */
export type CatalogueLookup = (commodityId: number) => { kind: number } | undefined;

type Callable = Component & Record<string, unknown>;

/** Calls `method` of the component of class path `classPath` on the popup's root, logging when it is missing. */
export function callOn(node: Node, classPath: string, method: string, ...args: unknown[]): unknown {
  const c = node.getComponent(classPath) as Callable | null;
  const fn = c?.[method];
  if (!c || typeof fn !== 'function') {
    console.error(`${node.name}: no ${classPath}.${method}`);
    return undefined;
  }
  return (fn as (...a: unknown[]) => unknown).apply(c, args);
}

/** The one way any part shows a toast, rewards, the collection or the out-of-stamina popup. */
export class UI {
  /** Where `showReward` looks up kinds: the registry hands in the catalogue; without one, nothing is known. */
  constructor(public catalogue: CatalogueLookup = () => undefined) {}

  /** Not queued; nothing is reported back, failures included. */
  showToast(text: string): void {
    DisplayPath(PrefabPath.Toast, PopupDisplayer)
      .then((node) => {
        callOn(node, 'comm/CommToast', 'showToast', text);
      })
      .catch(() => {});
  }

  /**
   * Queues the plain rewards in one popup, then each cosmetic in its own popup, in list order.
   * Cosmetics join the new-gain list before any popup shows. Resolves once the jobs are queued.
   */
  async showReward(items: readonly RewardItem[] = [], source = ''): Promise<void> {
    if (items.length === 0) return;
    const plain: RewardItem[] = [];
    const cosmetics: RewardItem[] = [];
    for (const item of items) {
      const row = this.catalogue(item.commodityId);
      if (!row) {
        console.log('未找到指定商品ID:', item.commodityId);
        continue;
      }
      switch (row.kind) {
        case RewardKind.Prop:
        case RewardKind.Hp:
        case RewardKind.Gold:
          plain.push(item);
          break;
        case RewardKind.Avatar:
        case RewardKind.PaiMian:
        case RewardKind.PaiBei:
          cosmetics.push(item);
          break;
        default:
          console.log('未实现的kind:', row.kind);
      }
    }
    const jobs: PopupJob[] = [];
    if (plain.length > 0) {
      jobs.push(async () => {
        const node = await DisplayPath(PrefabPath.Reward, PopupDisplayer);
        callOn(node, 'comm/CommReward', 'init', plain, source);
        return node;
      });
    }
    this.AddCollectNewGain(cosmetics);
    for (const item of cosmetics) {
      jobs.push(async () => {
        const node = await DisplayPath(PrefabPath.RewardCollect, PopupDisplayer);
        callOn(node, 'comm/CommRewardCollect', 'init', item);
        return node;
      });
    }
    // The queue takes the newest first, so hand them over back to front.
    PopupJobsMgr.add(...jobs.reverse());
  }

  async showCollect(kind: number = RewardKind.Avatar): Promise<void> {
    const node = await DisplayPath(PrefabPath.Collect, PopupDisplayer);
    callOn(node, 'comm/CommCollect', 'init', kind);
  }

  /** Resolves once the popup is shown. */
  async showHpShort(tag: GameTag, cb?: () => unknown): Promise<void> {
    const node = await DisplayPath(PrefabPath.HpShort, PopupDisplayer);
    callOn(node, 'comm/CommHpShort', 'reset', tag, cb);
  }

  AddCollectNewGain(items: readonly RewardItem[]): void {
    if (items.length === 0) return;
    const list = this.newGainIds();
    for (const item of items) if (!list.includes(item.commodityId)) list.push(item.commodityId);
    appCaches.setItem(StorageLocalKeys.LocalCollectNewGainIds, list);
  }

  PullCollectNewGain(id: number): void {
    const list = this.newGainIds().filter((x) => x !== id);
    appCaches.setItem(StorageLocalKeys.LocalCollectNewGainIds, list);
  }

  /** The ids still waiting to be presented (a damaged record counts as none). */
  newGainIds(): number[] {
    const v = appCaches.getItem<unknown>(StorageLocalKeys.LocalCollectNewGainIds);
    return Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : [];
  }
}
