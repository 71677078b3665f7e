import type { ViewStyle } from 'react-native';

/** The dimmed layer every dialog of the app sits on (black at 40 %), with its content centred. */
export const MODAL_BACKDROP = {
  flex: 1,
  backgroundColor: 'rgba(0,0,0,0.4)',
  alignItems: 'center',
  justifyContent: 'center',
} as const satisfies ViewStyle;
