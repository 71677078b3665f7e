// Facts about the phone read once at start; the size scale and the few platform-specific rules read
// them from here so nothing else needs to ask which system it runs on.
import { Dimensions, Platform, StatusBar } from 'react-native';

export type SystemName = 'ios' | 'android' | 'web';

export type DeviceFacts = {
  readonly system: SystemName;
  /** Window size at start, in layout points. */
  readonly windowWidth: number;
  readonly windowHeight: number;
  /** Android status bar height; 0 elsewhere. */
  readonly statusBarHeight: number;
  /** An iPhone with a notch or island (iPhone X and later). */
  readonly isNotchedIPhone: boolean;
};

/** The tall-screen iPhones (X and later) are all at least 812 points on their long side; no iPad counts. */
export const NOTCHED_IPHONE_MIN_LONG_SIDE = 812;

export function isNotchedIPhone(
  system: SystemName,
  width: number,
  height: number,
  isPad: boolean,
): boolean {
  return system === 'ios' && !isPad && Math.max(width, height) >= NOTCHED_IPHONE_MIN_LONG_SIDE;
}

export function systemName(os: string): SystemName {
  return os === 'ios' || os === 'android' ? os : 'web';
}

export function readDeviceFacts(): DeviceFacts {
  const system = systemName(Platform.OS);
  const { width, height } = Dimensions.get('window');
  const isPad = Platform.OS === 'ios' && Platform.isPad === true;
  return {
    system,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: system === 'android' ? (StatusBar.currentHeight ?? 0) : 0,
    isNotchedIPhone: isNotchedIPhone(system, width, height, isPad),
  };
}

export const device: DeviceFacts = readDeviceFacts();
