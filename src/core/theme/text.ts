import { PixelRatio, Platform } from 'react-native';

import { fonts } from './fonts';
import { RFValue } from './sizing';
import { typography, type TextVariant } from './tokens';

/** The face of a language; both languages draw in the Khmer faces, which carry Latin letters too. */
export function fontFor(_language: string, weight: 'regular' | 'bold'): string {
  return weight === 'bold' ? fonts.KhmerOSBold : fonts.KhmerRegular;
}

/** Khmer's stacked vowels and subscripts are unreadable below this size (design points). */
export const KHMER_MIN_SIZE = 14;
const KHMER_MIN_LINE = 24;

/** The design size and line height of a variant in a language, before any scaling. */
export function designSize(
  variant: TextVariant,
  language: string,
): { fontSize: number; lineHeight: number } {
  const { fontSize, lineHeight } = typography[variant];
  if (language !== 'en' && fontSize < KHMER_MIN_SIZE)
    return { fontSize: KHMER_MIN_SIZE, lineHeight: Math.max(lineHeight, KHMER_MIN_LINE) };
  return { fontSize, lineHeight };
}

// On the web, sizes follow the root font size (the browser's text-size setting) through rem; the
// phones scale text with the system setting themselves (allowFontScaling).
const ROOT_PX = 16;
const toUnit = (px: number, maxScale?: number): number => {
  if (Platform.OS !== 'web') return px;
  const rem = `${px / ROOT_PX}rem`;
  // A cap on the growth, as maxFontSizeMultiplier does on the phones.
  return (maxScale ? `min(${px * maxScale}px, ${rem})` : rem) as unknown as number;
};

/**
 * Size and line height of a variant, scaled to this phone unless `fixed`; `maxScale` caps how far
 * the text setting may grow it (for labels in boxes that cannot grow).
 */
export function textStyle(
  variant: TextVariant,
  fixed = false,
  language = 'en',
  maxScale?: number,
): { fontSize: number; lineHeight: number } {
  const { fontSize, lineHeight } = designSize(variant, language);
  const scale = fixed ? (v: number) => v : RFValue;
  return {
    fontSize: toUnit(scale(fontSize), maxScale),
    lineHeight: toUnit(scale(lineHeight), maxScale),
  };
}

/** A length in points that grows with the text setting on the web (rem), as text does. */
export function textLength(px: number, maxScale?: number): number {
  return toUnit(px, maxScale);
}

/**
 * How far a label in a box that cannot grow (chart labels, the four-across Home menu) grows with
 * the text setting.
 */
export const BOXED_TEXT_MAX_SCALE = 1.5;

/**
 * How far the reader's text setting enlarges text now: the root font size against 16 px on the
 * web, the system's font scale on phones; at least 1. For layouts of one fixed height (rows of a
 * recycled list) that must still hold their texts whole.
 */
export function textScaleNow(): number {
  if (Platform.OS === 'web') {
    if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
    const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(px) && px > 0 ? Math.max(1, px / ROOT_PX) : 1;
  }
  return Math.max(1, PixelRatio.getFontScale());
}
