import { Pressable, StyleSheet, View } from 'react-native';

import { useT, type LanguageCode } from '@/core/i18n/i18n';
import { palette, RFValue } from '@/core/theme';
import { chosenState, langProps } from './a11yState';
import { AppText } from './AppText';
import { Dialog } from './Dialog';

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
  const t = useT();
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      onBackdropPress={onClose}
      label={t('languageLabel')}
      backdropLabel={t('close')}
      backdropTestID="language-picker-backdrop"
      boxStyle={styles.box}
    >
      {CHOICES.map(({ code, caption }, i) => (
        <View key={code} style={styles.item}>
          {i > 0 && <View style={styles.separator} />}
          <Pressable
            style={styles.button}
            onPress={() => onChoose(code)}
            accessibilityRole="button"
            accessibilityLabel={caption}
            {...chosenState(code === selected)}
            {...langProps(code)}
            testID={`language-${code}`}
          >
            <AppText variant="bodyLarge" color={code === selected ? 'brand' : 'inactive'}>
              {caption}
            </AppText>
          </Pressable>
        </View>
      ))}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 4 },
  item: { flexDirection: 'row', alignItems: 'center' },
  separator: { width: 1, height: 25, backgroundColor: palette.brand },
  button: {
    minWidth: RFValue(85),
    paddingHorizontal: 12,
    minHeight: Math.max(44, RFValue(40)),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
