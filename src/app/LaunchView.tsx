import { Image, StyleSheet, View } from 'react-native';

import { images } from '@/widgets/images';

/** The launch look (logo on white) while the stored state, language and fonts are restored. */
export function LaunchView() {
  return (
    <View style={styles.fill} accessibilityLabel="RUVO">
      <Image source={images.ruvo2} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 200, height: 128 },
});
