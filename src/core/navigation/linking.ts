import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { ReferralRecord } from '@/core/store/types';
import { firstScreen, type NavigatorFlags } from './firstRoute';
import type { RootStackParamList, RouteName } from './routes';
import type { Screens } from './screenCode';

export type { NavigatorFlags };

// Every screen at its address from the route table: a step pushes a browser history entry, a
// reload keeps the screen. Only the signed-in screens open from their address, and only while the
// agent is signed in: onboarding, sign-in and registration are reached by the first-route rule
// alone.

/** What an address needs from the store: a referral by its id, and the detail's currency wording. */
export type StoredLookup = {
  referral(id: string): ReferralRecord | undefined;
  currencyDescription(record: ReferralRecord): string | undefined;
};

export type Step = { name: RouteName; params?: object };

export const signedIn = (flags: NavigatorFlags) => firstScreen(flags) === 'Home';

const ID = ':id';
const clean = (path: string) => path.split(/[?#]/)[0]!.replace(/^\/+|\/+$/g, '');

// The referral a screen at a ":id" address shows: the detail's params, or the edit form's record.
const idOf = (params: unknown): string | null => {
  const p = params as { refer_customer?: unknown; 0?: { refer_customer?: unknown } } | undefined;
  const id = p?.refer_customer ?? p?.[0]?.refer_customer;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
};

/** The address of one route with its params, or null when its params give none. */
export function pathOfRoute(screens: Screens, name: string, params: unknown): string | null {
  if (!screens.names().includes(name as RouteName)) return null;
  const path = screens.row(name as RouteName).path;
  if (!path.includes(ID)) return `/${path}`;
  const id = idOf(params);
  return id === null ? null : `/${path.replace(ID, encodeURIComponent(id))}`;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The address of what is shown: the top screen's, or the nearest beneath it that has one. */
export function pathOfState(screens: Screens, state: AnyState | undefined): string {
  const routes = state?.routes ?? [];
  for (let i = state?.index ?? routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    const path = route ? pathOfRoute(screens, route.name, route.params) : null;
    if (path) return path;
  }
  return '/';
}

function decode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The signed-in route at an address and the referral id it names, or null. */
function routeAt(screens: Screens, path: string): { route: RouteName; id: string | null } | null {
  const parts = clean(path).split('/');
  const signedInRoutes = screens.names().filter((route) => screens.inStack(route, 'signedIn'));
  // Fixed addresses first: "customers/new" is Add customer, not a referral named "new".
  const byFixedFirst = [
    ...signedInRoutes.filter((route) => !screens.row(route).path.includes(ID)),
    ...signedInRoutes.filter((route) => screens.row(route).path.includes(ID)),
  ];
  for (const route of byFixedFirst) {
    const pattern = screens.row(route).path.split('/');
    if (pattern.length !== parts.length) continue;
    let id: string | null = null;
    const fits = pattern.every((p, i) => {
      if (p !== ID) return p === parts[i];
      id = decode(parts[i]!);
      return id !== null && id !== '';
    });
    if (fits) return { route, id };
  }
  return null;
}

/** The screens an address opens, bottom first; null for an address that opens nothing. */
export function stepsOfPath(screens: Screens, path: string, lookup: StoredLookup): Step[] | null {
  const at = routeAt(screens, path);
  if (!at) return null;
  const record = at.id === null ? undefined : lookup.referral(at.id);
  const steps: Step[] = [];
  for (let route: RouteName | undefined = at.route; route; route = screens.row(route).under) {
    const row = screens.row(route);
    if (row.opensUnder && steps.length === 0 && route === at.route) continue;
    if (row.path.includes(ID)) {
      // A referral no longer stored (withdrawn, another agent's) opens what lies beneath it.
      if (!record) continue;
      if (route === 'EditCustomer') {
        // Only a pending referral can still be changed; any other opens at its detail.
        if (String(record.referral_status) !== '1') continue;
        const edit: RootStackParamList['EditCustomer'] = {
          0: record,
          1: lookup.currencyDescription(record),
        };
        steps.unshift({ name: route, params: edit });
      } else steps.unshift({ name: route, params: record });
    } else steps.unshift({ name: route });
  }
  return steps.length > 0 ? steps : null;
}

/** The navigation state of an address, or undefined (the first-route rule decides). */
export function stateOfPath(
  screens: Screens,
  path: string,
  flags: NavigatorFlags,
  lookup: StoredLookup,
): PartialState<NavigationState> | undefined {
  if (!signedIn(flags)) return undefined;
  const steps = stepsOfPath(screens, path, lookup);
  if (!steps) return undefined;
  return { index: steps.length - 1, routes: steps } as PartialState<NavigationState>;
}

const NO_LOOKUP: StoredLookup = { referral: () => undefined, currencyDescription: () => undefined };

/** The screen an address shows on top, read without the store (a referral's address: the list). */
export function screenAtAddress(screens: Screens | null, path: string): RouteName | null {
  if (!screens) return null;
  const steps = stepsOfPath(screens, path, NO_LOOKUP);
  return steps?.[steps.length - 1]?.name ?? null;
}

/** Whether an address names a signed-in screen (to be opened after sign-in). */
export function isScreenAddress(screens: Screens | null, path: string): boolean {
  return screenAtAddress(screens, path) !== null;
}

/** The navigator's linking options for the given flags and store. */
export function linkingFor(
  screens: Screens,
  flags: () => NavigatorFlags,
  lookup: StoredLookup,
): LinkingOptions<ReactNavigation.RootParamList> {
  return {
    prefixes: [],
    getStateFromPath: (path) =>
      stateOfPath(screens, path, flags(), lookup) as ReturnType<
        NonNullable<LinkingOptions<ReactNavigation.RootParamList>['getStateFromPath']>
      >,
    getPathFromState: (state) => pathOfState(screens, state as AnyState),
  };
}
