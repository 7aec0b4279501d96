/** Events the transition node emits. */
export enum TransformEvent {
  /** (bundle name, scene name, right_now) */
  StartLoad = 'transform_start_load',
  /** (progress) */
  Progress = 'transform_progress',
  /** (bundle name, scene name, right_now) */
  Loaded = 'transform_loaded',
  Skip = 'transform_skip',
  /** (bundle name, scene name, error): the load stopped; the screen goes home or offers a retry. */
  Failed = 'transform_failed',
}

/** What callers may set on a transition before it loads. */
export interface TransformParams {
  bundleName?: string;
  scene?: string;
  right_now?: boolean;
  onLoaded?: () => unknown;
  onProgress?: (p: number) => number;
}
