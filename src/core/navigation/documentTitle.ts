import type { DocumentTitleOptions } from '@react-navigation/native';

import { tAny } from '@/core/i18n/i18n';
import { navigatorScreens } from './navigationRef';
import type { RouteName } from './routes';

export const APP_NAME = 'RUVO Referral';

/**
 * The document title for a route, in the current language, from its row of the route table: the
 * browser tab and a screen reader name the screen the agent sees, never a route's code name. The
 * app's name for anything else.
 */
export function documentTitleOf(route: string | undefined): string {
  const screens = navigatorScreens();
  const known =
    screens !== null && route !== undefined && screens.names().includes(route as RouteName);
  const title = known ? tAny(screens.row(route as RouteName).title).trim() : '';
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}

/** The navigator's document title setting: every screen change names the tab after the screen. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => documentTitleOf(route?.name),
};
