/*
 * Runs the sidebar button and its popup against a simulated ByteDance host and the test server,
 * with the server clock fixed so that the day's storage key is known. Tests tap buttons or fire
 * the host's show event, then compare the stored state, the visible buttons, the paid props and
 * the recorded host calls. Host answers arrive in later frames, so a step is needed between an
 * action and its check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, appCaches, appEvent } from '../../app/App';
import { EventNameDefine } from '../../app/EventNameDefine';
import { PrefabPath } from '../../app/PrefabPath';
import { StorageKeys, StorageLocalKeys } from '../../app/StorageKeys';
import { failWhen, path, resetKit, startKitServer } from '../../data/dataTestKit';
import { director } from '../../engine/director';
import { Node } from '../../engine/Node';
import { Label } from '../../engine/widgets/Label';
import { step } from '../../engine/testing';
import { touch } from '../../engine/touchTesting';
import { settle } from '../../framework/testkit';
import { fail } from '../../hosts/HostScript';
import { installHosts, uninstallHosts, type HostKind, type InstalledHosts } from '../../hosts/install';
import { cst, openPopup, setupFeatures, type FeatureFixture } from '../featureTestKit';
import { HomeSidebar } from './HomeSidebar';
import { HomeTTSidebar } from './HomeTTSidebar';
import { serverForFile } from '../../net/testServer';

serverForFile(startKitServer);
let fx: FeatureFixture;
let hosts: InstalledHosts;
beforeEach(async () => {
  fx = await setupFeatures();
  hosts = installHosts('tt');
  fx.kit.time.unix = cst(2024, 3, 5, 10);
});
afterEach(() => {
  resetKit();
  uninstallHosts();
});

/**
 * Must equal what sidebarStateKey builds, the prefix plus the server date as YYYYMMDD; it matches
 * because beforeEach sets the server clock to that day.
 */
const KEY = StorageLocalKeys.LocalTTSidebarReward + '20240305';
/**
 * Returns the raw stored value, so a day without an entry reads null here, while readSidebarState
 * turns it into NotVisited.
 */
const state = (key = KEY): unknown => appCaches.getItem(key);

/** The home button with its component, on the running scene. */
async function homeButton(): Promise<{ comp: HomeTTSidebar; btn: Node }> {
  const holder = new Node('sidebar');
  const btn = new Node('sidebarBtn');
  btn.setSize(200, 200);
  holder.addChild(btn);
  const comp = holder.addComponent(HomeTTSidebar) as HomeTTSidebar;
  // Assigned before the holder joins the scene, because start() hides the button and attaches the
  // click handler through this field.
  comp.sidebarBtn = btn;
  director.getScene()!.canvas!.addChild(holder);
  // Gives start() a chance to run and the checkScene answer time to arrive.
  await step(0.2);
  return { comp, btn };
}

async function popup(): Promise<HomeSidebar> {
  const node = await openPopup(PrefabPath.Sidebar);
  await step(0.1);
  return node.getComponent(HomeSidebar)!;
}

/**
 * The pair is [go to sidebar, claim]. [false, false] would be a claimed day.
 */
const buttons = (p: HomeSidebar): [boolean, boolean] => [p.togoSidebarBtn!.node.active, p.gainBtn!.node.active];
/**
 * Reads the prop counts back from cloud storage instead of relying on the popup; a prop that was
 * never paid reads null.
 */
const props = async (): Promise<unknown[]> =>
  Promise.all([StorageKeys.AppPlayerPropXiaopai, StorageKeys.AppPlayerPropHuitui, StorageKeys.AppPlayerPropXipai].map(async (k) => (await settle(fx.kit.cs.getUserCloudStorage(k))).data));

describe('HomeTTSidebar', () => {
  it.each<HostKind>(['wx', 'ios', 'android', 'web'])('stays hidden on %s', async (kind) => {
    // Replaces the ByteDance host that beforeEach installed.
    installHosts(kind);
    const { btn } = await homeButton();
    expect(btn.active).toBe(false);
  });

  it('shows on ByteDance while the sidebar exists and today is unclaimed, and hides on a claim', async () => {
    const { btn } = await homeButton();
    expect(btn.active).toBe(true);
    // Comparing the whole list also proves the host was asked exactly once.
    expect(hosts.tt!.script.calls('checkScene').map((c) => c.args)).toEqual([[{ scene: 'sidebar' }]]);
    appEvent.emit(EventNameDefine.HomeSidebarRewardGainSuccess);
    expect(btn.active).toBe(false);
  });

  it('stays hidden with the day claimed or no sidebar; the next server day shows it again', async () => {
    appCaches.setItem(KEY, 2);
    expect((await homeButton()).btn.active).toBe(false);
    // The next day has another key with nothing stored under it, so yesterday's claim no longer
    // counts.
    fx.kit.time.unix = cst(2024, 3, 6, 10);
    expect((await homeButton()).btn.active).toBe(true);
    // The day is still unclaimed here, so it is the host's answer alone that keeps the button
    // hidden.
    hosts.tt!.sidebarExists = false;
    expect((await homeButton()).btn.active).toBe(false);
  });
});

describe('HomeSidebar', () => {
  it('goes to the sidebar, offers the claim on return, pays one of each prop once and closes', async () => {
    const { btn } = await homeButton();
    const p = await popup();
    expect(buttons(p)).toEqual([true, false]);
    const texts = ['torvane', 'kesrith', 'quib'].map((n) => p.node.getChildByPath(`panel/${n}`)!).filter((n) => n.active);
    expect(texts.map((n) => n.name)).toEqual(['kesrith']);
    // More than one laid-out line means the text wraps within its label.
    expect(texts[0]!.getChildByName('txt')!.getComponent(Label)!.layout().lines.length).toBeGreaterThan(1);
    touch.tap(p.togoSidebarBtn!.node);
    await step(0.1);
    expect(hosts.tt!.script.calls('navigateToScene').map((c) => c.args)).toEqual([[{ scene: 'sidebar' }]]);
    expect(state()).toBe(1);
    // The visit is stored, but togoSidebar does not redraw the buttons; they change when the host
    // reports the game shown again, as fired next.
    expect(buttons(p)).toEqual([true, false]);
    hosts.tt!.fireShow({ scene: '021036', launch_from: 'homepage', location: 'sidebar_card' });
    await step(0.1);
    expect(buttons(p)).toEqual([false, true]);

    // Both taps come without a step between them. The second gain() finds `claiming` set and
    // returns, so each prop ends at 1 and not 2.
    touch.tap(p.gainBtn!.node);
    touch.tap(p.gainBtn!.node);
    await step(1);
    expect(await props()).toEqual([1, 1, 1]);
    expect(fx.kit.ui.rewards).toEqual([
      {
        items: [
          { commodityId: 101, value: 1 },
          { commodityId: 102, value: 1 },
          { commodityId: 103, value: 1 },
        ],
        source: '入口有礼',
      },
    ]);
    expect(state()).toBe(2);
    expect(btn.active).toBe(false);
    expect(p.isValid).toBe(false);
    expect(hosts.tt!.script.calls('offShow').length).toBeGreaterThan(0);
  });

  it('refuses a claim without today\'s visit and keeps the day open when nothing was paid', async () => {
    const p = await popup();
    // Called directly because the claim button is hidden without a visit; the refusal has to come
    // from the stored state.
    await settle(p.gain());
    expect(await props()).toEqual([null, null, null]);
    expect(state()).toBeNull();

    appCaches.setItem(KEY, 1);
    await settle(p.refreshButtons());
    expect(buttons(p)).toEqual([false, true]);
    // With the increment request failing, sendReward reports nothing paid. The state must stay at
    // 1 and the popup open, so the player can try again.
    failWhen((r) => path(r).includes('/api/storage/v1/incr'));
    await settle(p.gain());
    expect(state()).toBe(1);
    expect(fx.kit.ui.toasts).toContain('网络开小差啦');
    expect(p.isValid).toBe(true);
  });

  it('a failed navigation leaves the day at 0', async () => {
    // vi.mocked changes only the type; console.log must already be a spy from the setup.
    const log = vi.mocked(console.log);
    hosts.tt!.script.script('navigateToScene', fail({ errMsg: 'navigateToScene:fail' }));
    const p = await popup();
    touch.tap(p.togoSidebarBtn!.node);
    await step(0.1);
    // The success callback does not run, so nothing is written, and an absent entry counts as
    // state 0.
    expect(state()).toBeNull();
    expect(log).toHaveBeenCalledWith('navigate to scene fail: ', { errMsg: 'navigateToScene:fail' });
  });
});
