import { registerRootComponent } from 'expo';

import App from './src/core/startup/App';

// registerRootComponent registers the root under the name "main"; native builds
// also need it under the app's own name.
import { AppRegistry } from 'react-native';
import { ROOT_COMPONENT_NAME } from './src/core/startup/identity';

registerRootComponent(App);
AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => App);
