import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

type FlagChange = 'screenReaderChanged' | 'reduceMotionChanged';

/** A setting of the system's accessibility: read once, then followed as it changes. */
export function useAccessibilityFlag(
  initial: boolean | (() => boolean),
  read: () => Promise<boolean>,
  change: FlagChange,
  followed = true,
): boolean {
  const [on, setOn] = useState(initial);
  useEffect(() => {
    if (!followed) return undefined;
    let live = true;
    read()
      .then((value) => live && setOn(value))
      .catch(() => undefined);
    const sub = AccessibilityInfo.addEventListener(change, (value: boolean) => setOn(value));
    return () => {
      live = false;
      sub?.remove();
    };
    // `read` and `change` name one setting for the life of the caller
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [followed]);
  return on;
}
