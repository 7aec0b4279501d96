import type { CloudStorage } from './CloudStorage';
import type { Achievement } from './Achievement';
import type { Activity } from './Activity';

/** Play, win and ad counters. Holds its collaborators only; its behaviour lands with its own feature. */
export class Stats {
  constructor(
    readonly cloudStorage: CloudStorage,
    readonly achieve: Achievement,
    readonly activity: Activity,
  ) {}
}
