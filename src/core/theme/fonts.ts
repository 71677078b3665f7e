export const fonts = {
  KhmerRegular: 'Battambang',
  KhmerOSBold: 'KhmerOSContent-Bold',
} as const;

export type FontName = keyof typeof fonts;
