/*
 * Records the screen through the ByteDance host and shares the resulting video. `start` and `stop`
 * only send requests; the record state moves when the host's listeners fire, and those run the
 * hooks inherited from the base class. The listeners are attached on first use, and callbacks
 * given to `stop` wait in a queue until the host reports the stop.
 */
import { appConfig } from '../app/globals';
import type { GameRecorderManager, HostError, SystemInfo, TtApi } from '../hosts/hostApi';
import { platformSettings } from './PlatformSettings';
import { RecorderWeb, RecordState, runHook } from './RecorderWeb';

type RecorderHost = Pick<TtApi, 'getSystemInfo' | 'getGameRecorderManager' | 'shareAppMessage'>;

/**
 * The ByteDance screen recorder. Host listeners are registered once per recorder (not per
 * recording), and a stop callback runs once, so hooks never repeat for earlier recordings.
 */
export class RecorderTT extends RecorderWeb {
  private recorder: GameRecorderManager | null = null;
  /**
   * Callbacks waiting for the next stop event, in the order `stop` was called.
   */
  private stopCallbacks: (() => void)[] = [];

  constructor(private readonly host: RecorderHost) {
    // Marks recording as supported, without which the inherited `update_time` would neither count
    // nor emit.
    super(true);
  }

  private manager(): GameRecorderManager {
    // The early return keeps the listeners from being attached a second time, which would run each
    // hook twice.
    if (this.recorder) return this.recorder;
    const r = this.host.getGameRecorderManager();
    r.onStart((res) => {
      // The hook runs before the state changes, so it still sees the previous `record_state`.
      runHook(this.on_start, res);
      this.updateRecordState(RecordState.Recording);
    });
    r.onStop((res) => {
      runHook(this.on_stop, res);
      this.updateRecordState(RecordState.Recorded);
      // The queue is swapped out before it is run, so a callback that calls `stop` again queues
      // for the next event instead of extending this loop.
      const pending = this.stopCallbacks;
      this.stopCallbacks = [];
      for (const cb of pending) runHook(cb);
    });
    r.onError((err: HostError) => {
      console.error('录屏错误:', err);
      runHook(this.on_error, err);
      this.updateRecordState(RecordState.UnRecord);
    });
    this.recorder = r;
    return r;
  }

  override start(): void {
    const r = this.manager();
    this.host.getSystemInfo({
      success: (info: SystemInfo) => {
        // Centres the watermark: a screen 400 wide and a mark 100 wide give (400 - 100) / 2 = 150
        // from the left.
        const locLeft = (info.screenWidth - platformSettings.watermarkWidth) / 2;
        const locTop = (info.screenHeight - platformSettings.watermarkHeight) / 2;
        r.start({ duration: this.max_duration, isMarkOpen: false, locLeft, locTop });
      },
      fail: (err: HostError) => console.error('录屏错误:', err),
    });
  }

  override stop(callback?: () => void): void {
    const r = this.manager();
    // Queued before the host is asked to stop, so the callback is found even if the host answers
    // immediately.
    if (typeof callback === 'function') this.stopCallbacks.push(callback);
    r.stop();
  }

  override updateRecordState(state: RecordState): void {
    this.setState(state);
  }

  override share(videoPath?: string): void {
    // Without a path nothing is sent, no hook runs and the state stays as it was.
    if (!videoPath) {
      console.log('video path为空');
      return;
    }
    let hashtag_list: string[] = [];
    try {
      // The list is copied so the host does not receive the configuration's own array. A missing
      // row or a failed read leaves it empty, and the share still goes ahead.
      hashtag_list = [...(appConfig.getGameNameItem()?.hashtag_list ?? [])];
    } catch (err) {
      console.error('读取话题出错:', err);
    }
    this.host.shareAppMessage({
      channel: 'video',
      title: '',
      desc: '',
      extra: { videoPath, hashtag_list, withVideoId: true },
      success: () => {
        runHook(this.on_share_success);
        this.updateRecordState(RecordState.UnRecord);
      },
      fail: (err: HostError) => {
        // A failed share also returns to `UnRecord`, just like a successful one.
        runHook(this.on_share_failed, err);
        this.updateRecordState(RecordState.UnRecord);
      },
    });
  }
}
