import { AccessibilityInfo } from 'react-native';

import { motion } from '@/platform/motion';

import { useAccessibilityFlag } from './useAccessibilityFlag';

const isReduceMotionEnabled = () => AccessibilityInfo.isReduceMotionEnabled();

/** Whether the system asks for less motion (the web's `prefers-reduced-motion: reduce`). */
export function useReducedMotion(): boolean {
  return useAccessibilityFlag(motion.reducedNow, isReduceMotionEnabled, 'reduceMotionChanged');
}
