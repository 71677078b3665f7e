/*
 * Pins down the exact request that the service calls send: address, query, headers and body text.
 * A table pairs a call and a form amount with a hand-written path, query and inner JSON text. One
 * parameterised test seeds a store, installs a fake fetch, dispatches the call and compares the
 * single recorded request. The table's replies are refusals, and the clock is moved on before
 * counting, so a late second request would be noticed. Two separate tests spell out the doubly
 * encoded body literally and cover the card lookup, which has a format of its own.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { setLoggingEnabled } from '@/core/log/logger';
import type { AppThunk } from '@/core/store/store';
import { resetAlerts } from '@/widgets/alert/alertQueue';
import {
  addReferralAPI,
  calculateCommission,
  confirmRegister,
  deleteCustomer,
  getAdsLink,
  getAlertUpdateData,
  getCommission,
  getCommissionData,
  getCurrency,
  getLink,
  getReferralList,
  getReferrerType,
  getStatus,
  getUserProfile,
  sendNotificationToken,
  signInAPI,
  tryAuth,
  updateCustomer,
} from './index';
import { fakeNavigation, installFetch, pass, requests, storeWith } from './testkit';

// Jest hoists this above the imports, so the services load with the fake device. The "Android"
// expected in the sendNotificationToken row depends on it.
jest.mock('@/platform/device', () => ({ device: { system: 'android' } }));

const NAME = 'Sok "Dara" \\ Chan'; // a double quote and a backslash must survive both encodings
/**
 * Used both as the stored account record and as the `account_typeV` argument. The empty contact
 * list and the null office id are what the confirmRegister row expects to see sent as the texts
 * "undefined" and "null".
 */
const CARD = {
  response_code: '00',
  card_number: '0000111122223333',
  customer_number: 'C-9',
  account_holder_name: 'SOK DARA',
  account_holder_km_name: 'សុខ ដារា',
  customer_contacts: [],
  office_id: null,
  office_name: 'Phnom Penh',
  account_referrers: [{ account_type: 'Easy Saving', account_number: 'A-1', currency: 'KHR' }],
};

/**
 * The stored referrer id is R-7, while some rows pass R-8 as the argument, so the expected bodies
 * show which source a call reads: getReferralList('R-8') must send R-8, and getCommission('X')
 * must send R-7. The amount is the one seeded value that varies by row, with '' standing for a
 * field left empty.
 */
const seeded = (amount: number | '') =>
  storeWith(
    { type: 'ADD_REFERRAL_ID', payload: 'R-7' },
    { type: 'ADD_FULL_NAME', payload: NAME },
    { type: 'ADD_PHONE', payload: '012345678' },
    { type: 'ADD_AMOUNT', payload: amount },
    { type: 'ACCOUNT_TYPE', account_type_dropdown: CARD },
    { type: 'REFERRER_ACCOUNT', payload: CARD.account_referrers[0] },
    { type: 'REFERRER_ID_SELECTED', payload: '3' },
  );

/**
 * Written as finished query text, so a change in parameter order or escaping fails the rows. Two
 * rows append `&type=json` to it.
 */
const KEY = 'api_name=Tablet&api_key=c2FuZGJveC1hcGkta2V5LTAx';
/**
 * Compared as a whole object, so an added header fails as well as a missing one.
 */
const HEADERS = { 'Content-Type': 'application/json', Authorization: 'Basic c2FuZGJveDpw' };
/**
 * One fake serves every row, as no test here inspects what was called on it.
 */
const nav = fakeNavigation();

// Each call with its expected path, query and inner object text, written out by hand.
const rows: [string, () => AppThunk<Promise<unknown>>, number | '', string, string, string][] = [
  ['getCurrency', () => getCurrency(), '', 'api/LookUP', KEY, '{"LookType":"Currency"}'],
  ['getStatus', () => getStatus(), '', 'api/LookUP', KEY, '{"LookType":"Referrer Status"}'],
  [
    'getReferrerType',
    () => getReferrerType(),
    '',
    'api/LookUP',
    KEY,
    '{"LookType":"ReferrerType"}',
  ],
  [
    'getReferralList',
    () => getReferralList('R-8'),
    '',
    'api/CustomerReferralList',
    KEY,
    '{"referrer_id":"R-8"}',
  ],
  [
    'getUserProfile',
    () => getUserProfile('R-8'),
    '',
    'api/ReferrerProfile',
    KEY,
    '{"referrer_id":"R-8"}',
  ],
  [
    'getCommission ignores its argument',
    () => getCommission('X'),
    '',
    'api/Commission',
    KEY,
    '{"referrer_id":"R-7","UID":"none"}',
  ],
  [
    'getCommissionData',
    () => getCommissionData(),
    '',
    'api/commission_by_referrer',
    `${KEY}&type=json`,
    '{"referrer_id":"R-7","status_desc":""}',
  ],
  [
    'calculateCommission',
    () => calculateCommission('KHR', 120),
    '',
    'api/commission_calculation',
    KEY,
    '{"currency":"KHR","exchange":"0","disbursement":"120"}',
  ],
  ['getLink', () => getLink('link'), '', 'api/Link', KEY, '{"link_type":"link"}'],
  ['getAdsLink', () => getAdsLink(), '', 'api/Link', KEY, '{"link_type":"Adv"}'],
  [
    'getAlertUpdateData',
    () => getAlertUpdateData(),
    '',
    'api/infor',
    `${KEY}&type=json`,
    '{"isVisible":"1"}',
  ],
  [
    'sendNotificationToken',
    () => sendNotificationToken('tok'),
    '',
    'api/TokenKey',
    KEY,
    '{"referrer_id":"R-7","device_type":"Android","token_key":"tok"}',
  ],
  [
    'signInAPI with a typed card',
    () => signInAPI({ navigation: nav, card_number: '0000999988887777' }),
    '',
    'api/Login',
    KEY,
    '{"ATM_Card":"0000999988887777"}',
  ],
  [
    'signInAPI with the card record',
    () => signInAPI({ navigation: nav, card_number: '9', account_typeV: CARD }),
    '',
    'api/Login',
    KEY,
    '{"ATM_Card":"0000111122223333"}',
  ],
  [
    'confirmRegister: no phone gives "undefined", a null "null"',
    () => confirmRegister({ navigation: nav, account_typeV: CARD }),
    '',
    'api/ReferrerRegister',
    KEY,
    '{"Customer_ID":"C-9","Customer_Name_KH":"សុខ ដារា","Customer_Name_EN":"SOK DARA","Customer_Phone":"undefined",' +
      '"Referrer_Type":"Easy Saving","Referrer_Account_Number":"A-1","Referrer_Account_Currency":"KHR",' +
      '"ATM_Card":"0000111122223333","Referrer_Status":"1","referrer_type_lookupID":"3","office_id":"null","office_name":"Phnom Penh"}',
  ],
  [
    'addReferralAPI with 120',
    () => addReferralAPI({ currency_id: '2', navigation: nav }),
    120,
    'api/CustomerReferral',
    KEY,
    String.raw`{"Referrer_ID":"R-7","customer_name":"Sok \"Dara\" \\ Chan","phone":"012345678","currency":"2","loan_request_amount":"120","referral_status":"1"}`,
  ],
  [
    'updateCustomer with 12.5',
    () => updateCustomer({ currency_id: '1', refer_customer_id: 'RC-4', navigation: nav }),
    12.5,
    'api/CustomerReferralEdit',
    KEY,
    String.raw`{"refer_customer_id":"RC-4","Referrer_ID":"R-7","customer_name":"Sok \"Dara\" \\ Chan","phone":"012345678","currency":"1","loan_request_amount":"12.5","referral_status":"1"}`,
  ],
  [
    'updateCustomer without a referral id sends the empty text',
    () => updateCustomer({ currency_id: '1', navigation: nav }),
    '',
    'api/CustomerReferralEdit',
    KEY,
    String.raw`{"refer_customer_id":"","Referrer_ID":"R-7","customer_name":"Sok \"Dara\" \\ Chan","phone":"012345678","currency":"1","loan_request_amount":"","referral_status":"1"}`,
  ],
  [
    'deleteCustomer',
    () => deleteCustomer({ refer_customer_id: 'RC-4', navigation: nav }),
    '',
    'api/CustomerReferralDrop',
    KEY,
    '{"refer_customer_id":"RC-4"}',
  ],
];

// Fake time must be in place before a call is dispatched, since its alert is scheduled with a
// delay. The alert queue is not part of the store, so a new store alone would not empty it.
beforeEach(() => {
  jest.useFakeTimers();
  setLoggingEnabled(false);
  resetAlerts();
});
afterEach(() => jest.useRealTimers());

// A refusal everywhere, so that no chain sends further requests.
const refusal = { body: [{ ERR: 'Failed', SMS_Code: '300', SMS: 'no', SMSKHR: 'ទេ' }] };

// Only the name goes into the title. `call` is a function, so the thunk is created inside the
// test, after the store has been seeded with the row's amount.
test.each(rows)(
  '%s: address, headers and exact body; one request',
  async (_, call, amount, path, query, inner) => {
    const store = seeded(amount);
    const fetch = installFetch({ [path]: refusal });
    // The casts only satisfy the type checker. Dispatching the thunk returns its promise, so this
    // waits for the outcome, and a rejection would fail the test here.
    await store.dispatch(call() as unknown as UnknownAction);
    // Longer than the alert delays of 300 to 1000 ms in the retrieval and referral records, so
    // anything they set off late has happened before the requests are counted.
    await pass(2000);
    const sent = requests(fetch);
    expect(sent).toHaveLength(1);
    // The inner text is itself sent as a JSON string, which is why it is stringified once more:
    // {"isVisible":"1"} travels as "{\"isVisible\":\"1\"}". Comparing text rather than parsed
    // objects also fixes the order of the keys.
    expect(sent[0]).toEqual({
      url: `http://localhost:8080/${path}?${query}`,
      path,
      query,
      method: 'POST',
      headers: HEADERS,
      body: JSON.stringify(inner),
    });
  },
);

// The table computes the outer encoding with JSON.stringify; here it is spelled out, so the
// expectation does not lean on that function. A quote in the name becomes \" in the inner text and
// \\\" in the outer one, and the single backslash becomes \\ and then \\\\.
test('the double-encoded body, byte for byte', async () => {
  const store = seeded(120);
  const fetch = installFetch({ 'api/CustomerReferral': refusal });
  await store.dispatch(addReferralAPI({ currency_id: '2', navigation: nav }));
  expect(requests(fetch)[0]!.body).toBe(
    String.raw`"{\"Referrer_ID\":\"R-7\",\"customer_name\":\"Sok \\\"Dara\\\" \\\\ Chan\",\"phone\":\"012345678\",\"currency\":\"2\",\"loan_request_amount\":\"120\",\"referral_status\":\"1\"}"`,
  );
});

// Comparing the whole array checks the number of requests and their content together. This body is
// encoded once, so it starts with a brace instead of a quote, and it carries a real boolean,
// whereas the values in the table's bodies are strings.
test('the card lookup: plain JSON to the card service, no query, no Authorization', async () => {
  const store = seeded('');
  const fetch = installFetch({ sv: { body: { response_code: '01' } } });
  await store.dispatch(tryAuth({ card_number: '0000111122223333', navigation: nav }));
  expect(requests(fetch)).toEqual([
    {
      url: 'http://localhost:8080/sv',
      path: 'sv',
      query: '',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"card_number":"0000111122223333","returnSecureToken":true}',
    },
  ]);
});
