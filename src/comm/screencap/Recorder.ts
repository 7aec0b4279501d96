/*
 * Drives a recorder button from the recorder service's state and keeps its reward progress in a
 * device-local record. On load it subscribes to the service, then asynchronously reads the server
 * day and the saved record before installing the service's callbacks. Clicks start, stop or share
 * depending on the recording state, and a successful share updates the counters and may pay gold.
 * Two separate limits apply to that payment: the reward period, measured on the device clock, and
 * a paid flag per server day.
 */
import { app } from '../../app/App';
import { appCaches } from '../../app/globals';
import { PlatformType } from '../../app/PlatformType';
import { StorageLocalKeys } from '../../app/StorageKeys';
import { AppRewards } from '../../data/AppRewards';
import { CommodityId } from '../../data/CommodityList';
import { clock } from '../../engine/clock';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Label } from '../../engine/widgets/Label';
import { getTt } from '../../hosts/hostApi';
import { AppRecorderEventName, RecordState, type RecorderService } from '../../platform/RecorderWeb';

export enum RewardState {
  UnDraw = 1,
  Drawed = 2,
}

/** Gold paid for the first shared clip of a reward period, at most once per server day. */
export const SHARE_REWARD_GOLD = 3000;

/** The device-local record of the button, written whole after every change. */
export interface LocalRecorderData {
  reward_state: number;
  last_video_path: string;
  reward_count_total: number;
  reward_count: number;
  last_reward_time: number;
  update_time: number;
}

/** The home scene's screen-recorder button: record, share the clip, and a daily gold reward for a share. */
export class Recorder extends Component {
  static override disallowMultiple = true;
  static override props: PropTable = {
    unrecord: { type: 'node', default: null, label: '未录制' },
    recording: { type: 'node', default: null, label: '录制中' },
    txt_recording: { type: 'component', component: 'engine/Label', default: null, label: '录制时间' },
    recorded: { type: 'node', default: null, label: '已录制' },
    max_time: { type: 'integer', default: 60, label: '最长录制时间(秒)' },
    min_time: { type: 'integer', default: 15, label: '最短分享时间(秒)' },
    undraw: { type: 'node', default: null, label: '可领奖' },
    drawed: { type: 'node', default: null, label: '已领奖' },
    reward_duration: { type: 'integer', default: 1200, label: '奖励周期(秒)' },
  };

  declare unrecord: Node | null;
  declare recording: Node | null;
  declare txt_recording: Label | null;
  declare recorded: Node | null;
  declare max_time: number;
  declare min_time: number;
  declare undraw: Node | null;
  declare drawed: Node | null;
  declare reward_duration: number;

  private _reward_state: RewardState = RewardState.UnDraw;
  private _last_video_path = '';
  reward_count_total = 0;
  reward_count = 0;
  last_reward_time = 0;
  /** The server day read at start; its flag is the one this button reads and writes. */
  private day = 0;
  /**
   * False until the saved record has been read. The service can report a state change before that,
   * and storing then would overwrite the record with the default field values.
   */
  private ready = false;
  /** Settles when the asynchronous start steps are done (tests wait on it). */
  started: Promise<void> | null = null;

  private get service(): RecorderService | undefined {
    return app.recorder;
  }

  get reward_state(): RewardState {
    return this._reward_state;
  }
  /**
   * Assigning here also saves the record and redraws the button; code that must not trigger that
   * writes _reward_state directly.
   */
  set reward_state(v: RewardState) {
    this._reward_state = v;
    this.store();
    this.refresh();
  }

  get last_video_path(): string {
    return this._last_video_path;
  }
  set last_video_path(v: string) {
    this._last_video_path = v;
    this.store();
  }

  private readonly resetReward = (): void => {
    this.reward_state = RewardState.UnDraw;
  };

  /**
   * Listeners go on before the asynchronous start, so state changes during the wait for the server
   * day still redraw the button.
   */
  override onLoad(): void {
    this.node.on('click', this.onClick, this);
    const s = this.service;
    s?.event.on(AppRecorderEventName.StateUpdate, this.onStateUpdate, this);
    s?.event.on(AppRecorderEventName.RecordingTimeUpdate, this.onTimeUpdate, this);
    this.started = this.begin().catch((err: unknown) => console.error('录屏按钮初始化出错:', err));
  }

  override onDestroy(): void {
    this.node.off('click', this.onClick, this);
    this.service?.event.off(AppRecorderEventName.StateUpdate, undefined, this);
    this.service?.event.off(AppRecorderEventName.RecordingTimeUpdate, undefined, this);
  }

  private async begin(): Promise<void> {
    const s = this.service;
    const supported = s?.is_supported === true;
    console.log('是否支持录屏:', supported);
    this.node.active = supported;
    // Nothing is stored where nothing can be recorded.
    if (!s || !supported) return;
    this.day = await app.time.getServerDate_YYYYMMDD();
    // The node may have been destroyed while the server day was being fetched.
    if (!this.isValid) return;
    const data = readRecord();
    if (data) {
      // Any stored number other than Drawed, including the 0 that stands in for a damaged value,
      // becomes UnDraw.
      this._reward_state = data.reward_state === RewardState.Drawed ? RewardState.Drawed : RewardState.UnDraw;
      this._last_video_path = data.last_video_path;
      this.reward_count_total = data.reward_count_total;
      this.reward_count = data.reward_count;
      this.last_reward_time = data.last_reward_time;
      // Must come before the reward_state assignment below, whose store would otherwise be
      // skipped.
      this.ready = true;
      const elapsed = (clock.deviceNowMs() - this.last_reward_time) / 1000;
      // Resumes a reward period that was cut short by leaving. With the default 1200 seconds and a
      // last reward 400 seconds ago, the reset runs after the remaining 800; at 1200 or more the
      // mark resets at once.
      if (elapsed < this.reward_duration) this.scheduleOnce(this.resetReward, this.reward_duration - elapsed);
      else this.reward_state = RewardState.UnDraw;
      this.refresh();
    } else {
      this.ready = true;
      this._last_video_path = '';
      this.reward_count_total = 0;
      this.reward_count = 0;
      this.last_reward_time = 0;
      // Goes through the setter, so the first record is written here and the button is drawn.
      this.reward_state = RewardState.UnDraw;
    }
    this.installHooks(s);
  }

  private installHooks(s: RecorderService): void {
    s.max_duration = this.max_time;
    s.on_start = () => {};
    s.on_stop = (res) => {
      const path = (res as { videoPath?: unknown } | undefined)?.videoPath;
      // An absent or empty path keeps the previous one. The setter saves the new path at once.
      if (typeof path === 'string' && path !== '') this.last_video_path = path;
    };
    s.on_error = (err) => {
      if (err === undefined || err === null) return;
      app.ui.showToast('录制失败:' + errorText(err));
    };
    s.on_share_failed = () => {
      this._last_video_path = '';
      app.ui.showToast('分享失败');
    };
    s.on_share_success = () => this.onShareSuccess();
  }

  private onShareSuccess(): void {
    console.log('录屏分享成功');
    // Written to the field directly, because the reward_state assignment further down saves the
    // whole record, counters included.
    this._last_video_path = '';
    this.reward_count_total += 1;
    this.reward_count += 1;
    const now = clock.deviceNowMs();
    // Compares with the old reward time, so this must run before the time is replaced. With the
    // default period, a share 900 seconds after the last reward only raises the counters and
    // leaves the running timer alone. One after 1300 seconds opens a new period, and pays only if
    // the day is not yet marked paid. A first share has last_reward_time 0 and therefore passes.
    if ((now - this.last_reward_time) / 1000 > this.reward_duration) {
      this.last_reward_time = now;
      // Removes any pending reset of the old period, which would otherwise end the new one early.
      this.unschedule(this.resetReward);
      this.scheduleOnce(this.resetReward, this.reward_duration);
      if (!dayPaid(this.day)) void this.payDay(this.day);
    }
    this.reward_state = RewardState.Drawed;
    if (app.device.getPlatform() === PlatformType.TT) {
      try {
        getTt()?.reportAnalytics('screencap_share_suceess', {});
      } catch (err) {
        console.error('上报录屏分享出错:', err);
      }
    }
  }

  /** The day counts as paid only once the gold has really been paid. */
  private async payDay(day: number): Promise<void> {
    const paid = await AppRewards.sendReward([{ commodityId: CommodityId.Id_301, value: SHARE_REWARD_GOLD }], true);
    // An empty result means nothing was granted. The day stays unmarked, so a share in a later
    // period can try the payment again.
    if (paid.length === 0) return;
    appCaches.setItem(StorageLocalKeys.LocalRecorderRewardDay + day, '1');
    if (this.undraw?.isValid) this.undraw.active = false;
  }

  private readonly onClick = (): void => {
    const s = this.service;
    if (!s?.is_supported) return;
    switch (s.record_state) {
      case RecordState.UnRecord:
        s.start();
        break;
      case RecordState.Recording:
        s.stop(() => {
          // A clip that is too short is dropped by moving the service back to UnRecord, so the
          // next click starts a new recording. With the default limit, 14 seconds is refused and
          // 15 is shared.
          if (s.recording_time < this.min_time) {
            app.ui.showToast(`分享失败:时间少于${this.min_time}秒`);
            s.updateRecordState(RecordState.UnRecord);
            return;
          }
          s.share(this.last_video_path);
        });
        break;
      case RecordState.Recorded:
        console.log('已录制');
        s.share(this.last_video_path);
        break;
    }
  };

  private readonly onStateUpdate = (): void => {
    this.store();
    this.refresh();
  };

  private readonly onTimeUpdate = (seconds: number): void => {
    if (!this.txt_recording || !this.recording) return;
    // Ignores time updates outside the Recording state, so the text does not change once the
    // recording has ended.
    if (this.service?.record_state !== RecordState.Recording) return;
    this.txt_recording.string = app.utils.secondFormatMinuteStr(Number(seconds) || 0);
  };

  refresh(): void {
    if (!this.isValid) return;
    const state = this.service?.record_state;
    // An absent service or an unlisted state falls through to the unrecorded look. One node at
    // most stays active in each of the two groups below.
    const shown = state === RecordState.Recording ? this.recording : state === RecordState.Recorded ? this.recorded : this.unrecord;
    for (const n of [this.unrecord, this.recording, this.recorded]) if (n?.isValid) n.active = n === shown;
    const mark = this._reward_state === RewardState.Drawed ? this.drawed : this.undraw;
    for (const n of [this.undraw, this.drawed]) if (n?.isValid) n.active = n === mark;
  }

  private store(): void {
    if (!this.ready) return;
    const record: LocalRecorderData = {
      reward_state: this._reward_state,
      last_video_path: this._last_video_path,
      reward_count_total: this.reward_count_total,
      reward_count: this.reward_count,
      last_reward_time: this.last_reward_time,
      update_time: clock.deviceNowMs(),
    };
    appCaches.setItem(StorageLocalKeys.LocalRecorderData, record);
  }
}

function errorText(e: unknown): string {
  // Tried from the most specific form to the least: an Error, a plain string, a host object with
  // errMsg, then JSON. The caller filters out null and undefined first, since reading errMsg from
  // them would throw.
  if (e instanceof Error) return e.message;
  if (typeof e === 'string') return e;
  const msg = (e as { errMsg?: unknown }).errMsg;
  return typeof msg === 'string' ? msg : JSON.stringify(e);
}

function dayPaid(day: number): boolean {
  // The conversion to a string lets a flag read back as the number 1 count as well.
  return String(appCaches.getItem(StorageLocalKeys.LocalRecorderRewardDay + day) ?? '') === '1';
}

/** A damaged record counts as none. */
function readRecord(): Omit<LocalRecorderData, 'update_time'> | null {
  const v = appCaches.getItem<unknown>(StorageLocalKeys.LocalRecorderData);
  if (!v || typeof v !== 'object') return null;
  const r = v as Record<string, unknown>;
  // Each field is repaired on its own: a missing, non-numeric, NaN or infinite value becomes 0
  // while the good fields are kept.
  const num = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
  return {
    reward_state: num(r.reward_state),
    last_video_path: typeof r.last_video_path === 'string' ? r.last_video_path : '',
    reward_count_total: num(r.reward_count_total),
    reward_count: num(r.reward_count),
    last_reward_time: num(r.last_reward_time),
  };
}

registerComponent('comm/screencap/Recorder', Recorder);
