import type { CloudStorage } from './CloudStorage';
import type { AppTime } from '../app/AppTime';

/** The daily sign-in record. Holds its collaborators only; its behaviour lands with its own feature. */
export class DailySign {
  constructor(
    readonly cloudStorage: CloudStorage,
    readonly time: AppTime,
  ) {}
}
