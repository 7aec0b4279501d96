/*
 * Runs the streak counter and its label component against a real local server, checking returned
 * counts, stored values, toasts and "update" events together. Each test builds a new player
 * through `kitFor`, which also clears the static count and best, so values come from the server
 * until a call caches them. Server state is seeded first, then failures or listeners are
 * installed, then the streak call is made. The label tests mount a small scene and step the engine
 * until the asynchronous refresh shows its effect.
 */
import { describe, expect, it } from 'vitest';
import { StorageKeys } from '../app/StorageKeys';
import { director } from '../engine/director';
import { Node } from '../engine/Node';
import { Scene } from '../engine/Scene';
import { runUntil } from '../engine/testing';
import { Label } from '../engine/widgets/Label';
import { failAll, failWhen, type Kit, kitFor, path, useKitServer } from './dataTestKit';
import { WinningStreak } from './WinningStreak';

// Registered at module level, so both suites share one server, and a transport override from
// `failAll` or `failWhen` is dropped after each test.
useKitServer();

/**
 * Goes through the storage service rather than `WinningStreak.count`, so a value held only in the
 * static field cannot satisfy an assertion.
 */
async function stored(k: Kit, key: string): Promise<unknown> {
  return (await k.cs.getUserCloudStorage(key)).data;
}

/**
 * Returns the live array, which keeps filling after the call. Call it after the setup wins, or
 * their events are recorded too.
 */
function recordUpdates(): [number, number | undefined][] {
  const seen: [number, number | undefined][] = [];
  WinningStreak.event.on('update', (c: number, m?: number) => seen.push([c, m]));
  return seen;
}

describe('win streak', () => {
  it('a first win stores 1 as the streak and as the best', async () => {
    const k = await kitFor();
    const seen = recordUpdates();
    // The server increment gives 1 and the unread best counts as 0, so 1 > 0 writes a new best
    // before the event goes out.
    expect(await WinningStreak.Incr()).toBe(1);
    expect(await stored(k, StorageKeys.AppWinningStreak)).toBe(1);
    expect(await stored(k, StorageKeys.AppWinningStreakMax)).toBe(1);
    expect(seen).toEqual([[1, 1]]);
  });

  it('a win with streak 3 and best 5 stores 4 and keeps the best', async () => {
    const k = await kitFor();
    await k.cs.incrUserCloudStorage(StorageKeys.AppWinningStreak, 3);
    await k.cs.setUserCloudStorage(StorageKeys.AppWinningStreakMax, 5);
    const seen = recordUpdates();
    // Caches 3, yet the next win still takes its total from the server's reply: 3 + 1 = 4, which
    // does not pass 5.
    expect(await WinningStreak.Count()).toBe(3);
    expect(await WinningStreak.Incr()).toBe(4);
    expect(await stored(k, StorageKeys.AppWinningStreakMax)).toBe(5);
    expect(seen).toEqual([[4, 5]]);
  });

  it('clearing writes 0 whole; a streak of 0 is read again on every call', async () => {
    const k = await kitFor();
    await WinningStreak.Incr();
    await WinningStreak.Incr();
    const seen = recordUpdates();
    await WinningStreak.Clear();
    expect(await stored(k, StorageKeys.AppWinningStreak)).toBe(0);
    // Two wins left the best at 2, and clearing touches only the current streak, hence (0, 2).
    expect(seen).toEqual([[0, 2]]);
    await k.cs.incrUserCloudStorage(StorageKeys.AppWinningStreak, 1); // another device won meanwhile
    expect(await WinningStreak.Count()).toBe(1);
  });

  it('a failed increment toasts and answers the count unchanged', async () => {
    const k = await kitFor();
    await k.cs.incrUserCloudStorage(StorageKeys.AppWinningStreak, 2);
    // Fills the cached count with 2, the value a failed increment falls back to; without this read
    // the answer would be undefined.
    await WinningStreak.Count();
    failAll();
    const seen = recordUpdates();
    expect(await WinningStreak.Incr()).toBe(2);
    expect(k.ui.toasts).toEqual(['网络开小差啦']);
    expect(seen).toEqual([]);
  });

  it('a failed write of the best toasts and emits nothing', async () => {
    const k = await kitFor();
    // Only plain writes fail. The increment and the read of the best still succeed, so the win
    // counts and the call answers 1.
    failWhen((q) => path(q) === '/api/storage/v1/set');
    const seen = recordUpdates();
    expect(await WinningStreak.Incr()).toBe(1);
    expect(k.ui.toasts).toEqual(['网络开小差啦']);
    expect(seen).toEqual([]);
  });
});

describe('streak label', () => {
  function mountLabel(sceneName: string, always = false): { label: Label; hidden: Node; comp: WinningStreak } {
    const scene = new Scene(sceneName);
    const hidden = new Node('badge');
    const root = new Node('streak');
    // The node stays inactive until its fields are assigned, so `onEnable` finds the label, the
    // flag and the nodes to hide already set.
    root.active = false;
    scene.addChild(hidden);
    scene.addChild(root);
    director.runScene(scene);
    const label = root.addComponent(Label) as Label;
    const comp = root.addComponent(WinningStreak) as WinningStreak;
    Object.assign(comp, { txt_hold: label, is_always: always, hide_nodes: [hidden] });
    root.active = true;
    return { label, hidden, comp };
  }

  it('shows the streak only in the 136-tile scene', async () => {
    const k = await kitFor();
    await k.cs.incrUserCloudStorage(StorageKeys.AppWinningStreak, 3);
    const a = mountLabel('class_mut_136');
    await runUntil(() => a.label.string === '3', 2);
    expect(a.hidden.active).toBe(true);
    WinningStreak.reset();
    const b = mountLabel('class_mut_108');
    await runUntil(() => b.hidden.active === false, 2);
    // The server still holds 3 here, so the scene name alone makes this false.
    expect(await WinningStreak.IsShow()).toBe(false);
  });

  it('a label set to always follows every update until disabled', async () => {
    await kitFor();
    const { label, comp } = mountLabel('class_mut_136', true);
    await runUntil(() => label.string === '0' || label.string === '', 2);
    await WinningStreak.Incr();
    // Needs no frame stepping: the listener writes the text while `Incr` emits, before its promise
    // resolves.
    expect(label.string).toBe('1');
    comp.enabled = false;
    await WinningStreak.Incr();
    expect(label.string).toBe('1');
  });

  it('after clearing, the streak nodes hide the next time a label is enabled', async () => {
    await kitFor();
    await WinningStreak.Incr();
    const a = mountLabel('class_mut_136');
    await runUntil(() => a.hidden.active, 2);
    // Label `a` is not set to always and hears no event, so the zero is checked on a second label
    // that refreshes when it is enabled.
    await WinningStreak.Clear();
    const b = mountLabel('class_mut_136');
    await runUntil(() => !b.hidden.active, 2);
  });
});
