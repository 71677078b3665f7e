// Facts about the phone read once at start; the size scale and the few platform-specific rules read
// them from here so nothing else needs to ask which system it runs on.
import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

export type SystemName = 'ios' | 'android' | 'web';

export type DeviceFacts = {
  readonly system: SystemName;
  /** Window size at start, in layout points. */
  readonly windowWidth: number;
  readonly windowHeight: number;
  /**
   * What the system bars cover of the window at start (status bar, notch or island above; the
   * gesture or navigation bar below), as the phone itself reports it; 0 on the web.
   */
  readonly insets: { readonly top: number; readonly bottom: number };
};

export function systemName(os: string): SystemName {
  return os === 'ios' || os === 'android' ? os : 'web';
}

export function readDeviceFacts(): DeviceFacts {
  const { width, height } = Dimensions.get('window');
  const insets = initialWindowMetrics?.insets;
  return {
    system: systemName(Platform.OS),
    windowWidth: width,
    windowHeight: height,
    insets: { top: insets?.top ?? 0, bottom: insets?.bottom ?? 0 },
  };
}

export const device: DeviceFacts = readDeviceFacts();
