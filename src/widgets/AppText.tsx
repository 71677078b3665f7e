import { forwardRef } from 'react';
import { Text, type TextProps } from 'react-native';

import { useLanguage } from '@/core/i18n/i18n';
import { fontFor, palette, textStyle, type PaletteName, type TextVariant } from '@/core/theme';

export type AppTextProps = TextProps & {
  /** a size of the typography scale; `body` unless given */
  variant?: TextVariant;
  /** a semantic colour; without it the text takes its parent's colour */
  color?: PaletteName;
  /** the bold face of the language */
  bold?: boolean;
  /** drawn at the design size on every phone (screens laid out in fixed points) */
  fixed?: boolean;
};

/** Every text of the app: a size of the scale in the current language's face. */
export const AppText = forwardRef<Text, AppTextProps>(function AppText(
  { variant = 'body', color, bold, fixed, style, maxFontSizeMultiplier, ...rest },
  ref,
) {
  const language = useLanguage();
  return (
    <Text
      ref={ref}
      {...rest}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[
        // the phones cap through maxFontSizeMultiplier; the web through the size itself
        textStyle(variant, fixed, language, maxFontSizeMultiplier ?? undefined),
        { fontFamily: fontFor(language, bold ? 'bold' : 'regular') },
        color ? { color: palette[color] } : null,
        style,
      ]}
    />
  );
});
