export type FirstScreen = 'chooseLanguage' | 'videoGuideLine' | 'Home' | 'Login';

/** Which screen stands under the route Login each time the navigator is built. */
export function firstScreen(flags: {
  is_new_user: boolean;
  is_watched_video: boolean;
  login_status: boolean;
}): FirstScreen {
  if (flags.is_new_user) return 'chooseLanguage';
  if (!flags.is_watched_video) return 'videoGuideLine';
  if (flags.login_status) return 'Home';
  return 'Login';
}
