/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules run in the last step */
import 'expo';

import { startSteps } from './src/app/startSteps';
import type * as RegisterRootModule from './src/app/registerRoot';
import { runInSteps } from './src/platform/runInSteps';
import { signedInHint } from './src/app/signedInHint';

// A signed-in start asks for the screens' code before its own start runs (they stream in beside it).
signedInHint.askForScreensIfSignedIn();
runInSteps([
  ...startSteps,
  () => (require('./src/app/registerRoot') as typeof RegisterRootModule).registerRoot(),
]);
