import type { CloudStorage } from './CloudStorage';

/** The three props. Holds its collaborators only; its behaviour lands with its own feature. */
export class PlayerProp {
  constructor(
    readonly cloudStorage: CloudStorage,
  ) {}
}
