import { fontFamilies } from '@/platform/fontFamilies';

export const fonts = fontFamilies;

export type FontName = keyof typeof fonts;
