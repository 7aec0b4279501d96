/*
 * Defines the recorder contract and a base implementation that simulates recording without a host.
 * `start`, `stop` and `share` run the matching hook first and then change the state, which is
 * announced on `event`. A separate tick drives the recording time. Host recorders extend the class
 * and reuse its hooks, state and timer.
 */
import { EventTarget } from '../engine/EventTarget';

export enum RecordState {
  UnRecord = 1,
  Recording = 2,
  Recorded = 3,
}

export enum AppRecorderEventName {
  StateUpdate = 'state_update_event',
  RecordingTimeUpdate = 'recording_time_update_event',
}

/**
 * One signature serves all five hooks; the argument is whatever the host or the base class hands
 * over, so a hook must not rely on its shape.
 */
export type RecorderHook = (arg?: unknown) => void;

export interface RecorderService {
  max_duration: number;
  is_supported: boolean;
  record_state: RecordState;
  recording_time: number;
  readonly event: EventTarget;
  on_start: RecorderHook;
  on_stop: RecorderHook;
  on_error: RecorderHook;
  on_share_success: RecorderHook;
  on_share_failed: RecorderHook;
  start(): void;
  stop(callback?: () => void): void;
  updateRecordState(state: RecordState): void;
  share(videoPath?: string): void;
  update_time(): void;
}

const noop: RecorderHook = () => {};

/** Runs a hook the recorder button set; its failure must not stop the state change. */
export function runHook(hook: RecorderHook, arg?: unknown): void {
  // The error is logged and swallowed, so the caller goes on to its state update and to any
  // remaining callbacks.
  try {
    hook(arg);
  } catch (err) {
    console.error('录屏回调出错:', err);
  }
}

/** The recorder where nothing can be recorded: every step succeeds at once with empty records. */
export class RecorderWeb implements RecorderService {
  /**
   * The ByteDance recorder passes this to the host as the `duration` of a recording.
   */
  max_duration = 300;
  record_state = RecordState.UnRecord;
  recording_time = 0;
  readonly event = new EventTarget();
  on_start: RecorderHook = noop;
  on_stop: RecorderHook = noop;
  on_error: RecorderHook = noop;
  on_share_success: RecorderHook = noop;
  on_share_failed: RecorderHook = noop;

  constructor(public is_supported: boolean) {}

  start(): void {
    console.log('开始录屏');
    runHook(this.on_start, {});
    this.updateRecordState(RecordState.Recording);
  }

  stop(callback?: () => void): void {
    console.log('结束录屏');
    runHook(this.on_stop, {});
    this.updateRecordState(RecordState.Recorded);
    // Runs after the state is already `Recorded`, unlike `on_stop`, which still sees the earlier
    // state.
    if (typeof callback === 'function') runHook(callback);
  }

  updateRecordState(state: RecordState): void {
    console.log('updateRecordState:', state);
    this.setState(state);
  }

  share(videoPath?: string): void {
    console.log('分享录屏:', videoPath ?? '');
    runHook(this.on_share_success);
    this.updateRecordState(RecordState.UnRecord);
  }

  /** Once a second (the home ticker): counts while recording, back to 0 otherwise. */
  update_time(): void {
    // An unsupported recorder stays silent: no counting and no event.
    if (!this.is_supported) return;
    // Three ticks while recording emit 1, 2 and 3; the first tick after the stop emits 0, and so
    // does each later one until recording resumes.
    if (this.record_state === RecordState.Recording) this.recording_time += 1;
    else this.recording_time = 0;
    this.event.emit(AppRecorderEventName.RecordingTimeUpdate, this.recording_time);
  }

  protected setState(state: RecordState): void {
    // Assigned before the event goes out, so a listener that reads `record_state` gets the new
    // value. The event is emitted even when the state did not change.
    this.record_state = state;
    this.event.emit(AppRecorderEventName.StateUpdate, state);
  }
}
