import type { CloudStorage } from './CloudStorage';
import type { AppTime } from '../app/AppTime';
import type { Achievement } from './Achievement';

/** Experience, grade and the rank cache. Holds its collaborators only; its behaviour lands with its own feature. */
export class Player {
  constructor(
    readonly cloudStorage: CloudStorage,
    readonly time: AppTime,
    readonly achieve: Achievement,
  ) {}
}
