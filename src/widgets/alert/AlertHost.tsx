import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { currentAlert, pressAlertButton, subscribeAlerts, type QueuedAlert } from './alertQueue';
import { MODAL_BACKDROP } from '@/widgets/modalBackdrop';

const BRAND = '#A53C6F';

/**
 * Draws the queued alerts one after another, above everything including the loading overlay.
 * Neither a tap outside nor the back key closes an alert: only its buttons do.
 */
export function AlertHost() {
  const [alert, setAlert] = useState<QueuedAlert | null>(currentAlert());
  useEffect(() => subscribeAlerts(setAlert), []);
  if (!alert) return null;
  const buttons = alert.buttons ?? [];
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => {}} statusBarTranslucent>
      <View style={styles.backdrop}>
        <View
          style={styles.box}
          accessibilityRole="alert"
          accessibilityViewIsModal
          aria-modal
          accessibilityLabel={alert.title}
        >
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.row}>
            {buttons.map((b, i) => (
              <Pressable
                key={`${alert.id}-${i}`}
                accessibilityRole="button"
                accessibilityLabel={b.text}
                onPress={() => pressAlertButton(alert.id, i)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={styles.buttonText}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...MODAL_BACKDROP, padding: 24 },
  box: {
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 340,
  },
  title: { fontFamily: 'Battambang', fontSize: 17, lineHeight: 28, color: '#222', marginBottom: 8 },
  message: {
    fontFamily: 'Battambang',
    fontSize: 15,
    lineHeight: 26,
    color: '#444',
    marginBottom: 8,
  },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 4,
    minHeight: 44,
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(165,60,111,0.1)' },
  buttonText: { fontFamily: 'Battambang', fontSize: 15, lineHeight: 24, color: BRAND },
});
