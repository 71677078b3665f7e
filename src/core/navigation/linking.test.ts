/*
 * Checks both directions of the address mapping: from a path to a stack of screens, and from a
 * navigation state back to a path. The first group runs paths through stateOfPath with a small
 * in-memory lookup and varies the flags to cover signed-out and onboarding users. The second feeds
 * hand-built states to pathOfState. Both share the two referral records, which differ in status
 * and in whether the id needs encoding.
 */
import type { ReferralRecord } from '@/core/store/types';
import { isScreenAddress, pathOfState, stateOfPath, type StoredLookup } from './linking';

/**
 * Status '1' is the one value that lets an edit address reach the form.
 */
const pending = { refer_customer: '1001', currency: '7', referral_status: '1' } as ReferralRecord;
/**
 * The space in the id becomes %20 in an address and must be decoded before the lookup can match.
 */
const disbursed = { refer_customer: 'a b', currency: '7', referral_status: '5' } as ReferralRecord;
const lookup: StoredLookup = {
  referral: (id) => [pending, disbursed].find((r) => r.refer_customer === id),
  currencyDescription: () => 'USD',
};
/**
 * With these flags firstScreen gives Home, which is the condition for an address to open anything.
 */
const IN = { is_new_user: false, is_watched_video: true, login_status: true };

/**
 * Lists the nested stack's route names, bottom first, or null when the path yields no state.
 */
const names = (path: string, flags = IN) => {
  const s = stateOfPath(path, flags, lookup);
  const stack = s?.routes[0]?.state;
  return stack ? stack.routes.map((r) => r.name) : null;
};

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
    ['/', null],
    ['/nowhere', null],
    ['/customers/%E0%A4%A', null],
    ['/videoGuideLine', null],
    ['/SignupModal', null],
  ])('%s opens %p', (path, expected) => {
    expect(names(path)).toEqual(expected);
  });

  test('the detail opens with the stored record, the edit form with its currency wording', () => {
    const stack = stateOfPath('/customers/1001/edit', IN, lookup)?.routes[0]?.state;
    // Four screens lie in the stack, so index 3 puts the edit form on top.
    expect(stack?.index).toBe(3);
    // Checks identity, not just equality: the route carries the stored record itself.
    expect(stack?.routes[2]?.params).toBe(pending);
    expect(stack?.routes[3]?.params).toEqual({ 0: pending, 1: 'USD' });
  });

  // The middle case has login_status true and still opens nothing, because the unwatched video is
  // tested before the sign-in flag.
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
    ['/chooseLanguage', false],
  ])('%s names a screen to open after sign-in: %p', (path, expected) => {
    // No store is consulted here, so the referral's address resolves to the list, which is enough
    // to count as a screen.
    expect(isScreenAddress(path)).toBe(expected);
  });
});

describe('the address of what is shown', () => {
  // Index 1 selects HomeStack. The nested state has no index, so pathOfState starts from its last
  // route and walks down; a detail without a record therefore falls through to Home.
  const home = (routes: { name: string; params?: object }[]) =>
    ({
      index: 1,
      routes: [{ name: 'AuthStack' }, { name: 'HomeStack', state: { routes } }],
    }) as never;
  test.each([
    ['sign-in and onboarding', { index: 0, routes: [{ name: 'AuthStack' }] }, '/'],
    ['registration', { index: 0, routes: [{ name: 'ModalStack' }] }, '/'],
    ['Home', home([{ name: 'Home' }]), '/home'],
    [
      'a detail',
      home([{ name: 'Home' }, { name: 'CustomerDetail', params: pending }]),
      '/customers/1001',
    ],
    ['an id to encode', home([{ name: 'CustomerDetail', params: disbursed }]), '/customers/a%20b'],
    [
      'the edit form',
      home([{ name: 'EditCustomer', params: { 0: pending } }]),
      '/customers/1001/edit',
    ],
    [
      'a screen without an address shows the one beneath',
      home([{ name: 'Home' }, { name: 'Setting' }, { name: 'MoreInfo' }, { name: 'MyWebView' }]),
      '/settings/more-info',
    ],
    ['a detail without a record', home([{ name: 'Home' }, { name: 'CustomerDetail' }]), '/home'],
  ])('%s', (_case, state, expected) => {
    expect(pathOfState(state as never)).toBe(expected);
  });
});
