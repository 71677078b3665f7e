import { StyleSheet } from 'react-native';

import { palette } from '@/core/theme';

// On the web the stack lets a card grow with its content (document scrolling), which would give a
// list unbounded height and mount every row. Pinning the screen to its card keeps lists bounded.
export const screenFrame = StyleSheet.create({
  root: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.surface,
  },
}).root;
