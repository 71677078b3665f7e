/*
 * Two text wrappers styled from the theme: a heading built on AppText, and a plain Text that
 * colours what is nested in it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { palette } from '@/core/theme';
import { AppText } from './AppText';

export function HeadingLabel({ style, children, ...rest }: TextProps) {
  // The spread follows the role, so a caller can override it; style is taken out and merged last,
  // so a caller's style adds to the heading's instead of replacing it.
  return (
    <AppText variant="heading" accessibilityRole="header" {...rest} style={[styles.heading, style]}>
      {children}
    </AppText>
  );
}

/** Brand-coloured text; a HeadingLabel inside it takes that colour. */
export function BrandLabel({ children }: { children: ReactNode }) {
  return <Text style={styles.brand}>{children}</Text>;
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'normal' },
  brand: { color: palette.brand, backgroundColor: 'transparent' },
});
