// Keeping the app's own files for a start without network, and switching to a new release once
// it is kept: only the web needs it (a phone has its files inside the app, updated by the store).

export type OfflineShellApi = {
  keep(): void;
  /**
   * Calls `listener` once a new release is kept and waits for this tab (at once when one already
   * waits); returns the call that removes it.
   */
  onUpdateReady(listener: () => void): () => void;
  /** Lets the waiting release take over, then reloads the page onto it. */
  applyUpdate(): void;
};

export const offlineShell: OfflineShellApi = {
  keep: () => undefined,
  onUpdateReady: () => () => undefined,
  applyUpdate: () => undefined,
};
