import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LookupEntry } from '@/core/store/types';
import { colors, fonts, RFValue } from '@/core/theme';
import { MODAL_BACKDROP } from '@/widgets/modalBackdrop';

/** A currency's description in the app's language ("en" English, anything else Khmer). */
export function currencyName(entry: LookupEntry | undefined, language: string): string {
  if (!entry) return '';
  const name = language === 'en' ? entry.LookDesc : entry.LookDescKH;
  return typeof name === 'string' ? name : '';
}

type Props = {
  visible: boolean;
  currency: LookupEntry[];
  language: string;
  onPick: (entry: LookupEntry) => void;
  onClose: () => void;
};

/** Fades in over the whole screen; a tap outside the rows closes it. */
export function CurrencyPicker({ visible, currency, language, onPick, onClose }: Props) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="currency-backdrop"
      >
        <View style={styles.box} onStartShouldSetResponder={() => true}>
          <ScrollView>
            {currency.map((entry, i) => {
              const name = currencyName(entry, language);
              return (
                <Pressable
                  key={`${String(entry.look_id)}-${i}`}
                  accessibilityRole="button"
                  accessibilityLabel={name}
                  onPress={() => onPick(entry)}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <Text style={styles.rowText}>{name}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: MODAL_BACKDROP,
  box: {
    backgroundColor: 'white',
    borderRadius: 6,
    width: '70%',
    maxHeight: '60%',
    paddingVertical: RFValue(6),
  },
  row: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: RFValue(16),
    paddingVertical: RFValue(6),
  },
  pressed: { backgroundColor: 'rgba(190,190,190,0.3)' },
  rowText: {
    color: colors.ruvo_color,
    fontFamily: fonts.KhmerRegular,
    fontSize: RFValue(16),
    lineHeight: RFValue(28),
  },
});
