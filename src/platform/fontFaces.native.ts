import type { FontFacesApi } from './fontFaces';

// The phones' builds embed both font files (the expo-font plugin in app.config.ts), so they can be
// drawn from the first frame: there is nothing to load at run time.
export const fontFaces = {
  load: async () => {},
} satisfies FontFacesApi;
