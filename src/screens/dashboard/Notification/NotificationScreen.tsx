import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useT, type TranslationKey } from '@/core/i18n/i18n';
import { useNavigationHandle } from '@/core/navigation/useNavigationHandle';
import { colors, fonts, RFValue } from '@/core/theme';
import { BackHeader } from '@/widgets/BackHeader';

type Entry = { headerText: TranslationKey; title: TranslationKey; subtitle: TranslationKey };

// The notification history is not kept yet: the screen shows built-in samples, the same in both languages.
const SAMPLE: Entry = {
  headerText: 'sampleNotificationHeading',
  title: 'sampleNotificationMessage',
  subtitle: 'sampleNotificationAge',
};
export const SAMPLE_ENTRIES: readonly Entry[] = Array.from({ length: 9 }, () => SAMPLE);

function NotificationEntry({ headerText, title, subtitle }: Entry) {
  const t = useT();
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
    >
      <Text style={styles.header}>{t(headerText)}</Text>
      <Text style={styles.title}>{t(title)}</Text>
      <Text style={styles.subtitle}>{t(subtitle)}</Text>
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
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { marginHorizontal: 10, paddingBottom: 10 },
  card: { backgroundColor: 'rgba(238,238,238, 0.2)', marginTop: 10, padding: 10, borderRadius: 4 },
  pressed: { opacity: 0.6 },
  header: {
    color: colors.ruvo_color,
    fontFamily: fonts.KhmerOSBold,
    fontSize: RFValue(16),
    lineHeight: RFValue(27),
  },
  title: {
    color: '#000000',
    fontFamily: fonts.KhmerRegular,
    fontSize: RFValue(14),
    lineHeight: RFValue(24),
  },
  subtitle: {
    color: '#777777',
    fontFamily: fonts.KhmerRegular,
    fontSize: RFValue(14),
    lineHeight: RFValue(24),
  },
});
