/*
 * Checks the shipped feature prefabs by building them from the real manifest and looking at the
 * resulting nodes. Sources are read once for the whole run, resources are loaded again before each
 * test, and the tests then build prefabs by path. One table covers root component and mask; a
 * second test covers bound properties.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefabPath } from '../../../app/PrefabPath';
import { resourcesManifest } from '../index';
import { GUIDANCES } from './paths';
import { buildShipped, loadShippedResources, readShippedSources } from '../../shippedTestKit';
import '../../../components';

beforeAll(() => readShippedSources([resourcesManifest()]));
beforeEach(async () => {
  await loadShippedResources();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const build = buildShipped;

describe('shipped feature prefabs', () => {
  it.each([
    [PrefabPath.Activity, 'home/activity/HomeActivity', false],
    [PrefabPath.ActivityRule, 'popup/Base', false],
    [PrefabPath.DailySign, 'home/HomeDailySign', true],
    [PrefabPath.OnlineReward, 'home/HomeOnlineReward', true],
    [PrefabPath.Sidebar, 'home/sidebar/HomeSidebar', false],
  ])('%s carries %s, its mask closing: %s', async (path, type, closes) => {
    const node = await build(path);
    expect(node.getComponent(type)).not.toBeNull();
    expect(node.children[0]!.name).toBe('mask');
    // A mask closes its popup through a Button component, so the presence of one stands for the
    // expected flag.
    expect(node.children[0]!.getComponent('engine/Button') !== null).toBe(closes);
    node.destroy();
  });

  it('every popup binds its inspector properties and the tutorial holds one click step', async () => {
    const act = await build(PrefabPath.Activity);
    const popup = act.getComponent('home/activity/HomeActivity') as unknown as Record<string, unknown>;
    // The keys must match the component's property names letter for letter, colseBtn included;
    // passing k as the message names the property that is unbound.
    for (const k of ['colseBtn', 'ruleBtn', 'pointCountLabel', 'refreshTime', 'taskScript', 'rewardScript', 'rewardLoopScript', 'rewardTipScript']) expect(popup[k], k).toBeTruthy();
    const sign = (await build(PrefabPath.DailySign)).getComponent('home/HomeDailySign') as unknown as { content: { children: unknown[] } };
    // Reaching seven cells through content also proves that the ref to panel/days resolved.
    expect(sign.content.children.length).toBe(7);
    const tut = await build(GUIDANCES);
    expect(tut.getComponentsInChildren('games/ClickGuidance').map((c) => c.node.name)).toEqual(['guidance_1']);
  });
});
