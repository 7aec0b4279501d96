import type { CloudStorage } from './CloudStorage';

/** The level chest counters. Holds its collaborators only; its behaviour lands with its own feature. */
export class CheckpointChest {
  constructor(
    readonly cloudStorage: CloudStorage,
  ) {}
}
