import { forwardRef } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { useLanguage } from '@/core/i18n/i18n';
import {
  fontFor,
  getReferenceHeight,
  palette,
  textStyle,
  type PaletteName,
  type TextVariant,
} from '@/core/theme';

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

// One style object per kind of text, made once: on the web a new style object is converted on
// every drawing, and a list draws hundreds of texts.
const kinds = new Map<string, object>();
function kindStyle(
  variant: TextVariant,
  fixed: boolean,
  language: string,
  bold: boolean,
  color: PaletteName | undefined,
  maxScale: number | undefined,
): object {
  const height = fixed ? 'f' : getReferenceHeight();
  const key = `${variant}|${height}|${language}|${bold}|${color ?? ''}|${maxScale ?? ''}`;
  let style = kinds.get(key);
  if (!style) {
    style = StyleSheet.create({
      text: {
        ...textStyle(variant, fixed, language, maxScale),
        fontFamily: fontFor(language, bold ? 'bold' : 'regular'),
        ...(color ? { color: palette[color] } : null),
      },
    }).text;
    kinds.set(key, style);
  }
  return style;
}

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
      // the phones cap through maxFontSizeMultiplier; the web through the size itself
      style={[
        kindStyle(variant, !!fixed, language, !!bold, color, maxFontSizeMultiplier ?? undefined),
        style,
      ]}
    />
  );
});
