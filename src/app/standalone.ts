import type { FirstScreen } from '@/core/navigation/firstRoute';
import { isScreenAddress } from '@/core/navigation/linking';
import { page } from '@/platform/page';
import { navigatorCode } from './navigatorCode';
import { appScreens } from './routes';

/**
 * Whether the first screen draws before the navigator's code has loaded: sign-in on the web, when
 * the page is at no signed-in screen's address (such an address is kept for after sign-in).
 */
export function opensWithoutNavigator(first: FirstScreen): boolean {
  return (
    navigatorCode.loaded() === null &&
    first === 'Login' &&
    !isScreenAddress(appScreens, page.address() ?? '')
  );
}
