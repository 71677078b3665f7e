/*
 * Exports the gesture library's root view unchanged; `satisfies` only checks its type.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootComponent } from './gestureRoot';

export const GestureRoot = GestureHandlerRootView satisfies GestureRootComponent;
