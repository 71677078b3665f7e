import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fixedT, useT } from '@/core/i18n/i18n';
import { useAppSelector } from '@/core/store/hooks';
import { fonts, RFValue } from '@/core/theme';
import { MODAL_BACKDROP } from '@/widgets/modalBackdrop';

type Props = {
  kind: 'dismissable' | 'forced';
  visible: boolean;
  onCancel?: () => void;
  onUpdate: () => void;
};

/** The update notice over the whole screen; the forced one has no way to close it. */
export function UpdateAlert({ kind, visible, onCancel, onUpdate }: Props) {
  const t = useT();
  // Read at every drawing: an answer that arrives while the alert is open changes its text.
  const language = useAppSelector((s) => s.userReducer.language);
  const entry = useAppSelector((s) => s.userReducer.alert_update?.[0]);
  const message =
    (language === 'en' ? entry?.infor_description : entry?.infor_description_kh) ?? '';
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      statusBarTranslucent
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" testID={`update-alert-${kind}`}>
          <Text style={styles.message}>{String(message)}</Text>
          {kind === 'dismissable' ? (
            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
                <Text style={styles.buttonText}>{fixedT(language)('cancel')}</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={onUpdate} style={styles.button}>
                <Text style={styles.buttonText}>{t('ok')}</Text>
              </Pressable>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              onPress={onUpdate}
              style={[styles.button, styles.wide]}
            >
              <Text style={styles.buttonText}>{t('updateForced')}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...MODAL_BACKDROP, padding: 24 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingTop: 20,
    paddingHorizontal: 16,
    paddingBottom: 6,
    width: '100%',
    maxWidth: 340,
  },
  message: {
    fontFamily: fonts.KhmerOSBold,
    fontSize: RFValue(14),
    lineHeight: RFValue(24),
    color: '#000000',
    textAlign: 'center',
    marginBottom: 12,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  wide: { alignSelf: 'stretch' },
  buttonText: {
    color: '#3293FB',
    fontSize: RFValue(16),
    lineHeight: RFValue(26),
    fontFamily: fonts.KhmerRegular,
  },
});
