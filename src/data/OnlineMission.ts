import type { CloudStorage } from './CloudStorage';

/** Today's online-time mission. Holds its collaborators only; its behaviour lands with its own feature. */
export class OnlineMission {
  constructor(
    readonly cloudStorage: CloudStorage,
  ) {}
}
