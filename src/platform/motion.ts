// Whether the system asks for reduced motion, known at once (before the asynchronous answer of
// AccessibilityInfo): the phones learn it from that answer, the web from its media query.

export const motion = {
  /** The setting as known now; false where it can only be learnt later. */
  reducedNow: (): boolean => false,
};
