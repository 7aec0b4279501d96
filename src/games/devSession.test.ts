import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app/App';
import { GameTag } from '../app/GameTag';
import { registerBundles } from '../assets/bundles';
import { PropID } from '../data/PlayerProp';
import { assets } from '../engine/assets/assets';
import { localStorage, MemoryStorage } from '../engine/storage';
import { readSource } from '../engine/assets/manifest';
import { resetEngine } from '../engine/testing';
import { settle } from '../framework/testkit';
import { resourcesManifest } from '../assets/resources/index';
import { KpAPIs } from '../net/KpAPIs';
import { http } from '../net/http';
import { serverForFile } from '../net/testServer';
import { watchRewardedVideo } from './comm/rewardedVideo';
import { prepareDevLevel } from './devLevel';

serverForFile();
// Lazy data modules import on real I/O, not on frames: bring them in before the clock is stepped.
beforeAll(async () => {
  for (const e of resourcesManifest().entries.values()) if ('source' in e) await readSource(e.source);
});

beforeEach(() => {
  resetEngine();
  assets.reset();
  registerBundles();
  localStorage.install(new MemoryStorage());
  KpAPIs.resetInstance();
  app.ad = undefined;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  http.reset();
});

describe('development entries', () => {
  it('log in first: the player services, props run out and the video offer, all with a clean console', async () => {
    const err = vi.spyOn(console, 'error');
    await settle(prepareDevLevel(new URLSearchParams('?scene=ddp&level=3')));
    expect(KpAPIs.instance.uid).toBeTruthy();
    expect(await app.stats.getGametagWinCount(GameTag.DDP)).toBe(2);
    // A new device's player got the first-login gift: two of each prop, spent here to none.
    expect(await app.playerProp.get(PropID.Xipai)).toBe(2);
    await app.playerProp.decr(PropID.Xipai);
    expect(await app.playerProp.decr(PropID.Xipai)).toBe(0);
    expect(await app.playerGold.getGold()).toBe(0);
    // With no prop left the button offers a video; the web's ad service answers it at once.
    const counted: Promise<unknown>[] = [];
    const addAd = app.stats.addAd.bind(app.stats);
    vi.spyOn(app.stats, 'addAd').mockImplementation((n) => {
      const p = addAd(n);
      counted.push(p);
      return p;
    });
    const task = app.activity.setPlayerTodayTask.bind(app.activity);
    vi.spyOn(app.activity, 'setPlayerTodayTask').mockImplementation((id, n) => {
      const p = task(id, n);
      counted.push(p);
      return p;
    });
    expect(await settle(watchRewardedVideo())).toBe(true);
    // The watched video counts itself on the server, with the session.
    for (let seen = -1; seen !== counted.length; ) {
      seen = counted.length;
      await settle(Promise.all(counted));
    }
    expect(counted.length).toBeGreaterThan(0);
    expect(err).not.toHaveBeenCalled();
  });
});
