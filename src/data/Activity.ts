import type { CloudStorage } from './CloudStorage';
import type { AppTime } from '../app/AppTime';

/** The dated seasonal activity. Holds its collaborators only; its behaviour lands with its own feature. */
export class Activity {
  constructor(
    readonly cloudStorage: CloudStorage,
    readonly time: AppTime,
  ) {}
}
