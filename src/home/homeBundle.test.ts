/*
 * Checks that the home scene and its popups, built from the shipped resource bundles, come out
 * with their components and references in place. Sources are read once for the whole run, and the
 * resources are loaded again before each test, so a test builds its own scene or popup and
 * destroys it at the end. The assertions look at component types by registered path, at node
 * references by identity, and at the handler names stored in button click events; no button is
 * pressed here.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GamePrefabPath } from '../app/GamePrefabPath';
import { PrefabPath } from '../app/PrefabPath';
import { DayTenRank } from './rank/day_ten/Rank';
import { TotalRank } from './rank/total/Rank';
import { buildScene, loadScene } from '../engine/assets/scenes';
import { settle } from '../framework/testkit';
import { PopupBase } from '../framework/popup/PopupBase';
import { LV_BOX } from '../assets/resources/home/paths';
import { buildShipped, loadShippedResources, readShippedSources } from '../assets/shippedTestKit';
import '../components';

// Reading the sources once is enough, as the tests change only what they build from them.
beforeAll(() => readShippedSources());

beforeEach(async () => {
  await loadShippedResources();
  // Silences warnings and records them; the spy is set after the load, so what the load itself
  // warns about is not recorded by a fresh spy.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('shipped home bundles', () => {
  it('the home scene builds from the shipped bundles with its ticker root, controller, status bar and level chest', async () => {
    const built = buildScene(await settle(loadScene('home', undefined, 'scenes')));
    expect(built.getChildByName('persistNode')?.getComponent('home/scene/HomeSecond')).not.toBeNull();
    const canvas = built.canvas!;
    // Pairs and not a map, because one node can carry several components: home and status_bar both
    // appear twice.
    for (const [path, type] of [
      ['home', 'home/scene/Home'],
      ['home', 'home/scene/HomeWx'],
      ['status_bar', 'home/scene/HomeGold'],
      ['status_bar', 'home/scene/HomeHp'],
      ['left/activity', 'home/scene/HomeActivityBtn'],
      ['left/lv_box_anchor/btn_lv_box', 'home/CheckpointChest'],
      ['support', 'home/scene/HomeShowCollectReward'],
    ] as const) {
      // The second argument puts the path and type into the failure text, which the loop would
      // otherwise hide.
      expect(canvas.getChildByPath(path)?.getComponent(type), `${path} ${type}`).not.toBeNull();
    }
    built.destroy();
  });

  it('the shipped home scene carries every component other folders provide, none left out', async () => {
    const warn = vi.mocked(console.warn);
    // Drops calls recorded before this build, so the filter at the end counts warnings from this
    // scene alone.
    warn.mockClear();
    const built = buildScene(await settle(loadScene('home', undefined, 'scenes')));
    const canvas = built.canvas!;
    expect(canvas.getComponent('comm/SuitViewSizeComp')).not.toBeNull();
    expect(canvas.getComponent('comm/CommTouchFX')).not.toBeNull();
    for (const mode of ['start136', 'cmut108', 'ddp', 'qdlo']) {
      expect(canvas.getChildByPath(`modes/${mode}`)?.getComponent('comm/CommToGames'), mode).not.toBeNull();
      expect(canvas.getChildByPath(`modes/${mode}/level`)?.getComponent('games/SyncCheckpointComp'), `${mode} level`).not.toBeNull();
    }
    expect(canvas.getChildByPath('left/sidebar')?.getComponent('home/scene/HomeTTSidebar')).not.toBeNull();
    expect(canvas.getChildByPath('support')?.getComponent('home/scene/HomeRankAccount')).not.toBeNull();
    expect(canvas.getChildByPath('right/screencap_anchor/btn_screencap')).not.toBeNull();
    // Matches on the text that reports a component missing from the home scene. Other warnings are
    // let through, and comparing with an empty list prints the offending calls on failure.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('首页缺少组件'))).toEqual([]);
    built.destroy();
  });

  it('the shipped win popup holds the total board with its jumps and the daily board in its tabs', async () => {
    const node = await buildShipped(GamePrefabPath.GameWin);
    const total = node.getChildByPath('panel/content_total')!.getComponent(TotalRank)!;
    // Identity matters here: the board must point at the list inside its own tab, not at an
    // equal-looking node elsewhere in the popup.
    expect(total.target).toBe(node.getChildByPath('panel/content_total/view/list'));
    expect(total.scroll_view?.node).toBe(node.getChildByPath('panel/content_total/view'));
    expect(total.card).not.toBeNull();
    // Collects the handler names button by button, so the nested lists also prove that each jump
    // button has exactly one click event.
    const jumps = ['btn_my', 'btn_top', 'btn_bottom'].map((n) => (node.getChildByPath(`panel/content_total/${n}`)!.getComponent('engine/Button') as unknown as { clickEvents: { handler: string }[] }).clickEvents.map((e) => e.handler));
    expect(jumps).toEqual([['toMy'], ['toTop'], ['toBottom']]);
    const day = node.getChildByPath('panel/content_day')!.getComponent(DayTenRank)!;
    expect(day.target).toBe(node.getChildByPath('panel/content_day/view/list'));
    expect(day.card).not.toBeNull();
    node.destroy();
  });

  it.each([PrefabPath.OpenBox, PrefabPath.NewbieGift, PrefabPath.HpInfinite, PrefabPath.Challenge])('%s is a popup with a closing mask', async (path) => {
    const node = await buildShipped(path);
    expect(node.getComponent(PopupBase)).not.toBeNull();
    expect(node.getChildByName('mask')?.getComponent('engine/Button')).not.toBeNull();
    node.destroy();
  });

  it("the level chest's reward tip stays on the screen", async () => {
    const built = buildScene(await settle(loadScene('home', undefined, 'scenes')));
    const b = built.canvas!.getChildByPath('left/lv_box_anchor/btn_lv_box/tip')!.worldBounds();
    // The design width, 1080, centred on the canvas.
    const cx = built.canvas!.worldPosition.x;
    // Half of 1080 is 540, so with the canvas centre at x = 540 the tip has to lie between 0 and
    // 1080.
    expect(b.x).toBeGreaterThanOrEqual(cx - 540);
    expect(b.x + b.width).toBeLessThanOrEqual(cx + 540);
    built.destroy();
  });

  it('the level-chest button wires its two pictures to the chest', async () => {
    const node = await buildShipped(LV_BOX);
    // The order of the names fixes the order of the expected handlers: the closed picture must
    // lead to onUncompleted and the open one to onCompleted. Swapping them would offer the draw on
    // an unfinished chest.
    const handlers = ['chest_closed', 'chest_open'].map((n) => (node.getChildByName(n)!.getComponent('engine/Button') as unknown as { clickEvents: { handler: string }[] }).clickEvents.map((e) => e.handler));
    expect(handlers).toEqual([['onUncompleted'], ['onCompleted']]);
    node.destroy();
  });
});
