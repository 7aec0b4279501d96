import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../app/App';
import { PlatformType } from '../app/PlatformType';
import { appConfigEntries } from '../assets/resources/init/appConfig';
import { assets } from '../engine/assets/assets';
import { defineBundle } from '../engine/assets/manifest';
import { sys } from '../engine/sys';
import { resetEngine, runUntil, step } from '../engine/testing';
import { cancel, fail, never } from '../hosts/HostScript';
import { installHosts, uninstallHosts, type InstalledHosts } from '../hosts/install';
import type { GameRecorderStandIn } from '../hosts/TtHost';
import { newRecorder } from './newRecorder';
import { newShare } from './newShare';
import { configurePlatform, resetPlatformSettings } from './PlatformSettings';
import { AppRecorderEventName, RecordState, type RecorderService } from './RecorderWeb';
import { RecorderTT } from './RecorderTT';
import { AppShareEventName, ShareWeb, type ShareService } from './ShareWeb';
import { ShareTT } from './ShareTT';
import { ShareWX } from './ShareWX';

/**
 * Assigned by the tests that install hosts. It keeps its old value otherwise, so a test must
 * install before reading it.
 */
let hosts: InstalledHosts;
let log: string[];

/**
 * Hooks and events write to the same log as the callbacks, so one array comparison checks their
 * order as well as their arguments. Hook entries leave the arguments out.
 */
function watch(share: ShareService): void {
  share.onSuccess = async () => void log.push('hook:success');
  share.onError = async () => void log.push('hook:error');
  share.event.on(AppShareEventName.Success, (r: unknown, ...x: unknown[]) => log.push(`event:success:${JSON.stringify([r, ...x])}`));
  share.event.on(AppShareEventName.Error, (r: unknown, ...x: unknown[]) => log.push(`event:error:${JSON.stringify([r, ...x])}`));
}

// Settings and language state are global, so they return to their defaults before a test changes
// them.
beforeEach(() => {
  resetEngine();
  sys.reset();
  resetPlatformSettings();
  log = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Also runs after tests that installed no host. A host left in place would be found by the next
// test's newShare or newRecorder.
afterEach(() => {
  vi.restoreAllMocks();
  uninstallHosts();
  sys.reset();
  assets.reset();
});

describe('share services', () => {
  // Built once for the whole group, but the closures read the variable log when called, so they
  // write to the fresh array of the current test.
  const cb = {
    ok: (r: unknown, ...x: unknown[]) => void log.push(`cb:success:${JSON.stringify([r, ...x])}`),
    no: (r: unknown, ...x: unknown[]) => void log.push(`cb:error:${JSON.stringify([r, ...x])}`),
  };

  // Columns: title, host kind, platform, scripted outcome, expected log. An undefined outcome
  // leaves the host's default answer. In the rows that expect entries the order is hook, callback,
  // event.
  it.each([
    ['web', 'web', PlatformType.Web, undefined, ['hook:error', 'cb:error:["NotSupported","x"]', 'event:error:["NotSupported","x"]']],
    ['other', 'web', PlatformType.Unknown, undefined, ['hook:error', 'cb:error:["NotSupported","x"]', 'event:error:["NotSupported","x"]']],
    ['wechat (even when the player cancels)', 'wx', PlatformType.WX, undefined, ['hook:success', 'cb:success:["","x"]', 'event:success:["","x"]']],
    ['bytedance success', 'tt', PlatformType.TT, undefined, ['hook:success', 'cb:success:["","x"]', 'event:success:["","x"]']],
    ['bytedance failure', 'tt', PlatformType.TT, fail('no'), ['hook:error', 'cb:error:["","x"]', 'event:error:["","x"]']],
    ['bytedance cancelled', 'tt', PlatformType.TT, cancel(), ['hook:error', 'cb:error:["","x"]', 'event:error:["","x"]']],
    ['bytedance no answer', 'tt', PlatformType.TT, never(), []],
  ] as const)('%s', async (_name, kind, platform, outcome, want) => {
    hosts = installHosts(kind);
    // Only the ByteDance rows carry an outcome, so hosts.tt is present whenever this runs.
    if (outcome) hosts.tt!.script.script('shareAppMessage.invite', outcome);
    const share = newShare('tpl-9', platform);
    watch(share);
    // The extra "x" must come back after the result in both callback and event. In the row without
    // an answer this await still has to finish, so Share cannot be waiting for the host's reply.
    await share.Share(cb.ok, cb.no, 'x');
    // Gives the host time to answer. For the unanswered row it shows that the log is still empty
    // after the wait.
    await step(0.5);
    expect(log).toEqual(want);
  });

  it('answers isSupported per platform', async () => {
    expect(await newShare('', PlatformType.Web).isSupported()).toBe(false);
    // The host must be there before newShare runs; without it the factory returns ShareWeb, which
    // answers false as above.
    hosts = installHosts('wx');
    expect(await newShare('', PlatformType.WX).isSupported()).toBe(true);
    hosts = installHosts('tt');
    expect(await newShare('t', PlatformType.TT).isSupported()).toBe(true);
  });

  it('sets up the WeChat share menu and shares the fixed title and image', async () => {
    hosts = installHosts('wx');
    const share = newShare('', PlatformType.WX);
    expect(share).toBeInstanceOf(ShareWX);
    const wx = hosts.wx!;
    // No Share call has happened yet, so creating the service is enough to set up the menu.
    expect(wx.calls('showShareMenu')[0]!.args).toEqual([{ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] }]);
    expect(wx.menuShare('shareAppMessage')).toEqual({ title: 'Quib', imageUrl: 'images/share.jpeg' });
    expect(wx.menuShare('shareTimeline')).toEqual({ title: 'Quib', imageUrl: 'images/share.jpeg' });
    await share.Share();
    expect(wx.calls('shareAppMessage')[0]!.args).toEqual([{ title: 'Quib', imageUrl: 'images/share.jpeg' }]);
  });

  it('answers the ByteDance menu with the template through the WeChat-named object and invites on "invite"', async () => {
    hosts = installHosts('tt');
    const share = newShare('tpl-9', PlatformType.TT);
    expect(share).toBeInstanceOf(ShareTT);
    // The tt installation supplies a wx object too, and newShare passes it to ShareTT for the
    // menu, while the invitation below goes through tt.
    expect(hosts.wx!.calls('showShareMenu')).toHaveLength(1);
    expect(hosts.wx!.menuShare('shareAppMessage')).toMatchObject({ templateId: 'tpl-9' });
    await share.Share();
    expect(hosts.tt!.calls('shareAppMessage.invite')[0]!.args).toEqual([{ channel: 'invite', templateId: 'tpl-9' }]);
  });

  it('logs a failing hook and still calls back and emits', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const share = new ShareWeb();
    // Throws before logging anything, so the hook shows up only in the console errors checked at
    // the end.
    share.onError = () => {
      throw new Error('hook');
    };
    share.event.on(AppShareEventName.Error, () => log.push('event'));
    // ShareWeb reports an error, so the missing success callback is never needed. The callback
    // logs first and throws afterwards, which proves it ran and that its failure did not stop the
    // event.
    await share.Share(undefined, () => {
      log.push('cb');
      throw new Error('cb');
    });
    expect(log).toEqual(['cb', 'event']);
    // The first console argument is the label of the failed step, so this also fixes the order:
    // hook, then callback.
    expect(err.mock.calls.map((c) => c[0])).toEqual(['分享失败统一回调处理错误:', '分享失败回调处理错误:']);
  });
});

describe('screen recorder', () => {
  // Installs new hosts before creating the recorder, because newRecorder needs the tt object to
  // choose RecorderTT. Scripts must therefore be set on hosts after this call, or they would land
  // on the earlier installation.
  function ttRecorder(): { rec: RecorderService; states: RecordState[]; hooks: string[] } {
    hosts = installHosts('tt');
    const rec = newRecorder(PlatformType.TT);
    const states: RecordState[] = [];
    const hooks: string[] = [];
    rec.event.on(AppRecorderEventName.StateUpdate, (s: RecordState) => states.push(s));
    rec.on_start = () => hooks.push('start');
    // A result without a path is recorded as "stop:" with nothing behind it.
    rec.on_stop = (r) => hooks.push(`stop:${(r as { videoPath?: string }).videoPath ?? ''}`);
    rec.on_error = () => hooks.push('error');
    rec.on_share_success = () => hooks.push('share ok');
    rec.on_share_failed = () => hooks.push('share failed');
    return { rec, states, hooks };
  }

  it('is offered on ByteDance and the web, not elsewhere', () => {
    // RecorderWeb serves all three platforms here; the flag it gets from newRecorder is true for
    // the web alone.
    expect(newRecorder(PlatformType.Web).is_supported).toBe(true);
    expect(newRecorder(PlatformType.WX).is_supported).toBe(false);
    expect(newRecorder(PlatformType.Android).is_supported).toBe(false);
    hosts = installHosts('tt');
    expect(newRecorder(PlatformType.TT)).toBeInstanceOf(RecorderTT);
  });

  it('records on ByteDance: centred watermark, states in order, the stop callback once', async () => {
    configurePlatform({ watermarkWidth: 90, watermarkHeight: 44 });
    const { rec, states, hooks } = ttRecorder();
    rec.max_duration = 120;
    rec.start();
    await step(0.2);
    // A mark of 90 by 44 placed at left 150 and top 400 has its centre at 195, 422.
    expect(hosts.tt!.calls('GameRecorder.start')[0]!.args).toEqual([{ duration: 120, isMarkOpen: false, locLeft: 150, locTop: 400 }]);
    const done = vi.fn();
    rec.stop(done);
    await step(0.2);
    // Both states appear once and in order, although stop was given its own callback besides the
    // on_stop hook.
    expect(states).toEqual([RecordState.Recording, RecordState.Recorded]);
    expect(hooks).toEqual(['start', 'stop:ttfile://temp/clip_1.mp4']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('runs each hook once per recording, however many recordings came before', async () => {
    const { rec, hooks } = ttRecorder();
    const done = vi.fn();
    // The same callback is passed in every round. Were earlier ones kept, three rounds would call
    // it 1 + 2 + 3 = 6 times instead of 3.
    for (let i = 0; i < 3; i++) {
      rec.start();
      await step(0.2);
      rec.stop(done);
      await step(0.2);
    }
    expect(hooks).toEqual(['start', 'stop:ttfile://temp/clip_1.mp4', 'start', 'stop:ttfile://temp/clip_2.mp4', 'start', 'stop:ttfile://temp/clip_3.mp4']);
    expect(done).toHaveBeenCalledTimes(3);
    // Still three after three recordings: the host listeners are not added again by each start,
    // which would repeat the hooks.
    expect((hosts.tt!.getGameRecorderManager() as GameRecorderStandIn).listenerCount).toBe(3);
  });

  it('goes back to UnRecord on a host recorder error', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { rec, states, hooks } = ttRecorder();
    hosts.tt!.script.script('GameRecorder.start', fail('busy'));
    rec.start();
    await step(0.2);
    expect(hooks).toEqual(['error']);
    // No Recording state comes first, so a start that the host refuses is never announced as
    // running.
    expect(states).toEqual([RecordState.UnRecord]);
    expect(err.mock.calls[0]![0]).toBe('录屏错误:');
  });

  it('shares a clip with the edition hashtags, and nothing without a path', async () => {
    hosts = installHosts('tt');
    assets.register(defineBundle('resources', appConfigEntries));
    let loaded = false;
    void appConfig.initConfig().then(() => (loaded = true));
    // The hashtags expected below come from the config, so loading has to finish before anything
    // is shared.
    await runUntil(() => loaded, 2);
    const { rec, states, hooks } = ttRecorder();
    rec.share('');
    // An empty path reaches neither the host nor the state event. The later check of call 0 being
    // a.mp4 confirms that nothing was sent afterwards either.
    expect(hosts.tt!.calls('shareAppMessage.video')).toEqual([]);
    expect(states).toEqual([]);
    rec.share('ttfile://a.mp4');
    await step(0.2);
    expect(hosts.tt!.calls('shareAppMessage.video')[0]!.args).toEqual([
      { channel: 'video', title: '', desc: '', extra: { videoPath: 'ttfile://a.mp4', hashtag_list: ['Kesrith', 'Norrow小游戏'], withVideoId: true } },
    ]);
    expect(hooks).toEqual(['share ok']);
    expect(states).toEqual([RecordState.UnRecord]);
    // Applies to the next video share only. A cancelled share counts as failed, and hooks keeps
    // the earlier success because the list accumulates.
    hosts.tt!.script.script('shareAppMessage.video', cancel(), { once: true });
    rec.share('ttfile://b.mp4');
    await step(0.2);
    expect(hooks).toEqual(['share ok', 'share failed']);
  });

  it('counts seconds only while recording and sends 0 after the stop', () => {
    const rec = newRecorder(PlatformType.Web);
    const times: number[] = [];
    rec.event.on(AppRecorderEventName.RecordingTimeUpdate, (t: number) => times.push(t));
    rec.start();
    for (let i = 0; i < 5; i++) rec.update_time();
    rec.stop();
    rec.update_time();
    // Five ticks give 1 to 5; the stop and the late tick together add a single 0.
    expect(times).toEqual([1, 2, 3, 4, 5, 0]);
    const off = newRecorder(PlatformType.WX);
    // Pushes into the same array, so a length still at 6 shows that a recorder which is not
    // offered and was never started sends no time.
    off.event.on(AppRecorderEventName.RecordingTimeUpdate, () => times.push(-1));
    off.update_time();
    expect(times).toHaveLength(6);
  });

  // There is no step between the calls, so the states and the stop callback must come
  // synchronously.
  it('walks the web substitute through its states at once', () => {
    const rec = newRecorder(PlatformType.Web);
    const states: RecordState[] = [];
    rec.event.on(AppRecorderEventName.StateUpdate, (s: RecordState) => states.push(s));
    const cbDone = vi.fn();
    rec.start();
    rec.stop(cbDone);
    rec.share('x');
    expect(states).toEqual([RecordState.Recording, RecordState.Recorded, RecordState.UnRecord]);
    expect(cbDone).toHaveBeenCalledTimes(1);
  });
});
