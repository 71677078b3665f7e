import type { OrientationApi } from './orientation';

// A page cannot hold an orientation lock outside full screen; the browser keeps its own.
export const orientation = {
  async lockPortrait() {},
  async lockLandscape() {},
} satisfies OrientationApi;
