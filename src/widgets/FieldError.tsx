import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { useAnnouncement } from './useAnnouncement';

type Props = {
  /** the id the field names in its aria-describedby */
  id: string;
  /** the message; nothing is drawn without one */
  message?: string;
};

/** The text of a field's error, announced politely when it appears, linked to its field. */
export function FieldError({ id, message }: Props) {
  useAnnouncement(message);
  if (!message) return null;
  return (
    <AppText nativeID={id} color="danger" style={styles.text}>
      {message}
    </AppText>
  );
}

const styles = StyleSheet.create({ text: { marginTop: 2 } });
