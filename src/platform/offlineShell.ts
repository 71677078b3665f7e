// Keeping the app's own files for a start without network: only the web needs it (a phone has
// them inside the app).

export type OfflineShellApi = { keep(): void };

export const offlineShell: OfflineShellApi = {
  keep: () => undefined,
};
