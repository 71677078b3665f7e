// Word between the app's tabs of one origin (the web); a phone runs one app and hears nothing.

export type OtherTabsApi = {
  /** Whether other tabs of the app may run beside this one and share its stored records. */
  shared: boolean;
  /** Tells the other tabs that this one signed out. */
  announceSignOut(): void;
  /** Calls `listener` when another tab signs out; returns the unsubscribe. */
  onSignOutElsewhere(listener: () => void): () => void;
  /** Calls `listener` when another tab writes the stored record `key`; returns the unsubscribe. */
  onRecordWritten(key: string, listener: () => void): () => void;
};

export const otherTabs: OtherTabsApi = {
  shared: false,
  announceSignOut: () => undefined,
  onSignOutElsewhere: () => () => undefined,
  onRecordWritten: () => () => undefined,
};
