import type { SpriteFrame } from '../engine/assets/Asset';
import type { CloudStorage } from './CloudStorage';
import type { AppTime } from '../app/AppTime';

/** The user service: login name, avatar and first-login gift. Holds its collaborators only; its behaviour lands with its own feature. */
export class User {
  /** Head image for players without one; the start-up component sets it. */
  defaultHeadImg: SpriteFrame | null = null;

  constructor(
    readonly cloudStorage: CloudStorage,
    readonly time: AppTime,
  ) {}
}
