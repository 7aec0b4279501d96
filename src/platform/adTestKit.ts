// Test fixture: a rewarded-video service whose outcome the test picks.
import { EventTarget } from '../engine/EventTarget';
import type { AdService } from './AdWeb';

/** How the next rewarded videos end. */
export type VideoOutcome = 'watched' | 'failed' | 'closed';

/** A rewarded video that answers at once, as `outcome` says, and counts its shows. */
export class ScriptedAd implements AdService {
  readonly event = new EventTarget();
  adUnitId = 'unit-test';
  outcome: VideoOutcome = 'watched';
  shows = 0;
  async show(onSuccess?: (r: unknown) => unknown, onError?: (r: unknown) => unknown, onClose?: () => unknown): Promise<void> {
    this.shows++;
    if (this.outcome === 'watched') await onSuccess?.('done');
    else if (this.outcome === 'failed') await onError?.('no fill');
    await onClose?.();
  }
}
