import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LanguageCode } from '@/core/i18n/i18n';
import { colors, fonts, RFValue } from '@/core/theme';
import { MODAL_BACKDROP } from './modalBackdrop';

type Props = {
  visible: boolean;
  /** The highlighted code; any other value highlights neither button. */
  selected: string;
  onChoose: (code: LanguageCode) => void;
  onClose: () => void;
};

// The captions name each language in its own script, the same in both languages.
const CHOICES: { code: LanguageCode; caption: string }[] = [
  { code: 'kh', caption: 'ភាសាខ្មែរ' },
  { code: 'en', caption: 'English' },
];

/** A fading overlay with the two language buttons; a tap anywhere else closes it. */
export function LanguagePicker({ visible, selected, onChoose, onClose }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {/* The backdrop is a sibling of the box, so taps on the box never close the picker. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="language-picker-backdrop"
        />
        <View style={styles.box}>
          {CHOICES.map(({ code, caption }, i) => (
            <View key={code} style={styles.item}>
              {i > 0 && <View style={styles.separator} />}
              <Pressable
                style={styles.button}
                onPress={() => onChoose(code)}
                accessibilityRole="button"
                accessibilityLabel={caption}
                accessibilityState={{ selected: code === selected }}
                testID={`language-${code}`}
              >
                <Text style={[styles.caption, code === selected ? styles.active : styles.inactive]}>
                  {caption}
                </Text>
              </Pressable>
            </View>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: MODAL_BACKDROP,
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', borderRadius: 4 },
  item: { flexDirection: 'row', alignItems: 'center' },
  separator: { width: 1, height: 25, backgroundColor: colors.ruvo_color },
  button: {
    width: RFValue(85),
    height: RFValue(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontSize: RFValue(16), lineHeight: RFValue(28), fontFamily: fonts.KhmerRegular },
  active: { color: colors.ruvo_color },
  inactive: { color: 'rgba(0,0,0,0.5)' },
});
