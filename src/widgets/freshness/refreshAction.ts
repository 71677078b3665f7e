import { Platform, type AccessibilityActionEvent } from 'react-native';

/**
 * A list's (or Home's) "Refresh" as an accessibility action on phones: TalkBack and VoiceOver
 * users reach it from the actions menu, without the pull gesture. The web has the header button.
 */
export function refreshAction(label: string, refresh: () => void): object {
  if (Platform.OS === 'web') return {};
  return {
    accessibilityActions: [{ name: 'refresh', label }],
    onAccessibilityAction: (e: AccessibilityActionEvent) => {
      if (e.nativeEvent.actionName === 'refresh') refresh();
    },
  };
}
