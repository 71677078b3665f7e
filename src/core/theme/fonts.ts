import { Battambang_400Regular } from '@expo-google-fonts/battambang/400Regular';
import { Battambang_700Bold } from '@expo-google-fonts/battambang/700Bold';
import { useFonts } from 'expo-font';

export const fonts = {
  KhmerRegular: 'Battambang',
  KhmerOSBold: 'KhmerOSContent-Bold',
} as const;

export type FontName = keyof typeof fonts;

// Both family names of the table are served by Battambang (regular and bold), which carries
// real Khmer glyphs on every platform. Imported by weight so the other weights stay out of the bundle.
export const fontFiles = {
  [fonts.KhmerRegular]: Battambang_400Regular,
  [fonts.KhmerOSBold]: Battambang_700Bold,
};

/**
 * Loads the two families. `ready` turns true once they are loaded or the load failed: a missing
 * font falls back to the system font rather than holding the app on a blank screen.
 */
export function useAppFonts(): { ready: boolean; error: Error | null } {
  const [loaded, error] = useFonts(fontFiles);
  return { ready: loaded || error != null, error: error ?? null };
}
