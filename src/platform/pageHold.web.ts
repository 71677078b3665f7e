/*
 * Passes an HTML element on to `holdBeside`; otherwise the release returned does nothing.
 */
import { holdBeside } from './focusMoves.web';
import type { PageHoldApi } from './pageHold';

export const pageHold: PageHoldApi = {
  hold(cover) {
    if (typeof document === 'undefined' || !(cover instanceof HTMLElement)) return () => undefined;
    return holdBeside(cover);
  },
};
