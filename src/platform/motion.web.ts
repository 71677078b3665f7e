/**
 * Asks the media query afresh at each call; false without `matchMedia`.
 */
export const motion = {
  reducedNow: (): boolean =>
    typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches,
};
