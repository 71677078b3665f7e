import en from '@/core/i18n/locales/en.json';
import kh from '@/core/i18n/locales/kh.json';
import {
  isScreenAddress,
  pathOfState,
  stateOfPath,
  type StoredLookup,
} from '@/core/navigation/linking';
import type { RouteName } from '@/core/navigation/routes';
import type { ReferralRecord } from '@/core/store/types';
import { screenNames, screenOf } from './appCode';
import { appScreens, routes } from './routes';

const pending = { refer_customer: '1001', currency: '7', referral_status: '1' } as ReferralRecord;
const disbursed = { refer_customer: 'a b', currency: '7', referral_status: '5' } as ReferralRecord;
const lookup: StoredLookup = {
  referral: (id) => [pending, disbursed].find((r) => r.refer_customer === id),
  currencyDescription: () => 'USD',
};
const IN = { is_new_user: false, is_watched_video: true, login_status: true };

const names = (path: string, flags = IN) => {
  const s = stateOfPath(appScreens, path, flags, lookup);
  return s ? s.routes.map((r) => r.name) : null;
};

describe('the route table', () => {
  const rows = Object.entries(routes) as [RouteName, (typeof routes)[RouteName]][];

  test.each(rows)('%s has a title in both languages and an address of its own', (name, row) => {
    const enText = (en as unknown as Record<string, string>)[row.title];
    const khText = (kh as unknown as Record<string, string>)[row.title];
    expect(enText?.trim()).toBeTruthy();
    expect(khText?.trim()).toBeTruthy();
    expect(typeof row.path).toBe('string');
    const others = rows.filter(([other, r]) => other !== name && r.path === row.path);
    expect(others).toEqual([]);
  });

  test.each(rows)('%s loads a screen', async (_name, row) => {
    expect(typeof (await row.load()).default).toBe('function');
  });

  // The chunk after sign-in carries every screen file: each must be a route's, or it is dead
  // weight; a row names its file by name alone, so no two may share one.
  test('every screen file is drawn by a route, and no two files share a name', async () => {
    const drawn = new Set(
      await Promise.all(rows.map(async ([, row]) => (await row.load()).default)),
    );
    expect(screenNames().filter((name) => !drawn.has(screenOf(name)))).toEqual([]);
    expect(screenNames().filter((name, i, all) => all.indexOf(name) !== i)).toEqual([]);
    expect(screenNames()).toContain('HomeScreen');
  });

  test('sign-in is titled by its screen, not by its button', () => {
    expect(routes.Login.title).toBe('loginTitle');
  });

  test('every screen an address opens beneath lies in the signed-in stack', () => {
    for (const [, row] of rows)
      if (row.under) expect(appScreens.inStack(row.under, 'signedIn')).toBe(true);
  });
});

describe('addresses of the signed-in screens', () => {
  test.each([
    ['/home', ['Home']],
    ['/customers', ['Home', 'ReferredCustomerList']],
    ['/customers/', ['Home', 'ReferredCustomerList']],
    ['/customers/1001', ['Home', 'ReferredCustomerList', 'CustomerDetail']],
    ['/customers/1001/edit', ['Home', 'ReferredCustomerList', 'CustomerDetail', 'EditCustomer']],
    ['/customers/a%20b', ['Home', 'ReferredCustomerList', 'CustomerDetail']],
    // Only a pending referral can be changed: its edit address opens the detail.
    ['/customers/a%20b/edit', ['Home', 'ReferredCustomerList', 'CustomerDetail']],
    // Gone from the stored list: the list.
    ['/customers/999', ['Home', 'ReferredCustomerList']],
    ['/customers/new', ['Home', 'AddCustomer']],
    ['/commission?x=1', ['Home', 'Commission']],
    ['/settings/more-info', ['Home', 'Setting', 'MoreInfo']],
    // What the web view shows came with the tap that opened it: its address opens the list.
    ['/settings/more-info/page', ['Home', 'Setting', 'MoreInfo']],
    ['/guide', ['Home', 'Setting']],
    ['/', null],
    ['/nowhere', null],
    ['/customers/%E0%A4%A', null],
    ['/signup', null],
    ['/language', null],
  ])('%s opens %p', (path, expected) => {
    expect(names(path)).toEqual(expected);
  });

  test('the detail opens with the stored record, the edit form with its currency wording', () => {
    const s = stateOfPath(appScreens, '/customers/1001/edit', IN, lookup);
    expect(s?.index).toBe(3);
    expect(s?.routes[2]?.params).toBe(pending);
    expect(s?.routes[3]?.params).toEqual({ 0: pending, 1: 'USD' });
  });

  test.each([
    ['a first start', { is_new_user: true, is_watched_video: false, login_status: false }],
    ['the video not watched', { is_new_user: false, is_watched_video: false, login_status: true }],
    ['signed out', { is_new_user: false, is_watched_video: true, login_status: false }],
  ])('%s: no address reaches a signed-in screen', (_case, flags) => {
    expect(names('/commission', flags)).toBeNull();
    expect(names('/customers/1001', flags)).toBeNull();
  });

  test.each([
    ['/customers/1001', true],
    ['/settings', true],
    ['/', false],
    ['/language', false],
  ])('%s names a screen to open after sign-in: %p', (path, expected) => {
    expect(isScreenAddress(appScreens, path)).toBe(expected);
  });
});

describe('the address of what is shown', () => {
  const stack = (routes: { name: string; params?: object }[]) =>
    ({ index: routes.length - 1, routes }) as never;
  test.each([
    ['sign-in', stack([{ name: 'Login' }]), '/'],
    ['registration', stack([{ name: 'Login' }, { name: 'SignupModal' }]), '/signup'],
    ['Home', stack([{ name: 'Home' }]), '/home'],
    [
      'a detail',
      stack([{ name: 'Home' }, { name: 'CustomerDetail', params: pending }]),
      '/customers/1001',
    ],
    ['an id to encode', stack([{ name: 'CustomerDetail', params: disbursed }]), '/customers/a%20b'],
    [
      'the edit form',
      stack([{ name: 'EditCustomer', params: { 0: pending } }]),
      '/customers/1001/edit',
    ],
    ['a detail without a record', stack([{ name: 'Home' }, { name: 'CustomerDetail' }]), '/home'],
  ])('%s', (_case, state, expected) => {
    expect(pathOfState(appScreens, state)).toBe(expected);
  });
});
