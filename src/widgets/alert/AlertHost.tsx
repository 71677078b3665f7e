import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentAlert, pressAlertButton, subscribeAlerts, type QueuedAlert } from './alertQueue';
import { Dialog, DialogButton } from '@/widgets/Dialog';

/**
 * Draws the queued alerts one after another, above everything including the loading overlay.
 * A tap outside never closes an alert; Escape and the back key press its cancel button, if any.
 */
export function AlertHost() {
  const [alert, setAlert] = useState<QueuedAlert | null>(currentAlert());
  useEffect(() => subscribeAlerts(setAlert), []);
  if (!alert) return null;
  const buttons = alert.buttons ?? [];
  const cancel = buttons.findIndex((b) => b.style === 'cancel');
  return (
    <Dialog
      visible
      kind="alert"
      onClose={cancel >= 0 ? () => pressAlertButton(alert.id, cancel) : undefined}
      title={alert.title}
      message={alert.message || undefined}
      fixedText
      backdropStyle={styles.backdrop}
      boxStyle={styles.box}
    >
      <View style={styles.row}>
        {buttons.map((b, i) => (
          <DialogButton
            key={`${alert.id}-${i}`}
            text={b.text}
            onPress={() => pressAlertButton(alert.id, i)}
            fixed
            style={styles.button}
          />
        ))}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  backdrop: { padding: 24 },
  box: {
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 340,
  },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 4 },
});
