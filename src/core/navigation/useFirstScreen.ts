import { useAppSelector } from '@/core/store/hooks';
import { firstScreen, type FirstScreen } from './firstRoute';

/** The screen the agent starts on, from the three stored flags; follows them as they change. */
export function useFirstScreen(): FirstScreen {
  const is_new_user = useAppSelector((s) => s.userReducer.is_new_user);
  const is_watched_video = useAppSelector((s) => s.userReducer.is_watched_video);
  const login_status = useAppSelector((s) => s.saveSignInReducer.login_status);
  return firstScreen({ is_new_user, is_watched_video, login_status });
}
