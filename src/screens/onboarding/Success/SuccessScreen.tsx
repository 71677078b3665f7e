import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { useNavigationHandle } from '@/core/navigation/useNavigationHandle';
import { colors } from '@/core/theme';
import { AppText, FilledButton } from '@/widgets';

export default function SuccessScreen() {
  const t = useT();
  const navigation = useNavigationHandle();
  return (
    <View style={styles.screen}>
      <AppText variant="title" color="brand" style={styles.text}>
        {t('congratulation')}
        {t('become')}
        {t('thank')}
      </AppText>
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
