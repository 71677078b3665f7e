import { AccessibilityInfo, Platform } from 'react-native';

import { useAccessibilityFlag } from './useAccessibilityFlag';

const isScreenReaderEnabled = () => AccessibilityInfo.isScreenReaderEnabled();

/** Whether TalkBack or VoiceOver is on (always false on the web, which has no such signal). */
export function useScreenReader(): boolean {
  return useAccessibilityFlag(
    false,
    isScreenReaderEnabled,
    'screenReaderChanged',
    Platform.OS !== 'web',
  );
}
