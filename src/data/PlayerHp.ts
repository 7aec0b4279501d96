import type { CloudStorage } from './CloudStorage';
import type { AppTime } from '../app/AppTime';
import type { Stats } from './Stats';

/** Stamina with timed regeneration and infinite periods. Holds its collaborators only; its behaviour lands with its own feature. */
export class PlayerHp {
  constructor(
    readonly cloudStorage: CloudStorage,
    readonly time: AppTime,
    readonly stats: Stats,
  ) {}
}
