import { fontFaces } from '@/platform/fontFaces';

const FONT_WAIT_MS = 3000;

/**
 * Loads the theme's faces before the first drawing. A slow or failed load never holds the app
 * back for long: texts then draw in the system face.
 */
export function loadAppFonts(): Promise<void> {
  const load = fontFaces.load();
  const limit = new Promise<void>((resolve) => setTimeout(resolve, FONT_WAIT_MS));
  return Promise.race([load, limit]).catch(() => undefined);
}
