import type { CloudStorage } from './CloudStorage';

/** Owned and equipped cosmetics. Holds its collaborators only; its behaviour lands with its own feature. */
export class Collect {
  constructor(
    readonly cloudStorage: CloudStorage,
  ) {}
}
