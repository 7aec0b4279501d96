/*
 * Tests the settings popup and its audio switches by opening the real prefab and tapping its nodes
 * against fake platform hosts. A test that depends on a platform installs it first and opens the
 * popup afterwards, because the visible rows and buttons differ by platform. The first group
 * covers the version, id, policy links, clipboard and developer panel; the second covers the
 * stored sound and vibration settings. Shared state is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { app, appCaches, appConfig } from '../app/App';
import { noHosts } from '../app/DeviceHosts';
import { PrefabPath } from '../app/PrefabPath';
import { StorageLocalKeys } from '../app/StorageKeys';
import { director } from '../engine/director';
import type { Node } from '../engine/Node';
import { sys } from '../engine/sys';
import { step } from '../engine/testing';
import { ui } from '../engine/widgets/uiTesting';
import { settle } from '../framework/testkit';
import { installHosts, uninstallHosts, type InstalledHosts } from '../hosts/install';
import { initSdkBridges } from '../platform/sdk';
import { installedDeviceHosts } from '../hosts/deviceHosts';
import '../home/HomeGmUtils';
import { CommSeting, COPIED_TEXT } from './CommSeting';
import { CommSetingAudio } from './CommSetingAudio';
import { protocolSettings, protocolUrl } from './CommSetingProtocol';
import { labelOf, openPopup, useComm } from './commTestKit';

const { srv, fx } = useComm();
// The bridges are set up again only after the fake hosts are gone, so the next test does not start
// on the platform of the last one.
afterEach(() => {
  uninstallHosts();
  sys.reset();
  initSdkBridges();
  app.device.useHosts(noHosts);
  protocolSettings.host = '';
});

/**
 * The hosts have to be in place before the bridges are initialised. The returned handle gives
 * access to the recorded platform calls.
 */
function on(platform: 'wx' | 'tt' | 'ios' | 'android' | 'web'): InstalledHosts {
  const h = installHosts(platform);
  initSdkBridges();
  return h;
}

/**
 * A wrong path makes the test fail with an error instead of passing as "not visible".
 */
const visible = (n: Node, path: string): boolean => ui.isVisible(n.getChildByPath(path)!);
const audioOf = (n: Node): CommSetingAudio => n.getChildByName('panel')!.getChildByName('seting_audio')!.getComponent(CommSetingAudio)!;
/**
 * The developer panel is searched among the canvas children and must be active, so a hidden
 * leftover does not count as open.
 */
const gmOpen = (): boolean => director.getScene()!.canvas!.children.some((c) => c.name === 'gm_utils' && c.active);

describe('CommSeting', () => {
  it('shows the version and "uid：" with the id; on the web the copy button, the vibration row and the policy links are hidden', async () => {
    on('web');
    const n = await openPopup(PrefabPath.Seting);
    expect(labelOf(n, 'panel/version')).toBe(appConfig.getVersion());
    expect(labelOf(n, 'panel/uidRow/uid')).toBe('uid：' + app.user.uid);
    // Rules out an empty id, with which the label check above would pass without proving anything.
    expect(app.user.uid).not.toBe('');
    expect(visible(n, 'panel/uidRow/setClipboardBtn')).toBe(false);
    expect(visible(n, 'panel/seting_audio/vibrate')).toBe(false);
    expect(visible(n, 'panel/protocol/privacyBtn')).toBe(false);
    expect(visible(n, 'panel/protocol/userAgreementBtn')).toBe(false);
  });

  it('on the native apps the policy links open the secure pages of the configured host', async () => {
    on('android');
    protocolSettings.host = 'game.example.test';
    const n = await openPopup(PrefabPath.Seting);
    expect(visible(n, 'panel/protocol/privacyBtn')).toBe(true);
    // A native platform alone does not bring the copy button: android hides it, while the copy
    // test below expects it on ios.
    expect(visible(n, 'panel/uidRow/setClipboardBtn')).toBe(false);
    expect(visible(n, 'panel/seting_audio/vibrate')).toBe(true);
    n.getChildByPath('panel/protocol/privacyBtn')!.emit('click');
    n.getChildByPath('panel/protocol/userAgreementBtn')!.emit('click');
    // Only the last two opened addresses are compared, in the order of the taps.
    expect(sys.openedUrls().slice(-2)).toEqual(['https://game.example.test/privacy.html', 'https://game.example.test/agreement.html']);
    // A host setting that is not a plain host name opens nothing.
    protocolSettings.host = 'evil.test/x?';
    // The slash and question mark make this more than a host name, so no address is built at all.
    expect(protocolUrl('privacy')).toBeNull();
  });

  // The second column says whether the app shows its own toast after copying; on wx none is
  // expected.
  it.each([
    ['ios', true],
    ['tt', true],
    ['wx', false],
  ] as const)('copying the id on %s reaches the clipboard (toast: %s)', async (platform, toasts) => {
    const hosts = on(platform);
    const n = await openPopup(PrefabPath.Seting);
    expect(visible(n, 'panel/uidRow/setClipboardBtn')).toBe(true);
    n.getComponent(CommSeting)!.copyUid();
    // Gives the asynchronous copy time to finish before calls and toasts are checked.
    await step(0.1);
    // On ios the id arrives as a plain argument of the native call; wx and tt share one fake
    // script interface that receives an object with a data field.
    if (platform === 'ios') expect(hosts.native!.calls(undefined, 'setClipboard:').map((c) => c.args)).toEqual([[app.user.uid]]);
    else expect(hosts.wx!.script.calls('setClipboardData').map((c) => c.args)).toEqual([[{ data: app.user.uid }]]);
    expect(fx.toasts).toEqual(toasts ? [COPIED_TEXT] : []);
  });

  it('the title opens the developer panel only in a debug build or for a white-listed player, on the first tap', async () => {
    const n = await openPopup(PrefabPath.Seting);
    const s = n.getComponent(CommSeting)!;
    // Repeated taps must not unlock the panel for an ordinary player, so each of the five has to
    // answer false.
    for (let i = 0; i < 5; i++) expect(await s.openGm()).toBe(false);
    await step(0.3);
    expect(gmOpen()).toBe(false);

    // Level 1 for this player's id is enough to open the panel without a debug build.
    srv.controls.setWhitelist(Number(app.user.uid), 1, app.user.getWhiteListKind());
    expect(await settle(s.openGm())).toBe(true);
    await step(0.3);
    expect(gmOpen()).toBe(true);

    // A failed level request counts as 0: only a debug build opens.
    vi.spyOn(app.user, 'whiteListLevel').mockRejectedValue(new Error('net'));
    // The panel is still open from the step above, so the answer of openGm is checked here and not
    // gmOpen.
    expect(await s.openGm()).toBe(false);
    app.debug = true;
    expect(await settle(s.openGm())).toBe(true);
  });
});

describe('CommSetingAudio', () => {
  it('a stored music volume of 0.5 shows music on and stays 0.5 until switched; the switches store 0 and 1', async () => {
    // Stored before the popup opens, since the switches take their first state from these values.
    appCaches.setItem(StorageLocalKeys.Music, '0.5');
    appCaches.setItem(StorageLocalKeys.Effect, '0');
    const n = await openPopup(PrefabPath.Seting);
    const a = audioOf(n);
    expect([a.musicOpenBtn!.node.active, a.musicCloseBtn!.node.active]).toEqual([true, false]);
    expect([a.effectOpenBtn!.node.active, a.effectCloseBtn!.node.active]).toEqual([false, true]);
    // Opening must not write the setting back: a volume of 0.5 counts as on but may not be rounded
    // to 1. The stored text also comes back as a number.
    expect(appCaches.getItem(StorageLocalKeys.Music)).toBe(0.5);

    // The open button stands for "on", so tapping it switches the music off and brings up the
    // close button.
    a.musicOpenBtn!.node.emit('click');
    expect([a.musicOpenBtn!.node.active, a.musicCloseBtn!.node.active]).toEqual([false, true]);
    expect(appCaches.getItem(StorageLocalKeys.Music)).toBe(0);
    a.musicCloseBtn!.node.emit('click');
    expect(appCaches.getItem(StorageLocalKeys.Music)).toBe(1);
    a.effectCloseBtn!.node.emit('click');
    expect(appCaches.getItem(StorageLocalKeys.Effect)).toBe(1);
    // The switch has to reach the running audio as well as the stored setting.
    expect(app.audio.effectVolume).toBe(1);
  });

  it('the vibration switch stores the device switch and buzzes once when turned on', async () => {
    const hosts = on('wx');
    // The device needs the installed hosts and its init before the popup opens, because the
    // vibration row works through app.device.
    app.device.useHosts(installedDeviceHosts);
    app.device.init();
    const n = await openPopup(PrefabPath.Seting);
    const a = audioOf(n);
    expect(visible(n, 'panel/seting_audio/vibrate')).toBe(true);
    expect([a.vibrateOpenBtn!.node.active, a.vibrateCloseBtn!.node.active]).toEqual([true, false]);
    a.vibrateOpenBtn!.node.emit('click');
    expect(app.device.vibrate).toBe(false);
    expect(appCaches.getItem(StorageLocalKeys.Vibrate)).toBe(0);
    // The count is taken after switching off, so the comparison below measures only the single
    // buzz from switching on.
    const before = hosts.wx!.script.calls('vibrateLong').length;
    a.vibrateCloseBtn!.node.emit('click');
    expect(app.device.vibrate).toBe(true);
    expect(appCaches.getItem(StorageLocalKeys.Vibrate)).toBe(1);
    expect(hosts.wx!.script.calls('vibrateLong').length).toBe(before + 1);
    // The next open reads the switch again.
    n.active = false;
    // Changed behind the popup's back while it is inactive; enabling it again must show the new
    // state, not the one it last displayed.
    app.device.vibrateOff();
    n.active = true;
    expect([a.vibrateOpenBtn!.node.active, a.vibrateCloseBtn!.node.active]).toEqual([false, true]);
  });
});
