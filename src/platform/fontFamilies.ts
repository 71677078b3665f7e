// The family names the bundled font files are registered under (on the web, declared by the page's
// @font-face rules). The theme names its faces by these.
export const fontFamilies = {
  KhmerRegular: 'Battambang',
  KhmerOSBold: 'KhmerOSContent-Bold',
} as const;
