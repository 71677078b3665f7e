// Loading the theme's two font families before the first drawing: the phones register the bundled
// files (fontFaces.native.ts), the web page declares and preloads them itself (fontFaces.web.ts).
// This file is the stand-in used where neither applies.

export type FontFacesApi = {
  /** Resolves once both families can be drawn; rejects when they cannot be loaded. */
  load(): Promise<void>;
};

export const fontFaces: FontFacesApi = {
  async load() {},
};
