// Lengths and font sizes are drawn for a screen 680 points high and scaled to this phone's
// reference height, fixed once at start (a rotation does not change it).
import { device, type DeviceFacts } from '@/platform/device';

export const DESIGN_HEIGHT = 680;

/** The height the layouts scale to: the window minus what the system bars cover of it. */
export function referenceHeightOf(facts: DeviceFacts): number {
  return facts.windowHeight - facts.insets.top - facts.insets.bottom;
}

/**
 * The height the app scales to on this system. On the web the design's points are CSS pixels
 * as they stand: a browser's zoom narrows the window in CSS pixels, and scaling to it would shrink
 * every size back (200 % zoom drew Home's text at half its CSS size, barely larger on the screen).
 */
export function startReferenceHeight(facts: DeviceFacts): number {
  return facts.system === 'web' ? DESIGN_HEIGHT : referenceHeightOf(facts);
}

let referenceHeight = startReferenceHeight(device);

export function getReferenceHeight(): number {
  return referenceHeight;
}

/** For tests only: the app fixes the height once at start. */
export function setReferenceHeight(h: number): void {
  referenceHeight = h;
}

// Math.round takes an exact half upwards, which is the rule wanted here.
export function RFValue(v: number): number {
  return Math.round((v * referenceHeight) / DESIGN_HEIGHT);
}

export function RFPercentage(p: number): number {
  return Math.round((p * referenceHeight) / 100);
}

export const HEADER_BORDER_COLOR = 'rgba(158, 143, 140, 0.1)';

/**
 * The shared header bar, below what the system draws at the top of the screen (status bar, notch):
 * `topInset` is the safe-area inset the screen reads (0 on the web).
 */
export function headerBarStyle(topInset: number) {
  return {
    // Never lower than a 48-unit control and the bottom line, on the smallest phones too; a title
    // grown with the text size makes it taller.
    minHeight: Math.max(50, RFValue(50)),
    borderBottomWidth: 1,
    borderBottomColor: HEADER_BORDER_COLOR,
    marginTop: topInset,
  };
}
