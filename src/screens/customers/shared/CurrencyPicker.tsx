/*
 * Lists the currencies in a dialog, each named in the app's language, and hands the tapped entry
 * to the caller. It keeps no state: the caller decides when it is visible.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { LookupEntry } from '@/core/store/types';
import { RFValue } from '@/core/theme';
import { AppText, Dialog, Tile } from '@/widgets';

/** A currency's description in the app's language ("en" English, anything else Khmer). */
export function currencyName(entry: LookupEntry | undefined, language: string): string {
  // Gives '' for no entry, and also for a description that is not text, such as a missing
  // LookDescKH while the app is in Khmer.
  if (!entry) return '';
  const name = language === 'en' ? entry.LookDesc : entry.LookDescKH;
  return typeof name === 'string' ? name : '';
}

type Props = {
  visible: boolean;
  currency: LookupEntry[];
  language: string;
  /**
   * Picking does not call onClose, so the caller has to hide the dialog itself.
   */
  onPick: (entry: LookupEntry) => void;
  onClose: () => void;
};

/** Fades in over the whole screen; a tap outside the rows closes it. */
export function CurrencyPicker({ visible, currency, language, onPick, onClose }: Props) {
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      onBackdropPress={onClose}
      backdropLabel="Close"
      backdropTestID="currency-backdrop"
      boxStyle={styles.box}
    >
      <ScrollView>
        {currency.map((entry, i) => {
          const name = currencyName(entry, language);
          // The index in the key keeps rows apart when two entries share a look_id.
          return (
            <Tile
              key={`${String(entry.look_id)}-${i}`}
              label={name}
              onPress={() => onPick(entry)}
              style={styles.row}
            >
              <AppText variant="bodyLarge" color="brand">
                {name}
              </AppText>
            </Tile>
          );
        })}
      </ScrollView>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  box: {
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
});
