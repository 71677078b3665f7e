// The browser's history below the app (the web's own); phones have no such history.

export type HistoryFloorApi = {
  /**
   * Lays an entry of the app's own beneath the page's entry, before the navigator listens to the
   * history: browser Back onto it stays in the app while `holds()` is true (as the back key does
   * on Home), and goes on out of the app otherwise.
   */
  lay(holds: () => boolean): void;
};

export const historyFloor: HistoryFloorApi = { lay: () => undefined };
