import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefabPath } from '../../../app/PrefabPath';
import { registerBundles } from '../../bundles';
import { resourcesManifest } from '../index';
import { Prefab } from '../../../engine/assets/Asset';
import { assets } from '../../../engine/assets/assets';
import { instantiate } from '../../../engine/assets/instantiate';
import { readSource } from '../../../engine/assets/manifest';
import { localStorage, MemoryStorage } from '../../../engine/storage';
import { resetEngine } from '../../../engine/testing';
import { settle } from '../../../framework/testkit';
import { GUIDANCES } from './guidances';
import '../../../components';

beforeAll(async () => {
  for (const e of resourcesManifest().entries.values()) if ('source' in e) await readSource(e.source);
});
beforeEach(async () => {
  resetEngine();
  assets.reset();
  localStorage.install(new MemoryStorage());
  registerBundles();
  await settle(assets.loadBundle('resources'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const build = async (path: string) => instantiate(await settle(assets.getBundle('resources')!.load(path, Prefab)));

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
    expect(node.children[0]!.getComponent('engine/Button') !== null).toBe(closes);
    node.destroy();
  });

  it('every popup binds its inspector properties and the tutorial holds one click step', async () => {
    const act = await build(PrefabPath.Activity);
    const popup = act.getComponent('home/activity/HomeActivity') as unknown as Record<string, unknown>;
    for (const k of ['colseBtn', 'ruleBtn', 'pointCountLabel', 'refreshTime', 'taskScript', 'rewardScript', 'rewardLoopScript', 'rewardTipScript']) expect(popup[k], k).toBeTruthy();
    const sign = (await build(PrefabPath.DailySign)).getComponent('home/HomeDailySign') as unknown as { content: { children: unknown[] } };
    expect(sign.content.children.length).toBe(7);
    const tut = await build(GUIDANCES);
    expect(tut.getComponentsInChildren('games/ClickGuidance').map((c) => c.node.name)).toEqual(['guidance_1']);
  });
});
