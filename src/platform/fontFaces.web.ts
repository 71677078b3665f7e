import { fontFamilies as fonts } from './fontFamilies';
import type { FontFacesApi } from './fontFaces';

// The page declares both families (@font-face in index.html, files under /fonts) and preloads the
// files from its first byte, so they arrive while the script still starts; here we only wait.
export const fontFaces = {
  async load() {
    if (typeof document === 'undefined' || !document.fonts) return;
    await Promise.all(
      [fonts.KhmerRegular, fonts.KhmerOSBold].map((family) =>
        document.fonts.load(`16px "${family}"`),
      ),
    );
  },
} satisfies FontFacesApi;
