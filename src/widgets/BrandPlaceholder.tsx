import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/core/theme';
import { Picture } from '@/platform/picture';

import { images } from './images';

/** Where a picture or video is missing or still on its way: the logo on a light brand shade. */
export function BrandPlaceholder({
  style,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Picture
        source={images.ruvo2}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="RUVO"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.brandWash, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '40%', height: '40%', maxWidth: 160, maxHeight: 100 },
});
