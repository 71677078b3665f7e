// Lengths and font sizes are drawn for a screen 680 points high and scaled to this phone's
// reference height, fixed once at start (a rotation does not change it).
import { device, type DeviceFacts } from '@/platform/device';

export const DESIGN_HEIGHT = 680;

/** The height the layouts scale to: the window minus what the system bars take. */
export function referenceHeightOf(facts: DeviceFacts): number {
  if (facts.isNotchedIPhone) return facts.windowHeight - 78;
  if (facts.system === 'android') return facts.windowHeight - facts.statusBarHeight;
  return facts.windowHeight;
}

let referenceHeight = referenceHeightOf(device);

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

/** The shared header bar: on iOS it sits below the status bar, on Android the system places it. */
export function headerBarStyle(system: DeviceFacts['system'] = device.system) {
  return {
    height: RFValue(50),
    borderBottomWidth: 1,
    borderBottomColor: HEADER_BORDER_COLOR,
    marginTop: system === 'ios' ? RFValue(20) : 0,
  };
}
