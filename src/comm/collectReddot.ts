/*
 * Reads, sets and clears red-dot flags in the app's local cache. Each flag has its own entry,
 * keyed by a storage prefix followed by the number, so clearing a tab leaves the marks of its
 * items alone. Setting stores true and clearing removes the entry; a missing entry reads as not
 * set.
 */
import { appCaches } from '../app/globals';
import { StorageLocalKeys } from '../app/StorageKeys';

// The cosmetic red dots live on the device: one per tab (kind) and one "new" mark per item.
const isSet = (v: unknown): boolean => v !== null && v !== undefined && v !== false && v !== 0 && v !== '';

export const collectReddot = {
  kindKey: (kind: number): string => StorageLocalKeys.LocalCollectReddotByKind + kind,
  idKey: (id: number): string => StorageLocalKeys.LocalCollectReddotById + id,
  hasKind: (kind: number): boolean => isSet(appCaches.getItem(collectReddot.kindKey(kind))),
  hasId: (id: number): boolean => isSet(appCaches.getItem(collectReddot.idKey(id))),
  setKind: (kind: number): void => appCaches.setItem(collectReddot.kindKey(kind), true),
  setId: (id: number): void => appCaches.setItem(collectReddot.idKey(id), true),
  clearKind: (kind: number): void => appCaches.removeItem(collectReddot.kindKey(kind)),
  clearId: (id: number): void => appCaches.removeItem(collectReddot.idKey(id)),
};
