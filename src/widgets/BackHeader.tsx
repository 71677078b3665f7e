import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n/i18n';
import { headerBarStyle, palette, RFValue } from '@/core/theme';
import { ScreenHeading } from './ScreenHeading';
import { images } from './images';

type Props = {
  headerName: string;
  onClick?: () => void;
  customStyle?: StyleProp<ViewStyle>;
  /** A control at the right end (for example Refresh); the title stays centred. */
  right?: ReactNode;
};

export function BackHeader({ headerName, onClick, customStyle, right }: Props) {
  const t = useT();
  const insets = useSafeAreaInsets();
  return (
    <View style={[headerBarStyle(insets.top), styles.bar, customStyle]}>
      <Pressable
        onPress={onClick}
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Image
          source={images.Back}
          style={{ width: RFValue(25), height: RFValue(18) }}
          resizeMode="contain"
        />
      </Pressable>
      <ScreenHeading variant="title" color="brand" bold numberOfLines={2} style={styles.title}>
        {headerName}
      </ScreenHeading>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.surface },
  // At least 48 across and high, whatever the scale: the control most often reached for.
  back: {
    marginLeft: 2,
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 100,
  },
  right: { position: 'absolute', right: 4, top: 0, bottom: 0, justifyContent: 'center' },
  pressed: { backgroundColor: palette.pressedStrong },
  title: { flex: 1, textAlign: 'center', marginRight: 50 },
});
