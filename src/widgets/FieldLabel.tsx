import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './AppText';

type Props = {
  text: string;
  /** the id the field names in its accessibilityLabelledBy / aria-labelledby */
  id: string;
  /** focuses the field: a tap on the label lands in it, like a <label for> */
  onPress: () => void;
  /** a red star after the text, left out of the field's name */
  required?: boolean;
  style?: StyleProp<TextStyle>;
};

const WEB = Platform.OS === 'web';

/** The visible name of a form field; the field is labelled by it and a tap on it focuses the field. */
export function FieldLabel({ text, id, onPress, required, style }: Props) {
  // The field's name is the text without the star. On the web the id sits on a span around the
  // text alone; Android needs it on a view of its own, whose spoken label leaves the star out.
  return (
    <AppText
      variant="label"
      color="brand"
      style={style}
      nativeID={WEB ? undefined : id}
      accessibilityLabel={WEB ? undefined : text}
      onPress={onPress}
    >
      {WEB ? (
        <AppText variant="label" nativeID={id}>
          {text}
        </AppText>
      ) : (
        text
      )}
      {required ? (
        <AppText
          color="required"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no"
          style={styles.star}
        >
          {' *'}
        </AppText>
      ) : null}
    </AppText>
  );
}

const styles = StyleSheet.create({ star: { fontWeight: 'normal' } });
