import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { ReferralRecord } from '@/core/store/types';
import { firstScreen } from './firstRoute';
import type { RootStackParamList, RouteName } from './routes';

// Every signed-in screen at its own address in the browser: a reload keeps the screen, back and
// forward move inside the app. Only the signed-in screens have addresses, and only while the agent
// is signed in: onboarding, sign-in and registration are reached by the first-route rule alone.

export type NavigatorFlags = {
  is_new_user: boolean;
  is_watched_video: boolean;
  login_status: boolean;
};

/** What an address needs from the store: a referral by its id, and the detail's currency wording. */
export type StoredLookup = {
  referral(id: string): ReferralRecord | undefined;
  currencyDescription(record: ReferralRecord): string | undefined;
};

type Step = { name: RouteName; params?: object };

// Fixed addresses, and the screens that lie beneath each as the menus open them.
const FIXED: Record<string, RouteName[]> = {
  home: ['Home'],
  customers: ['Home', 'ReferredCustomerList'],
  'customers/new': ['Home', 'AddCustomer'],
  commission: ['Home', 'Commission'],
  notifications: ['Home', 'Notification'],
  profile: ['Home', 'UserInfo'],
  settings: ['Home', 'Setting'],
  'settings/more-info': ['Home', 'Setting', 'MoreInfo'],
};
const PATH_OF = new Map<RouteName, string>(
  Object.entries(FIXED).map(([path, chain]) => [chain[chain.length - 1]!, path]),
);

export const signedIn = (flags: NavigatorFlags) => firstScreen(flags) === 'Home';

const idOf = (record: unknown): string | null => {
  const id = (record as { refer_customer?: unknown } | undefined)?.refer_customer;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
};

/** The address of one route with its params, or null when it has none. */
function pathOfRoute(name: string, params: unknown): string | null {
  if (name === 'CustomerDetail') {
    const id = idOf(params);
    return id === null ? null : `/customers/${encodeURIComponent(id)}`;
  }
  if (name === 'EditCustomer') {
    const id = idOf((params as { 0?: unknown } | undefined)?.[0]);
    return id === null ? null : `/customers/${encodeURIComponent(id)}/edit`;
  }
  const fixed = PATH_OF.get(name as RouteName);
  return fixed === undefined ? null : `/${fixed}`;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The address of what is shown: the top screen of the signed-in stack, or the nearest screen
 * beneath it that has one (the web view shows the address of the page that opened it). Anything
 * else, onboarding and sign-in included, is the root.
 */
export function pathOfState(state: AnyState | undefined): string {
  const switchRoute = state?.routes[state.index ?? 0];
  const stack = switchRoute?.state as AnyState | undefined;
  if (!switchRoute || switchRoute.name !== 'HomeStack' || !stack) return '/';
  for (let i = stack.index ?? stack.routes.length - 1; i >= 0; i--) {
    const route = stack.routes[i];
    const path = route ? pathOfRoute(route.name, route.params) : null;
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

/** The screens an address opens, bottom first; null for an address that opens nothing. */
export function stepsOfPath(path: string, lookup: StoredLookup): Step[] | null {
  const clean = path.split(/[?#]/)[0]!.replace(/^\/+|\/+$/g, '');
  const fixed = FIXED[clean];
  if (fixed) return fixed.map((name) => ({ name }));
  const m = /^customers\/([^/]+)(\/edit)?$/.exec(clean);
  const id = m ? decode(m[1]!) : null;
  if (!m || id === null) return null;
  const record = lookup.referral(id);
  // A referral no longer stored (withdrawn, another agent's) opens the list instead.
  if (!record) return FIXED.customers!.map((name) => ({ name }));
  const detail: Step[] = [
    { name: 'Home' },
    { name: 'ReferredCustomerList' },
    { name: 'CustomerDetail', params: record },
  ];
  // Only a pending referral can still be changed; any other opens at its detail.
  if (!m[2] || String(record.referral_status) !== '1') return detail;
  const edit: RootStackParamList['EditCustomer'] = {
    0: record,
    1: lookup.currencyDescription(record),
  };
  return [...detail, { name: 'EditCustomer', params: edit }];
}

/** The navigation state of an address, or undefined (the first-route rule decides). */
export function stateOfPath(
  path: string,
  flags: NavigatorFlags,
  lookup: StoredLookup,
): PartialState<NavigationState> | undefined {
  if (!signedIn(flags)) return undefined;
  const steps = stepsOfPath(path, lookup);
  if (!steps) return undefined;
  return {
    routes: [
      {
        name: 'HomeStack',
        state: { index: steps.length - 1, routes: steps } as PartialState<NavigationState>,
      },
    ],
  } as PartialState<NavigationState>;
}

const NO_LOOKUP: StoredLookup = { referral: () => undefined, currencyDescription: () => undefined };

/** The screen an address shows on top, read without the store (a referral's address: the list). */
export function screenAtAddress(path: string): RouteName | null {
  const steps = stepsOfPath(path, NO_LOOKUP);
  return steps?.[steps.length - 1]?.name ?? null;
}

/** Whether an address names a signed-in screen (to be opened after sign-in). */
export function isScreenAddress(path: string): boolean {
  return screenAtAddress(path) !== null;
}

/** The navigator's linking options for the given flags and store. */
export function linkingFor(
  flags: () => NavigatorFlags,
  lookup: StoredLookup,
  onSignedOutAddress: (path: string) => void,
): LinkingOptions<ReactNavigation.RootParamList> {
  return {
    prefixes: [],
    getStateFromPath: (path) => {
      const f = flags();
      if (!signedIn(f)) {
        if (isScreenAddress(path)) onSignedOutAddress(path);
        return undefined;
      }
      return stateOfPath(path, f, lookup) as ReturnType<
        NonNullable<LinkingOptions<ReactNavigation.RootParamList>['getStateFromPath']>
      >;
    },
    getPathFromState: (state) => pathOfState(state as AnyState),
  };
}
