import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { drawWhenStarted } from '@/platform/firstDrawing';
import App, { started } from './App';
import { ROOT_COMPONENT_NAME } from './identity';

/**
 * Registers the root under the name "main" (registerRootComponent) and, for native builds, under
 * the app's own name; the web page draws it once the start has settled.
 */
export function registerRoot(): void {
  drawWhenStarted(started, () => registerRootComponent(App));
  AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => App);
}
