// Every screen but sign-in, with the navigator: one chunk on the web. Code that two chunks share
// is loaded with the page itself (the bundler's common chunk), so one chunk keeps the page's own
// scripts to what sign-in draws; it is fetched once the agent first acts on sign-in or the
// language choice, or beside the first screen's start on any other start.
//
// Each part runs on first use, not when the chunk arrives: the navigator and the first screen at
// once, every other screen when opened or fetched ahead in an idle moment of its own. Run all
// together on arrival, they held the page in one task of ~0.8 s at 4x CPU.
//
// The chunk holds every `<Name>Screen.tsx` under src/screens but the language choice (a first
// start draws it before this chunk, from a small chunk of its own); a route's row names its file.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs on first use */
/// <reference types="expo/types/metro-require" />
import type * as AppNavigatorModule from '@/core/navigation/AppNavigator';
import type { ScreenModule } from '@/core/navigation/routes';
import type * as OutboxRunnerModule from '@/services/outbox/runner';

const screenFiles = require.context(
  '../screens',
  true,
  /^(?!.*\/LanguageChoiceScreen\.tsx$).*Screen\.tsx$/,
);

/** A screen file's name: "./dashboard/Home/HomeScreen.tsx" is "HomeScreen". */
const nameOf = (key: string) => key.slice(key.lastIndexOf('/') + 1, -'.tsx'.length);

// The outbox's sending: its code comes with the screens that make changes (a signed-out agent's
// changes stay hidden until that agent signs in, which waits for this chunk).
export const startOutbox = () =>
  (require('@/services/outbox/runner') as typeof OutboxRunnerModule).startOutbox;

export const AppNavigator = () =>
  (require('@/core/navigation/AppNavigator') as typeof AppNavigatorModule).AppNavigator;

/** The names of the screen files the chunk holds. */
export const screenNames = (): string[] => screenFiles.keys().map(nameOf);

/** The screen of the file of that name, run on first use. */
export function screenOf(name: string): ScreenModule['default'] {
  const key = screenFiles.keys().find((k) => nameOf(k) === name);
  if (key === undefined) throw new Error(`no screen file ${name}.tsx`);
  return (screenFiles(key) as ScreenModule).default;
}
