import { Battambang_400Regular } from '@expo-google-fonts/battambang/400Regular';
import { Battambang_700Bold } from '@expo-google-fonts/battambang/700Bold';
import * as Font from 'expo-font';

import { fontFamilies as fonts } from './fontFamilies';
import type { FontFacesApi } from './fontFaces';

// Both family names of the theme are served by Battambang (regular and bold), which carries real
// Khmer glyphs on every platform. Imported by weight so the other weights stay out of the bundle.
export const fontFiles = {
  [fonts.KhmerRegular]: Battambang_400Regular,
  [fonts.KhmerOSBold]: Battambang_700Bold,
};

export const fontFaces = {
  load: () => Font.loadAsync(fontFiles),
} satisfies FontFacesApi;
