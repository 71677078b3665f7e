import { useEffect, useId, useRef, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, type PaletteName, type TextVariant } from '@/core/theme';
import { dialogA11y } from '@/platform/dialogA11y';
import { AppText } from './AppText';

export type DialogButtonProps = {
  text: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  variant?: TextVariant;
  color?: PaletteName;
  /** the text at its design size on every phone, as the alerts draw it */
  fixed?: boolean;
  testID?: string;
};

/** A text button of a dialog, at least 44 points high and 48 across. */
export function DialogButton({
  text,
  onPress,
  style,
  variant = 'label',
  color = 'brand',
  fixed,
  testID,
}: DialogButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <AppText variant={variant} color={color} fixed={fixed}>
        {text}
      </AppText>
    </Pressable>
  );
}

type Props = {
  visible: boolean;
  title?: string;
  message?: string;
  children?: ReactNode;
  /** the back key (phones) and Escape (web); without it neither closes the dialog */
  onClose?: () => void;
  /** a tap outside the box; without it such a tap does nothing */
  onBackdropPress?: () => void;
  backdropLabel?: string;
  backdropTestID?: string;
  /** an alert asks for an answer (title and message are read out); a dialog is a plain picker */
  kind?: 'alert' | 'dialog';
  /** the accessible name when there is no title */
  label?: string;
  testID?: string;
  /** title and message at their design size on every phone */
  fixedText?: boolean;
  /** the box's own layout: size, corners, inner spacing */
  boxStyle?: StyleProp<ViewStyle>;
  backdropStyle?: StyleProp<ViewStyle>;
};

const ignore = () => undefined;
const WEB = Platform.OS === 'web';

/**
 * The one dialog of the app: a dimmed backdrop over everything, a white box with an optional title
 * and message, and whatever the caller puts below them (usually DialogButtons in a row).
 */
export function Dialog({
  visible,
  title,
  message,
  children,
  onClose,
  onBackdropPress,
  backdropLabel,
  backdropTestID,
  kind = 'dialog',
  label,
  testID,
  boxStyle,
  backdropStyle,
  fixedText,
}: Props) {
  const id = useId();
  const box = useRef<View>(null);
  const titleId = title ? `${id}-t` : undefined;
  const messageId = message ? `${id}-m` : undefined;
  const name = label ?? title;
  useEffect(() => {
    if (!visible) return undefined;
    return dialogA11y.open(box.current, {
      role: kind === 'alert' ? 'alertdialog' : 'dialog',
      labelledBy: titleId,
      describedBy: messageId,
      label: name,
    });
  }, [visible, kind, titleId, messageId, name]);
  // The backdrop covers the system bars too; the box stays clear of them.
  const insets = useSafeAreaInsets();
  const clearOfBars = {
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose ?? ignore}
      statusBarTranslucent
    >
      {/* Modal for VoiceOver: what lies outside the dialog (the page behind) is left out. */}
      <View style={[styles.backdrop, clearOfBars, backdropStyle]} accessibilityViewIsModal>
        {/* A sibling of the box, so a tap on the box never reaches it. */}
        {onBackdropPress ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
            accessibilityRole="button"
            accessibilityLabel={backdropLabel}
            testID={backdropTestID}
          />
        ) : null}
        <View
          ref={box}
          style={[styles.box, boxStyle]}
          // On the web the Modal's own layer carries role and name (see dialogA11y).
          accessibilityRole={WEB ? undefined : kind === 'alert' ? 'alert' : undefined}
          accessibilityLabel={WEB ? undefined : name}
          testID={testID}
        >
          {title ? (
            <AppText
              variant="subtitle"
              fixed={fixedText}
              color="textStrong"
              style={styles.title}
              nativeID={titleId}
            >
              {title}
            </AppText>
          ) : null}
          {message ? (
            <AppText
              variant="label"
              fixed={fixedText}
              color="textSoft"
              style={styles.message}
              nativeID={messageId}
            >
              {message}
            </AppText>
          ) : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: palette.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: palette.surface },
  title: { marginBottom: 8 },
  message: { marginBottom: 8 },
  button: { minHeight: 44, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: palette.brandPressed },
});
