import type { FirstScreen } from '@/core/navigation/firstRoute';
import { isScreenAddress } from '@/core/navigation/linking';
import { page } from '@/platform/page';
import { navigatorCode } from './navigatorCode';
import { appScreens } from './routes';

/** The first screens drawn on their own: sign-in, and the language choice of a first start. */
const DRAWN_ALONE = ['Login', 'chooseLanguage'] as const;
export type AloneScreen = (typeof DRAWN_ALONE)[number];

/**
 * Whether the first screen draws before the navigator's code has loaded: on the web, sign-in or
 * the language choice, when the page is at no other screen's address (such an address is kept).
 */
export function opensWithoutNavigator(first: FirstScreen): first is AloneScreen {
  return (
    navigatorCode.loaded() === null &&
    (DRAWN_ALONE as readonly FirstScreen[]).includes(first) &&
    !isScreenAddress(appScreens, page.address() ?? '')
  );
}
