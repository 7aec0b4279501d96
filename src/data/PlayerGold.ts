import type { CloudStorage } from './CloudStorage';

/** The gold balance. Holds its collaborators only; its behaviour lands with its own feature. */
export class PlayerGold {
  constructor(
    readonly cloudStorage: CloudStorage,
  ) {}
}
