/* eslint-disable @typescript-eslint/no-require-imports -- each require runs its modules in the step */
// The parts of the page's start, each run in a task of its own (index.ts runs the app last): each
// runs the modules it names and what they import. The store comes early, so the stored state is
// read while the rest of the start runs.
import type * as AppStoreModule from './appStore';
import { signedInHint } from './signedInHint';

export const startSteps: readonly (() => unknown)[] = [
  () => {
    require('react-native-web/dist/exports/StyleSheet');
    require('react-native-web/dist/exports/View');
    require('react-native-web/dist/exports/Text');
  },
  () => require('@/core/store/slices'),
  () => require('@/platform/storage'),
  () => (require('./appStore') as typeof AppStoreModule).getAppStore(),
  () => {
    require('react-native-web/dist/exports/TextInput');
    require('react-native-web/dist/exports/ScrollView');
    require('react-native-web/dist/exports/Image');
    require('react-native-web/dist/exports/Pressable');
  },
  // A signed-in start draws Home, never sign-in: its code is not run.
  () => signedInHint.signedIn() || require('@/screens/onboarding/Login/LoginScreen'),
];
