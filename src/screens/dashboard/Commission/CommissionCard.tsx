import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { palette } from '@/core/theme';
import { AppText } from '@/widgets';

type Props = {
  name: string;
  phone: string;
  commission: string;
  date: string;
  onPress?: () => void;
};

/** One commission record: name and phone on the left, commission and date on the right. */
export function CommissionCard({ name, phone, commission, date, onPress }: Props) {
  const t = useT();
  return (
    <Pressable onPress={onPress} disabled={!onPress} style={styles.card} accessibilityLabel={name}>
      <View style={styles.column}>
        <AppText bold color="text">{`${t('name')}: ${name}`}</AppText>
        <AppText color="text">{phone ? `${t('tel')}: ${phone}` : t('tel')}</AppText>
      </View>
      <View style={[styles.column, styles.right]}>
        <AppText
          color="text"
          style={styles.alignRight}
        >{`${t('commission')}: ${commission}`}</AppText>
        <AppText color="text" style={styles.alignRight}>{`${t('date')}: ${date}`}</AppText>
      </View>
    </Pressable>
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
