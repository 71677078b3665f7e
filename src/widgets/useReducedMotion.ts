import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { motion } from '@/platform/motion';

/** Whether the system asks for less motion (the web's `prefers-reduced-motion: reduce`). */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(motion.reducedNow);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => live && setReduced(on))
      .catch(() => undefined);
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) =>
      setReduced(on),
    );
    return () => {
      live = false;
      sub?.remove();
    };
  }, []);
  return reduced;
}
