import { Platform, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { palette, textScaleNow } from '@/core/theme';
import { AppText } from '@/widgets';

/** A card's line: its label, then its value. */
type Line = [label: string, value: string];

type Props = {
  name: string;
  phone: string;
  commission: string;
  date: string;
};

// From this text scale on, the four lines stand one under the other across the whole card: side
// by side, the two columns already fill the card at the default size, and a larger text would
// squeeze the name and the phone under their labels.
const STACKED_FROM_SCALE = 1.1;

// A web-only style: a browser readily breaks an amount at its blank and a date at its dashes; a
// line wraps before such a value instead (a phone's text keeps them whole by itself).
const unbroken = Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as object) : null;

/**
 * One commission record: name and phone on the left, commission and date on the right. An item
 * of the list, no control: a screen reader reads its four lines as one.
 */
export function CommissionCard({ name, phone, commission, date }: Props) {
  const t = useT();
  // label, then the value; a wrap comes between the two, never inside an amount, phone or date
  const nameLine: Line = [`${t('name')}: `, name];
  const telLine: Line = phone ? [`${t('tel')}: `, phone] : [t('tel'), ''];
  const figures: Line[] = [
    [`${t('commission')}: `, commission],
    [`${t('date')}: `, date],
  ];
  const lines = [nameLine, telLine, ...figures];
  const stacked = textScaleNow() >= STACKED_FROM_SCALE;
  const end = stacked ? null : styles.alignRight;
  return (
    <View
      role="listitem"
      style={[styles.card, stacked && styles.stacked]}
      // one stop on the phones, its lines in the order drawn
      accessible
      accessibilityLabel={lines.map(([label, value]) => label + value).join(', ')}
      testID="commission-card"
    >
      <View style={stacked ? styles.full : styles.column}>
        {/* a name wraps where it must: it is the one text that may be longer than a line */}
        <AppText bold color="text">
          {nameLine[0] + nameLine[1]}
        </AppText>
        <AppText color="text">
          {telLine[0]}
          <AppText style={unbroken}>{telLine[1]}</AppText>
        </AppText>
      </View>
      <View style={stacked ? styles.full : [styles.column, styles.right]}>
        {figures.map(([label, value]) => (
          <AppText key={label} color="text" style={end}>
            {label}
            <AppText style={unbroken}>{value}</AppText>
          </AppText>
        ))}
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
  stacked: { flexDirection: 'column' },
  full: { alignSelf: 'stretch' },
  // The figures keep their natural width so an amount stays on one line; the name gives way. With
  // larger text the figures take at most 60 % and wrap between label and value.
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
