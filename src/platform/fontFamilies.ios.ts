// iOS finds a font embedded in the build by its PostScript name.
export const fontFamilies = {
  KhmerRegular: 'Battambang-Regular',
  KhmerOSBold: 'Battambang-Bold',
} as const;
