import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { fonts, RFValue } from '@/core/theme';

export function HeadingLabel({ style, children, ...rest }: TextProps) {
  return (
    <Text accessibilityRole="header" {...rest} style={[styles.heading, style]}>
      {children}
    </Text>
  );
}

/** Brand-coloured text; a HeadingLabel inside it takes that colour. */
export function BrandLabel({ children }: { children: ReactNode }) {
  return <Text style={styles.brand}>{children}</Text>;
}

const styles = StyleSheet.create({
  // Khmer script needs room above and below the line; the extra line height keeps it unclipped.
  heading: {
    fontSize: RFValue(20),
    lineHeight: RFValue(34),
    fontWeight: 'normal',
    fontFamily: fonts.KhmerRegular,
  },
  brand: { color: '#A53C6F', backgroundColor: 'transparent' },
});
