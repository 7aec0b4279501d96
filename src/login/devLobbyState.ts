// The development panel's record alone, so that the page's test hook holds it before the panel's
// code loads (with the panel's prefab).

/** What the development panel did, for browser tests (the page's test hook shows this record). */
export interface DevLobbyState {
  /** Scenes in which a panel has started, in order. */
  lobbies: string[];
  /** The configuration block in force when the panel started. */
  config: { platform: string; keyPrefix: string; version: string; debug: boolean } | null;
  clicks: Record<string, number>;
  toasts: string[];
  popups: { opened: number; closed: number };
  transition: { from: string; to: string; progress: number[]; status: 'loading' | 'loaded' | 'done' | 'failed' } | null;
  ad: { status: 'pending' | 'success' | 'error' | 'closed' | 'none'; text: string } | null;
}

export const devLobbyState: DevLobbyState = {
  lobbies: [],
  config: null,
  clicks: {},
  toasts: [],
  popups: { opened: 0, closed: 0 },
  transition: null,
  ad: null,
};
