/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildServer, type Sandbox } from '../../sandbox/src/app';
import {
  REGISTERED_CARD,
  REGISTERED_REFERRER_ID,
  UNKNOWN_CARD,
  UNREGISTERED_CARD,
} from '../../sandbox/src/demo';
import { resetAlerts } from '@/widgets/alert/alertQueue';
import {
  addReferralAPI,
  confirmRegister,
  getAlertUpdateData,
  getCommissionData,
  getLink,
  signInAPI,
  tryAuth,
} from './index';
import { overrideSettings } from '@/core/config';
import { fakeNavigation, shown, storeWith } from './testkit';

// Jest hoists this call above the imports, so the modules behind ./index load with the fixed
// platform value instead of the real device module.
jest.mock('@/platform/device', () => ({ device: { system: 'android' } }));

// The app's requests over real HTTP to the sandbox lender. Jest's fetch is the app's polyfill,
// so a small node:http client stands in for the phone's fetch.
function nodeFetch(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string },
) {
  // Settles the way fetch does: an HTTP status, even an error one, resolves, and only a failed
  // connection or a broken stream rejects. The body is collected in full first, so text() just
  // hands back the finished string.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method, headers: init.headers }, (res) => {
      let text = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split across two
      // chunks, which matters for Khmer text.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: async () => text }));
      res.on('error', reject);
    });
    req.on('error', reject);
    // Nothing is complete until end() is called; with an undefined body it finishes the request
    // without writing one.
    req.end(init.body);
  });
}

let app: Sandbox;

beforeAll(async () => {
  app = await buildServer({ distDir: null });
  // Port 0 lets the system pick a free port, so the real number can be read only after listen()
  // has resolved, and the settings must be overridden after that.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  overrideSettings({ api_url: `http://127.0.0.1:${port}/`, sv_url: `http://127.0.0.1:${port}/sv` });
  (global as unknown as { fetch: unknown }).fetch = nodeFetch;
});

afterAll(async () => {
  overrideSettings(null);
  await app.close();
});

// The alert queue is shared by the whole module. The first test leaves its success alert open, and
// without this reset a later shown() could read that one.
beforeEach(() => resetAlerts());

/**
 * Polls about every 10 ms, up to 300 times, so roughly three seconds. It is needed because a
 * call's promise can resolve before its chained calls finish and before its alert's timer fires.
 * The check after the loop also accepts a condition that came true during the last pause.
 */
async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
}

test('a registered agent signs in: lists, referral list and commission stored, Home opened', async () => {
  const store = storeWith({ type: 'LANGUAGE', payload: 'en' });
  const nav = fakeNavigation();
  await store.dispatch(signInAPI({ navigation: nav, card_number: REGISTERED_CARD }));
  await until(() => nav.calls.length > 0, 'Home');
  expect(nav.calls).toEqual([['navigate', 'Home']]);
  const s = store.getState();
  expect(s.addCustomerReducer.referral_id).toBe(REGISTERED_REFERRER_ID);
  expect(s.refferalListReducer.referral_list.length).toBeGreaterThan(0);
  expect(Array.isArray(s.userReducer.commissionData.DataList)).toBe(true);
  expect(s.ui.isLoading).toBe(false);
  // The lists may arrive after Home has opened, so they get a wait of their own. The currency
  // picked further down depends on it.
  await until(() => store.getState().addCustomerReducer.currency.length > 0, 'lists');

  await expect(store.dispatch(getCommissionData())).resolves.toMatchObject({ status: 200 });
  await expect(store.dispatch(getLink('link'))).resolves.toMatchObject({ status: 200 });
  await expect(store.dispatch(getAlertUpdateData())).resolves.toMatchObject({ status: 200 });
  expect(store.getState().settingReducer.link.length).toBeGreaterThan(0);

  // A name with a quote and a backslash and the amount 120 reach the service and come back intact.
  store.dispatch({ type: 'ADD_FULL_NAME', payload: 'Sok "Dara" \\ Chan' });
  // The phone stays a string: turned into a number anywhere on the way, 012345678 would lose its
  // leading zero and fail the match below.
  store.dispatch({ type: 'ADD_PHONE', payload: '012345678' });
  store.dispatch({ type: 'ADD_AMOUNT', payload: 120 });
  // Kept for an identity comparison: a refreshed list is a new array, so the wait ends even if its
  // length were unchanged.
  const before = store.getState().refferalListReducer.referral_list;
  const currency = store.getState().addCustomerReducer.currency[0]?.look_id;
  await store.dispatch(addReferralAPI({ currency_id: currency, navigation: nav }));
  await until(
    () => store.getState().refferalListReducer.referral_list !== before,
    'the refreshed list',
  );
  const added = store
    .getState()
    .refferalListReducer.referral_list.find((r) => r.customer_name === 'Sok "Dara" \\ Chan');
  // A missing record fails here, since undefined matches no object, so the optional chaining on
  // the next line cannot hide it.
  expect(added).toMatchObject({ phone: '012345678', currency });
  // Number() accepts the amount as 120 or as "120".
  expect(Number(added?.loan_request_amount)).toBe(120);
  await until(() => shown() !== null, 'the success alert');
  expect(shown()).toMatchObject({ title: 'Succeed', buttons: ['OK'] });
});

test('the card lookup and registration of a card holder who is not yet a referrer', async () => {
  const store = storeWith({ type: 'LANGUAGE', payload: 'en' });
  const nav = fakeNavigation();
  await store.dispatch(tryAuth({ card_number: UNREGISTERED_CARD, navigation: nav }));
  await until(() => nav.calls.length > 0, 'the account screen');
  // Comparing the whole list also fails the test on a second, unexpected navigation.
  expect(nav.calls).toEqual([['navigate', 'SavingPopUpScreenModal']]);
  const card = store.getState().auth.account_type_dropdown;
  const types = store.getState().userReducer.referrer_type;
  expect(card?.card_number).toBe(UNREGISTERED_CARD);
  expect(types.length).toBeGreaterThan(0);

  // These two dispatches stand in for the choices made on the account screen, and both values come
  // from what the lookup stored.
  store.dispatch({ type: 'REFERRER_ACCOUNT', payload: card?.account_referrers?.[0] });
  store.dispatch({ type: 'REFERRER_ID_SELECTED', payload: types[0]?.look_id });
  await store.dispatch(confirmRegister({ navigation: nav, account_typeV: card }));
  // Index 1, because the lookup's own navigation is entry 0. There is no polling here, so the
  // navigation has to happen before the promise settles.
  expect(nav.calls[1]).toEqual(['navigate', 'sucessModalScreenModal']);
  expect(store.getState().addCustomerReducer.referral_id).not.toBe('');
});

test('an unknown card is told so', async () => {
  const store = storeWith({ type: 'LANGUAGE', payload: 'en' });
  // A refusal is an answer, not a transport failure, so this await must resolve; the alert then
  // follows after its delay.
  await store.dispatch(tryAuth({ card_number: UNKNOWN_CARD, navigation: fakeNavigation() }));
  await until(() => shown() !== null, 'the alert');
  expect(shown()?.message).toBe('Your ATM card number does not exist.');
});
