/*
 * Checks the toasts, the reward queue and the new-gain list of `UI` on the test scene's canvas.
 * Fake popups registered under the class paths that `callOn` looks up write each `init` call into
 * `shown`, which gives the tests the order of the popups. Reward tests call `withProbes` first, so
 * that the two reward prefabs carry these fakes. Rewards are queued jobs, so `closeTop` has to
 * close one popup before the next can appear.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PrefabData } from '../engine/assets/data';
import { director } from '../engine/director';
import { step } from '../engine/testing';
import type { Label } from '../engine/widgets/Label';
import '../comm/CommToast';
import { PopupBase } from '../framework/popup/PopupBase';
import { PopupJobsMgr } from '../framework/popup/PopupJobsMgr';
import { captureConsole, settle, setupFramework } from '../framework/testkit';
import { registerComponent } from '../engine/registry';
import { app } from './App';
import { appCaches } from './globals';
import { PrefabPath } from './PrefabPath';
import { StorageLocalKeys } from './StorageKeys';
import { ToastTips } from './ToastTips';
import { UI } from './UI';

/**
 * The fakes write to this one array, so it is emptied in place before each test rather than
 * replaced.
 */
const shown: string[] = [];
class FakeReward extends PopupBase {
  init(items: { commodityId: number }[], source: string): void {
    shown.push(`reward ${items.map((i) => i.commodityId).join(',')} ${source}`);
  }
}
class FakeRewardCollect extends PopupBase {
  init(item: { commodityId: number }): void {
    shown.push(`collect ${item.commodityId}`);
  }
}
// Probes under the reward popups' class paths: this file never loads the real ones.
registerComponent('comm/CommReward', FakeReward);
registerComponent('comm/CommRewardCollect', FakeRewardCollect);
/**
 * The smallest prefab that works here: a root with one component, whose `type` must equal the
 * registered class path for `callOn` to find it.
 */
const probe = (name: string, type: string): PrefabData => ({ root: { name, components: [{ type }] } });

let ui: UI;
beforeEach(async () => {
  shown.length = 0;
  await setupFramework();
  ui = new UI();
});

/**
 * Reads the text of the active toasts in child order; inactive ones do not count.
 */
function canvasToasts(): string[] {
  return director
    .getScene()!
    .canvas!.children.filter((n) => n.name === 'toast' && n.active)
    .map((n) => (n.getChildByPath('bg/tipText')!.getComponent('engine/Label') as Label).string);
}

describe('toasts', () => {
  it('show the exact text and close themselves after their stay', async () => {
    ui.showToast(ToastTips.Tip115);
    ui.showToast(ToastTips.Tip400);
    await step(0.1);
    expect(canvasToasts()).toEqual(['没有可消除的牌', '网络开小差啦']);
    await step(2);
    expect(canvasToasts()).toEqual([]);
  });

  it('the table holds the 26 texts, codes 100 to 120 and 400 to 404', () => {
    // Cuts off the "Tip" prefix, so `Tip115` becomes 115. Key order is kept, so the check below
    // also fixes the order of the table: 21 codes from 100 and 5 from 400 make 26.
    const codes = Object.keys(ToastTips).map((k) => Number(k.slice(3)));
    expect(codes).toEqual([...Array.from({ length: 21 }, (_, i) => 100 + i), 400, 401, 402, 403, 404]);
    expect(ToastTips.Tip107).toBe('道具使用失败，已返还该道具');
  });
});

describe('showReward', () => {
  async function withProbes(): Promise<void> {
    const { defineBundle, entry } = await import('../engine/assets/manifest');
    const { assets } = await import('../engine/assets/assets');
    const { frameworkEntries, soundEntries } = await import('../assets/resources/framework');
    const { appConfigEntries } = await import('../assets/resources/init/appConfig');
    // Replace the two shells with probes that record their init.
    const keep = frameworkEntries.filter(([p]) => p !== PrefabPath.Reward && p !== PrefabPath.RewardCollect);
    // The fixture's bundle has to go before another `resources` is registered, and the new one
    // must be loaded before a popup can be shown from it.
    assets.reset();
    assets.register(
      defineBundle('resources', [
        ...appConfigEntries,
        ...keep,
        ...soundEntries,
        [PrefabPath.Reward, entry.prefab(probe('reward', 'comm/CommReward'))],
        [PrefabPath.RewardCollect, entry.prefab(probe('reward_collect', 'comm/CommRewardCollect'))],
      ]),
    );
    await settle(assets.loadBundle('resources'));
  }

  async function closeTop(): Promise<void> {
    // The last active child of the canvas is the popup on top.
    const top = director.getScene()!.canvas!.children.filter((n) => n.active).at(-1)!;
    await settle(top.getComponent(PopupBase)!.push());
    // Gives the queue time to load and show the next popup.
    await step(0.05);
  }

  it('shows the plain rewards first, then each cosmetic in list order, one at a time', async () => {
    await withProbes();
    // The hundreds digit serves as the kind: 301 gives 3 (gold) and 101 gives 1 (prop), both
    // plain, while 405 gives 4 and 602 gives 6, both cosmetics.
    ui.catalogue = (id) => ({ kind: Math.floor(id / 100) });
    await ui.showReward(
      [
        { commodityId: 301, value: 100 },
        { commodityId: 405, value: 1 },
        { commodityId: 101, value: 2 },
        { commodityId: 602, value: 1 },
      ],
      '每日签到',
    );
    // both cosmetics are in the new-gain list before any popup shows
    expect(ui.newGainIds()).toEqual([405, 602]);
    // `showReward` resolves when the jobs are queued, so no popup has run its `init` yet.
    expect(shown).toEqual([]);
    await step(0.1);
    expect(shown).toEqual(['reward 301,101 每日签到']);
    await closeTop();
    expect(shown.at(-1)).toBe('collect 405');
    await closeTop();
    expect(shown.at(-1)).toBe('collect 602');
    await closeTop();
    expect(PopupJobsMgr.working).toBe(false);
  });

  it('cosmetics only: no plain popup; unknown ids and kinds are logged and skipped', async () => {
    await withProbes();
    // 999 has no row, 701 gives kind 7, which no case handles, and 501 gives kind 5, a cosmetic;
    // only the last leads to a popup.
    ui.catalogue = (id) => (id === 999 ? undefined : { kind: Math.floor(id / 100) });
    await ui.showReward([{ commodityId: 999, value: 1 }, { commodityId: 701, value: 1 }, { commodityId: 501, value: 1 }]);
    await step(0.1);
    expect(shown).toEqual(['collect 501']);
  });

  it("the registry's service knows the catalogue from the start: ids outside it show nothing, before any login", async () => {
    await withProbes();
    const logs = captureConsole('log');
    // 150 and 520 look like a prop and a tile face but are no catalogue rows.
    await app.ui.showReward([{ commodityId: 150, value: 1 }, { commodityId: 520, value: 1 }, { commodityId: 102, value: 2 }]);
    // Unknown ids are logged while `showReward` sorts the items, so capturing can end before the
    // popup appears.
    logs.restore();
    await step(0.1);
    expect(shown).toEqual(['reward 102 ']);
    expect(logs.lines).toEqual(['未找到指定商品ID: 150', '未找到指定商品ID: 520']);
  });

  it('AddCollectNewGain keeps one entry per id; PullCollectNewGain removes every occurrence', () => {
    ui.AddCollectNewGain([{ commodityId: 401, value: 1 }]);
    // 401 is already listed, so only 402 is appended.
    ui.AddCollectNewGain([{ commodityId: 401, value: 1 }, { commodityId: 402, value: 1 }]);
    expect(appCaches.getItem(StorageLocalKeys.LocalCollectNewGainIds)).toEqual([401, 402]);
    // The duplicate is written directly because `AddCollectNewGain` would not produce one;
    // removing 401 must leave just 402.
    appCaches.setItem(StorageLocalKeys.LocalCollectNewGainIds, [401, 402, 401]);
    ui.PullCollectNewGain(401);
    expect(ui.newGainIds()).toEqual([402]);
  });
});
