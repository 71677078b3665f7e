// Screen-orientation locks: one interface, a native implementation (orientation.native.ts) and a
// web one (orientation.web.ts) where a browser page cannot lock. This file is the stand-in.

export type OrientationApi = {
  /** Locks the screen upright. */
  lockPortrait(): Promise<void>;
  /** Locks the screen on its side (the guideline video). */
  lockLandscape(): Promise<void>;
};

export const orientation: OrientationApi = {
  async lockPortrait() {},
  async lockLandscape() {},
};
