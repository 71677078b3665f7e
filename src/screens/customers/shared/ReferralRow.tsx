import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage, useT } from '@/core/i18n/i18n';
import type { ReferralRecord } from '@/core/store/types';
import { designSize, palette, RFValue, textScaleNow, textStyle } from '@/core/theme';
import { AppText } from '@/widgets';
import { referralRowTexts } from './rowTexts';

/** The height of a row at the default text size. */
export const REFERRAL_ROW_HEIGHT = 80;

// From this text scale on, a row's texts stand one under the other, each across the whole row:
// side by side, a name would be cut short.
export const STACKED_FROM_SCALE = 1.5;
export const STACKED_PADDING = 12;

/**
 * The one height of every row (the search results are a list of rows of one height), grown with
 * the reader's text size so that the row holds its texts whole: side by side up to 150 %, one
 * under the other beyond.
 */
export function referralRowHeight(language: string, textScale = textScaleNow()): number {
  const scale = Math.max(1, textScale);
  if (scale < STACKED_FROM_SCALE) return Math.ceil(REFERRAL_ROW_HEIGHT * scale);
  const line = (v: 'body' | 'caption' | 'small') => designSize(v, language).lineHeight;
  const lines = line('body') + line('caption') + 2 * line('small') + line('caption');
  return Math.ceil((lines + STACKED_PADDING) * scale);
}

/** One referral of a flat list: name and phone, amount, the stage in the screen's language, date. */
export const ReferralRow = memo(function ReferralRow({
  record,
  currencyDescription,
  statusDescription,
  onOpen,
  waiting,
}: {
  record: ReferralRecord;
  currencyDescription: string | undefined;
  statusDescription: string | undefined;
  onOpen: (record: ReferralRecord) => void;
  /** The state of a change to it not yet on the service. */
  waiting?: string;
}) {
  const t = useT();
  const language = useLanguage();
  const texts = referralRowTexts(record, { currencyDescription, statusDescription, waiting, t });
  const stacked = textScaleNow() >= STACKED_FROM_SCALE;
  const telGap = stacked ? null : telGapStyle(language);
  const end = stacked ? null : styles.end;
  return (
    <View role="listitem" style={styles.item}>
      <Pressable
        accessibilityRole="button"
        // what the row shows, in the order it shows it
        accessibilityLabel={texts.label}
        onPress={() => onOpen(record)}
        style={({ pressed }) => [styles.row, stacked && styles.stacked, pressed && styles.pressed]}
      >
        <View style={stacked ? styles.full : styles.left}>
          <AppText variant="body" fixed color="text" style={styles.name} numberOfLines={1}>
            {texts.name}
          </AppText>
          <AppText variant="caption" fixed color="mutedText" numberOfLines={1} style={telGap}>
            {texts.tel}
          </AppText>
        </View>
        <View style={stacked ? styles.full : styles.right}>
          <AppText variant="small" fixed color="text" numberOfLines={1} style={end}>
            {texts.amount}
          </AppText>
          <AppText variant="small" fixed color={texts.stageColor} numberOfLines={1} style={end}>
            {texts.stage}
          </AppText>
          <AppText variant="caption" fixed color="mutedText" numberOfLines={1} style={end}>
            {texts.date}
          </AppText>
        </View>
      </Pressable>
    </View>
  );
});

// A caption line between the name and the phone, kept as a gap rather than a text of its own.
const telGaps = new Map<string, object>();
function telGapStyle(language: string): object {
  let style = telGaps.get(language);
  if (!style) {
    style = StyleSheet.create({
      gap: { marginTop: textStyle('caption', true, language).lineHeight },
    }).gap;
    telGaps.set(language, style);
  }
  return style;
}

const styles = StyleSheet.create({
  // the row fills the height its list gives every row
  item: { flexGrow: 1 },
  row: {
    flexGrow: 1,
    minHeight: REFERRAL_ROW_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: RFValue(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.borderLight,
  },
  stacked: {
    flexDirection: 'column',
    alignItems: 'stretch',
    justifyContent: 'center',
    paddingVertical: STACKED_PADDING / 2,
  },
  pressed: { backgroundColor: palette.pressed },
  left: { flex: 1, minWidth: 0, marginRight: 8 },
  right: { alignItems: 'flex-end', flexShrink: 1, maxWidth: '50%' },
  full: { alignSelf: 'stretch' },
  name: { fontWeight: '500' },
  end: { textAlign: 'right' },
});
