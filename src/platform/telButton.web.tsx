import { Pressable } from 'react-native';

import type { TelButtonProps } from './telButton';

// A page offers a plain tel: link: the browser hands it to the phone's dialler or calling app, and
// a long press can copy the number.
export function TelButton({ url, label, style, pressedStyle, testID, children }: TelButtonProps) {
  const link = { href: url, role: 'link' } as object;
  return (
    <Pressable
      {...link}
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [style, pressed && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}
