/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules run in the last step */
import 'expo';

import { startSteps } from './src/app/startSteps';
import type * as RegisterRootModule from './src/app/registerRoot';
import { runInSteps } from './src/platform/runInSteps';

runInSteps([
  ...startSteps,
  () => (require('./src/app/registerRoot') as typeof RegisterRootModule).registerRoot(),
]);
