import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { palette, RFValue } from '@/core/theme';
import { contacts, type PickedContact } from '@/platform/contacts';
import { AppText } from '@/widgets';

/**
 * "Choose from contacts": shown only where the device can offer a pick. The permission is asked at
 * the tap; a refusal says the number can still be typed.
 */
export function ContactsButton({ onPicked }: { onPicked: (contact: PickedContact) => void }) {
  const t = useT();
  const [available] = useState(() => contacts.isAvailable());
  const [refused, setRefused] = useState(false);
  const [busy, setBusy] = useState(false);
  if (!available) return null;

  const onPress = () => {
    if (busy) return;
    setBusy(true);
    contacts
      .pick()
      .then((r) => {
        setRefused(r.kind === 'refused');
        if (r.kind === 'picked') onPicked(r);
      })
      .finally(() => setBusy(false));
  };

  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('chooseFromContacts')}
        accessibilityState={{ busy }}
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="choose-contact"
      >
        <AppText variant="label" color="brand">
          {t('chooseFromContacts')}
        </AppText>
      </Pressable>
      {refused && (
        <AppText
          variant="body"
          color="noticeText"
          accessibilityLiveRegion="polite"
          role="alert"
          style={styles.refused}
          testID="contacts-refused"
        >
          {t('contactsRefused')}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: RFValue(4) },
  button: {
    alignSelf: 'flex-start',
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: RFValue(14),
    paddingVertical: 4,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: palette.brand,
  },
  pressed: { backgroundColor: palette.brandPressed },
  refused: { marginTop: RFValue(6) },
});
