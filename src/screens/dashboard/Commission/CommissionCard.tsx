import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { colors, fonts, RFValue } from '@/core/theme';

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
        <Text style={[styles.text, styles.bold]} numberOfLines={2}>{`${t('name')}: ${name}`}</Text>
        <Text style={styles.text}>{phone ? `${t('tel')}: ${phone}` : t('tel')}</Text>
      </View>
      <View style={[styles.column, styles.right]}>
        <Text style={[styles.text, styles.alignRight]}>{`${t('commission')}: ${commission}`}</Text>
        <Text style={[styles.text, styles.alignRight]}>{`${t('date')}: ${date}`}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderLeftWidth: 2,
    borderLeftColor: colors.ruvo_color,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0,0,0,0.08)',
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginHorizontal: 10,
    marginTop: 8,
  },
  column: { flex: 1 },
  right: { alignItems: 'flex-end' },
  alignRight: { textAlign: 'right' },
  text: {
    color: '#000000',
    fontSize: RFValue(14),
    lineHeight: RFValue(24),
    fontFamily: fonts.KhmerRegular,
  },
  bold: { fontFamily: fonts.KhmerOSBold },
});
