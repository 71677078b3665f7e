import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { useNavigationHandle } from '@/core/navigation/useNavigationHandle';
import { palette } from '@/core/theme';
import { AppText } from '@/widgets';
import { BackHeader } from '@/widgets/BackHeader';

type Entry = { headerText: string; title: string; subtitle: string };

// The notification history is not kept yet: the screen shows built-in samples, the same in both languages.
const SAMPLE: Entry = {
  headerText: 'Loan approved',
  title: 'Your customer named Chenda has been rejected for loan. ',
  subtitle: '30m',
};
export const SAMPLE_ENTRIES: readonly Entry[] = Array.from({ length: 9 }, () => SAMPLE);

function NotificationEntry({ headerText, title, subtitle }: Entry) {
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
    >
      <AppText variant="button" bold color="brand">
        {headerText}
      </AppText>
      <AppText color="text">{title}</AppText>
      <AppText color="mutedText">{subtitle}</AppText>
    </Pressable>
  );
}

export default function NotificationScreen() {
  const t = useT();
  const navigation = useNavigationHandle();
  return (
    <>
      <BackHeader headerName={t('notification')} onClick={() => navigation.goBack()} />
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        {SAMPLE_ENTRIES.map((e, i) => (
          <NotificationEntry key={i} {...e} />
        ))}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.surface },
  content: { marginHorizontal: 10, paddingBottom: 10 },
  card: { backgroundColor: 'rgba(238,238,238, 0.2)', marginTop: 10, padding: 10, borderRadius: 4 },
  pressed: { opacity: 0.6 },
});
