import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { palette } from '@/core/theme';
import { ScreenHeading } from './ScreenHeading';

export function HeadingLabel({ style, children, ...rest }: TextProps) {
  return (
    <ScreenHeading variant="heading" {...rest} style={[styles.heading, style]}>
      {children}
    </ScreenHeading>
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
