import { StyleSheet, View } from 'react-native';

import { fixedT, useT } from '@/core/i18n/i18n';
import { useAppSelector } from '@/core/store/hooks';
import { AppText, Dialog, DialogButton } from '@/widgets';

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
    <Dialog
      visible={visible}
      role="alert"
      testID={`update-alert-${kind}`}
      backdropStyle={styles.backdrop}
      boxStyle={styles.card}
    >
      <AppText bold color="text" style={styles.message}>
        {String(message)}
      </AppText>
      {kind === 'dismissable' ? (
        <View style={styles.buttons}>
          <DialogButton
            text={fixedT(language)('cancel')}
            onPress={onCancel}
            variant="button"
            color="action"
            style={styles.button}
          />
          <DialogButton
            text={t('ok')}
            onPress={onUpdate}
            variant="button"
            color="action"
            style={styles.button}
          />
        </View>
      ) : (
        <DialogButton
          text={t('updateForced')}
          onPress={onUpdate}
          variant="button"
          color="action"
          style={[styles.button, styles.wide]}
        />
      )}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  backdrop: { padding: 24 },
  card: {
    borderRadius: 10,
    paddingTop: 20,
    paddingHorizontal: 16,
    paddingBottom: 6,
    width: '100%',
    maxWidth: 340,
  },
  message: { textAlign: 'center', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, alignItems: 'center' },
  wide: { alignSelf: 'stretch' },
});
