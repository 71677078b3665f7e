import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { fonts, headerBarStyle, RFValue } from '@/core/theme';
import { images } from './images';

type Props = { headerName: string; onClick?: () => void; customStyle?: StyleProp<ViewStyle> };

export function BackHeader({ headerName, onClick, customStyle }: Props) {
  return (
    <View style={[headerBarStyle(), styles.bar, customStyle]}>
      <Pressable
        onPress={onClick}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={RFValue(8)}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Image
          source={images.Back}
          style={{ width: RFValue(25), height: RFValue(18) }}
          resizeMode="contain"
        />
      </Pressable>
      <Text numberOfLines={1} accessibilityRole="header" style={styles.title}>
        {headerName}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  back: { marginLeft: 10, padding: RFValue(8), borderRadius: 100 },
  pressed: { backgroundColor: 'rgba(190,190,190,0.5)' },
  title: {
    flex: 1,
    textAlign: 'center',
    marginRight: 40,
    color: '#A53C6F',
    fontSize: RFValue(18),
    lineHeight: RFValue(30),
    fontFamily: fonts.KhmerOSBold,
  },
});
