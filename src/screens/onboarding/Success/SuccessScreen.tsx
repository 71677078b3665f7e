import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n/i18n';
import { useNavigationHandle } from '@/core/navigation/useNavigationHandle';
import { colors } from '@/core/theme';
import { FilledButton, ScreenHeading } from '@/widgets';

export default function SuccessScreen() {
  // no header bar here: the screen itself keeps clear of the status bar and notch
  const insets = useSafeAreaInsets();
  const t = useT();
  const navigation = useNavigationHandle();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScreenHeading variant="title" color="brand" style={styles.text}>
        {t('congratulation')}
        {t('become')}
        {t('thank')}
      </ScreenHeading>
      <FilledButton
        label={t('ok')}
        color={colors.ruvo_color}
        onPress={() => navigation.navigate('Home')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: colors.backgroundDefault,
  },
  text: { textAlign: 'center' },
});
