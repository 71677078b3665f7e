// Word between the app's tabs of one origin (the web); a phone runs one app and hears nothing.

export type OtherTabsApi = {
  /** Tells the other tabs that this one signed out. */
  announceSignOut(): void;
  /** Calls `listener` when another tab signs out; returns the unsubscribe. */
  onSignOutElsewhere(listener: () => void): () => void;
};

export const otherTabs: OtherTabsApi = {
  announceSignOut: () => undefined,
  onSignOutElsewhere: () => () => undefined,
};
