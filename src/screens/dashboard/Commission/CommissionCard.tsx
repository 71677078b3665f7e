import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { palette } from '@/core/theme';
import { AppText } from '@/widgets';

type Props = {
  name: string;
  phone: string;
  commission: string;
  date: string;
};

/**
 * One commission record: name and phone on the left, commission and date on the right. An item
 * of the list, no control: a screen reader reads its four lines as one.
 */
export function CommissionCard({ name, phone, commission, date }: Props) {
  const t = useT();
  const lines = [
    `${t('name')}: ${name}`,
    phone ? `${t('tel')}: ${phone}` : t('tel'),
    `${t('commission')}: ${commission}`,
    `${t('date')}: ${date}`,
  ];
  return (
    <View
      role="listitem"
      style={styles.card}
      // one stop on the phones, its lines in the order drawn
      accessible
      accessibilityLabel={lines.join(', ')}
    >
      <View style={styles.column}>
        <AppText bold color="text">
          {lines[0]}
        </AppText>
        <AppText color="text">{lines[1]}</AppText>
      </View>
      <View style={[styles.column, styles.right]}>
        <AppText color="text" style={styles.alignRight}>
          {lines[2]}
        </AppText>
        <AppText color="text" style={styles.alignRight}>
          {lines[3]}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: palette.surface,
    borderLeftWidth: 2,
    borderLeftColor: palette.brand,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0,0,0,0.08)',
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginHorizontal: 10,
    marginTop: 8,
  },
  // The figures keep their natural width so an amount stays on one line; the name gives way. With
  // large text the figures take at most 60 % and wrap, never spilling over the name and phone.
  column: { flex: 1, minWidth: 0 },
  right: {
    flexGrow: 0,
    flexShrink: 1,
    flexBasis: 'auto',
    maxWidth: '60%',
    marginLeft: 8,
    alignItems: 'flex-end',
  },
  alignRight: { textAlign: 'right' },
});
