import { fonts } from './fonts';
import { RFValue } from './sizing';
import { typography, type TextVariant } from './tokens';

/** The face of a language; both languages draw in the Khmer faces, which carry Latin letters too. */
export function fontFor(_language: string, weight: 'regular' | 'bold'): string {
  return weight === 'bold' ? fonts.KhmerOSBold : fonts.KhmerRegular;
}

/** Size and line height of a variant, scaled to this phone unless `fixed`. */
export function textStyle(
  variant: TextVariant,
  fixed = false,
): { fontSize: number; lineHeight: number } {
  const { fontSize, lineHeight } = typography[variant];
  if (fixed) return { fontSize, lineHeight };
  return { fontSize: RFValue(fontSize), lineHeight: RFValue(lineHeight) };
}
