import type { StackName } from './routes';

export type FirstScreen = 'chooseLanguage' | 'videoGuideLine' | 'Home' | 'Login';

export type NavigatorFlags = {
  is_new_user: boolean;
  is_watched_video: boolean;
  login_status: boolean;
};

/** The screen the agent starts on each time the navigator is built. */
export function firstScreen(flags: NavigatorFlags): FirstScreen {
  if (flags.is_new_user) return 'chooseLanguage';
  if (!flags.is_watched_video) return 'videoGuideLine';
  if (flags.login_status) return 'Home';
  return 'Login';
}

/** The stack the navigator draws: the one whose first route is the first screen. */
export function stackOfFlags(flags: NavigatorFlags): StackName {
  const first = firstScreen(flags);
  if (first === 'Home') return 'signedIn';
  if (first === 'Login') return 'signIn';
  return 'onboarding';
}
