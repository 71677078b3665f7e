import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** Whether TalkBack or VoiceOver is on (always false on the web, which has no such signal). */
export function useScreenReader(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    let live = true;
    AccessibilityInfo.isScreenReaderEnabled()
      .then((enabled) => live && setOn(enabled))
      .catch(() => undefined);
    const sub = AccessibilityInfo.addEventListener('screenReaderChanged', (enabled: boolean) =>
      setOn(enabled),
    );
    return () => {
      live = false;
      sub?.remove();
    };
  }, []);
  return on;
}
