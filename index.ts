import { registerRootComponent } from 'expo';

import App from './src/app/App';

// registerRootComponent registers the root under the name "main"; native builds
// also need it under the app's own name.
import { AppRegistry } from 'react-native';
import { ROOT_COMPONENT_NAME } from './src/app/identity';

registerRootComponent(App);
AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => App);
