import type { FirstScreen } from '@/core/navigation/firstRoute';
import { isScreenAddress } from '@/core/navigation/linking';
import { page } from '@/platform/page';
import { navigatorCode } from './navigatorCode';

/**
 * Whether the first screen draws before the navigator's code has loaded: sign-in on the web, when
 * the page is at no screen's address (such an address needs the navigator to be kept for later).
 */
export function opensWithoutNavigator(first: FirstScreen): boolean {
  return (
    navigatorCode.loaded() === null && first === 'Login' && !isScreenAddress(page.address() ?? '')
  );
}
