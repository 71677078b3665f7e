export { colors, type ColorName } from './colors';
export { fonts, type FontName } from './fonts';
export {
  DESIGN_HEIGHT,
  getReferenceHeight,
  HEADER_BORDER_COLOR,
  headerBarStyle,
  referenceHeightOf,
  RFPercentage,
  RFValue,
  setReferenceHeight,
} from './sizing';
export { palette, spacing, typography, type PaletteName, type TextVariant } from './tokens';
export {
  BOXED_TEXT_MAX_SCALE,
  designSize,
  fontFor,
  KHMER_MIN_SIZE,
  textLength,
  textScaleNow,
  textStyle,
} from './text';
