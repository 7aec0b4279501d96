/*
 * Exercises the device service, the audio service and the two component binders against recorders
 * instead of real hosts. The outer `beforeEach` builds a new framework fixture, call recorder and
 * sound recorder, and the helpers `device` and `audio` hand the recorders to new service instances
 * and run `init`. The binder tests work through the shared `app` services, so they point those at
 * the same recorders first. Sounds that need an asset load reach the log only after time is
 * advanced with `step`, which is why most audio checks follow one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { assets } from '../engine/assets/assets';
import { Node } from '../engine/Node';
import { Skeleton } from '../engine/skeleton/Skeleton';
import { sys, type PlatformName } from '../engine/sys';
import { step, touch } from '../engine/testing';
import { Button } from '../engine/widgets/Button';
import { BindsBtn } from '../comm/binds/BindsBtn';
import { BindsSkeleton } from '../comm/binds/BindsSkeleton';
import { captureConsole, setupFramework, type FrameworkFixture } from '../framework/testkit';
import { app } from './App';
import { Audio } from './Audio';
import { RecordingAudioOutput } from './AudioOutput';
import { Device, VibrateShortType } from './Device';
import { RecordingDeviceHosts } from './DeviceHosts';
import { appCaches } from './globals';
import { PlatformType } from './PlatformType';
import { SoundPath } from './SoundPath';
import { StorageLocalKeys } from './StorageKeys';

/**
 * Assigned anew before each test, so the helpers below must read these when called, not while the
 * describe blocks are being collected.
 */
let fx: FrameworkFixture;
let hosts: RecordingDeviceHosts;
let out: RecordingAudioOutput;
beforeEach(async () => {
  fx = await setupFramework();
  hosts = new RecordingDeviceHosts();
  out = new RecordingAudioOutput();
});

/**
 * The stored switch has to be written before `init`, because `init` copies it into `vibrate` and
 * later vibrations look only at that field.
 */
function device(platform: PlatformName, stored: unknown = 1): Device {
  sys.set({ platform });
  if (stored !== undefined) appCaches.setItem(StorageLocalKeys.Vibrate, stored);
  const d = new Device();
  d.useHosts(hosts);
  d.init();
  return d;
}

describe('Device', () => {
  it.each([
    ['WECHAT_GAME', PlatformType.WX],
    ['BYTEDANCE_MINI_GAME', PlatformType.TT],
    ['MOBILE_BROWSER', PlatformType.Web],
    ['DESKTOP_BROWSER', PlatformType.Web],
    ['IOS', PlatformType.Ios],
    ['ANDROID', PlatformType.Android],
    ['OTHER', PlatformType.Unknown],
  ] as const)('%s is platform %s', (name, want) => {
    // The `OTHER` row reaches the default branch, which logs; capturing keeps that line out of the
    // test output.
    const logs = captureConsole('log');
    sys.set({ platform: name });
    // Neither `init` nor hosts are needed here, since `getPlatform` reads nothing but `sys`.
    expect(new Device().getPlatform()).toBe(want);
    logs.restore();
  });

  it('init: a missing switch is stored as on; a stored 0 stays off and is not overwritten', () => {
    appCaches.removeItem(StorageLocalKeys.Vibrate);
    expect(device('WECHAT_GAME', undefined).vibrate).toBe(true);
    expect(appCaches.getItem(StorageLocalKeys.Vibrate)).toBe(1);
    // `init` fills in a default only for null or an empty text, so a stored 0 passes the check, is
    // compared with 1 and leaves the switch off.
    expect(device('WECHAT_GAME', 0).vibrate).toBe(false);
    expect(appCaches.getItem(StorageLocalKeys.Vibrate)).toBe(0);
  });

  it.each([
    ['WECHAT_GAME', [{ target: 'wx', name: 'vibrateShort', args: [{ type: 'light' }] }, { target: 'wx', name: 'vibrateLong', args: [] }]],
    ['IOS', [{ target: 'native', name: 'KpAppCall.vibrateShort', args: [] }, { target: 'native', name: 'KpAppCall.vibrateLong', args: [] }]],
    [
      'ANDROID',
      [
        { target: 'native', name: 'com/drumo/DrumoApp.vibrateShort', args: ['(I)V', 30] },
        { target: 'native', name: 'com/drumo/DrumoApp.vibrateShort', args: ['(I)V', 100] },
      ],
    ],
    ['DESKTOP_BROWSER', []],
  ] as const)('on %s short then long vibrations make exactly these calls', (platform, calls) => {
    // Android uses the native `vibrateShort` for both lengths and tells them apart by the last
    // argument, 30 or 100, while iOS calls two methods without arguments. A browser platform falls
    // into the default branch and records nothing.
    const d = device(platform);
    d.vibrateShort(VibrateShortType.light);
    d.vibrateLong();
    // The recorder keeps only `type` from the options and drops the `fail` callback, so the calls
    // can be compared as plain data.
    expect(hosts.calls).toEqual(calls);
  });

  it('nothing while switched off; on stores 1 and buzzes once; a host failure is logged', () => {
    const d = device('BYTEDANCE_MINI_GAME', 0);
    d.vibrateShort();
    expect(hosts.calls).toEqual([]);
    // `vibrateOn` sets the field before it calls `vibrateLong`; in the reverse order the switch
    // check would swallow the feedback buzz.
    d.vibrateOn();
    expect(appCaches.getItem(StorageLocalKeys.Vibrate)).toBe(1);
    expect(hosts.calls.map((c) => c.name)).toEqual(['vibrateLong']);
    // Any value other than null makes the recorder pass it to the `fail` callback after recording
    // the call, so the line below comes from that callback and not from the `catch`.
    hosts.failWith = 'no motor';
    const logs = captureConsole('log');
    d.vibrateShort();
    logs.restore();
    expect(logs.lines).toEqual(['短震动失败原因: no motor']);
    d.vibrateOff();
    expect(d.vibrate).toBe(false);
    expect(appCaches.getItem(StorageLocalKeys.Vibrate)).toBe(0);
  });
});

describe('Audio', () => {
  // A new instance per call, with `init` already run; volumes a test wants to preset must
  // therefore be stored before this is called.
  function audio(): Audio {
    const a = new Audio(out);
    a.init(assets.getBundle('resources')!, SoundPath.Click, SoundPath.ClickGray);
    return a;
  }
  // A function rather than a value, so each use filters the log as it stands at that moment.
  const music = () => out.log.filter((e) => e.kind === 'music');

  it('same-path music starts once, even after a stop; continueToPlayMusic restarts it', async () => {
    const a = audio();
    a.playMusic(SoundPath.BGM_Home);
    await step(0.05);
    // `BGM_CMUT` names the same file as `BGM_Home`, so this second request is dropped and the log
    // keeps a single play entry.
    a.playMusic(SoundPath.BGM_CMUT);
    await step(0.05);
    expect(music()).toEqual([{ path: SoundPath.BGM_Home, kind: 'music', volume: 1, loop: true, action: 'play' }]);
    a.stopMusic();
    // Stopping does not forget the last path, so asking for the same music again still adds no
    // play entry.
    a.playMusic(SoundPath.BGM_Home);
    await step(0.05);
    expect(music().map((e) => e.action)).toEqual(['play', 'stop']);
    // The restart shows in the log at once, without a `step` in between.
    a.continueToPlayMusic();
    expect(music().map((e) => e.action)).toEqual(['play', 'stop', 'play']);
  });

  it('a failed music load keeps the last path, so the same path can be retried', async () => {
    const a = audio();
    // The injected failure hits only the first load; the second `playMusic` below succeeds.
    assets.fail('resources', 'common/audios/bgm_1', 'gone', 1);
    const logs = captureConsole('log');
    a.playMusic(SoundPath.BGM_Home);
    await step(0.05);
    logs.restore();
    expect(logs.lines[0]).toMatch(/^加载声音资源出错: common\/audios\/bgm_1/);
    // The path is not taken over when the load fails. If it were, the same-path check would block
    // the retry.
    expect(a.lastMusicPath).toBe('');
    a.playMusic(SoundPath.BGM_Home);
    await step(0.05);
    expect(a.lastMusicPath).toBe(SoundPath.BGM_Home);
  });

  it('effects overlap at the effect volume; volumes are stored as text; a stored 0 music volume stays 0', async () => {
    // Both volumes are stored before `audio()` because its `init` applies them. The 0 guards
    // against a truthiness test that would turn a muted player up to the default.
    appCaches.setItem(StorageLocalKeys.Music, '0');
    appCaches.setItem(StorageLocalKeys.Effect, '0.5');
    const a = audio();
    expect(a.musicAudioSource.volume).toBe(0);
    // The cache gives back the number 0, while the raw storage entry on the next line holds the
    // text "0".
    expect(appCaches.getItem(StorageLocalKeys.Music)).toBe(0);
    expect(fx.storage.snapshot()[appCaches.storedKey(StorageLocalKeys.Music)]).toBe('0');
    // Effects have no same-path check: two requests for one path give two play entries, each at
    // the stored volume of 0.5.
    a.playEffect(SoundPath.Choosen);
    a.playEffect(SoundPath.Choosen);
    await step(0.05);
    expect(out.log.filter((e) => e.kind === 'effect')).toEqual([
      { path: SoundPath.Choosen, kind: 'effect', volume: 0.5, loop: false, action: 'play' },
      { path: SoundPath.Choosen, kind: 'effect', volume: 0.5, loop: false, action: 'play' },
    ]);
    a.setEffectVolume(1);
    expect(fx.storage.snapshot()[appCaches.storedKey(StorageLocalKeys.Effect)]).toBe('1');
  });

  it('missing stored volumes are stored as "1"', () => {
    // The returned instance is not needed; the test looks at what `init` writes to storage when no
    // volumes are there.
    audio();
    expect(fx.storage.snapshot()[appCaches.storedKey(StorageLocalKeys.Music)]).toBe('1');
    expect(fx.storage.snapshot()[appCaches.storedKey(StorageLocalKeys.Effect)]).toBe('1');
  });

  it('click sounds throw before init; a missing effect is logged and skipped', async () => {
    // Built directly instead of through `audio()`, so no click paths have been set yet.
    const a = new Audio(out);
    expect(() => a.playClick()).toThrow('未初始化click音效路径.');
    expect(() => a.playClickGray()).toThrow('未初始化clickGray音效路径.');
    const b = audio();
    const logs = captureConsole('log');
    b.playEffect('common/audios/none');
    await step(0.05);
    logs.restore();
    expect(logs.lines[0]).toMatch(/^加载声音资源出错:/);
    // Both instances share `out`, so this covers the two throwing calls as well as the effect that
    // failed to load.
    expect(out.log).toEqual([]);
  });
});

describe('binders', () => {
  // Runs after the outer `beforeEach`, so it picks up that test's recorders. The `app` services
  // outlive a single test and would otherwise keep writing to the previous ones.
  beforeEach(() => {
    sys.set({ platform: 'WECHAT_GAME' });
    appCaches.setItem(StorageLocalKeys.Vibrate, 1);
    app.device.useHosts(hosts);
    app.device.init();
    app.audio.useOutput(out);
    app.audio.init(assets.getBundle('resources')!, SoundPath.Click, SoundPath.ClickGray);
  });

  // Adding `BindsBtn` also brings the `Button` fetched below. Props and `interactable` are set
  // before the node joins the canvas, so the binder starts with its final settings.
  function button(props: Partial<BindsBtn> = {}, interactable = true): Node {
    const n = new Node('btn');
    n.setSize(200, 100);
    const b = n.addComponent(BindsBtn);
    Object.assign(b, props);
    n.getComponent(Button)!.interactable = interactable;
    fx.canvas!.addChild(n);
    return n;
  }
  const sounds = () => out.log.map((e) => e.path);

  it('an enabled button sounds and buzzes lightly on the click, not on the touch', async () => {
    const n = button();
    touch.start(n);
    await step(0.05);
    // The press alone must stay silent; only the release completes the click.
    expect(sounds()).toEqual([]);
    touch.end(n);
    await step(0.05);
    expect(sounds()).toEqual([SoundPath.Click]);
    expect(hosts.calls).toEqual([{ target: 'wx', name: 'vibrateShort', args: [{ type: 'light' }] }]);
  });

  // Columns are the binder's props, `interactable`, the expected sounds and the number of buzzes.
  // The first row shows that `is_gray` alone gives the grey sound even though the button is still
  // interactable, and that grey buttons do not buzz by default.
  it.each([
    ['a grey button with defaults', { is_gray: true }, true, [SoundPath.ClickGray], 0],
    ['a disabled button that also buzzes', { is_vibrate_gray: true }, false, [SoundPath.ClickGray], 1],
    ['a disabled silent button', { is_audio_gray: false }, false, [], 0],
  ])('%s answers on the touch itself', async (_name, props, interactable, want, buzzes) => {
    const n = button(props, interactable);
    touch.tap(n);
    await step(0.05);
    expect(sounds()).toEqual(want);
    expect(hosts.calls).toHaveLength(buzzes);
  });

  it('skeleton events become buzzes and sounds; unknown ones are logged', async () => {
    // The part before `$$` picks the action and the rest is its argument: `short_1` to `short_3`
    // give light, medium and heavy, and `audio` takes a sound path. `short_9` and `blink` match
    // nothing and should only be logged.
    const names = ['vibrate$$long', 'vibrate$$short_1', 'vibrate$$short_2', 'vibrate$$short_3', 'audio$$games/audios/sound_8', 'vibrate$$short_9', 'blink$$x'];
    const n = new Node('skt');
    // The binder brings the skeleton it listens to.
    n.addComponent(BindsSkeleton);
    const skt = n.getComponent(Skeleton)!;
    // Events are spaced 0.01 apart, so the seven fall between 0.01 and 0.07, well inside the 0.2
    // stepped below.
    skt.skeletonData = { animations: { crush: { duration: 0.5, events: names.map((name, i) => ({ time: 0.01 * (i + 1), name })) } } };
    fx.canvas!.addChild(n);
    const logs = captureConsole('log');
    skt.setAnimation(0, 'crush', false);
    await step(0.2);
    logs.restore();
    // The long vibration is recorded without arguments, so it is recognised by name before `type`
    // is read from the others.
    expect(hosts.calls.map((c) => (c.name === 'vibrateLong' ? 'long' : (c.args[0] as { type: string }).type))).toEqual(['long', 'light', 'medium', 'heavy']);
    expect(sounds()).toEqual([SoundPath.Eliminate]);
    expect(logs.lines).toEqual(['未知的骨骼动画震动事件: vibrate$$short_9', '未知的骨骼动画事件: blink$$x']);
  });

});

