/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompressDir } from '../launch.cjs';
import { APP_CSP, buildServer, type Sandbox, type SandboxOptions } from './app';
import {
  DEFAULT_API_KEY,
  DEFAULT_SERVICE_CREDENTIAL,
  NO_ACCOUNT_CARD,
  OTHER_REFERRER_ID,
  REGISTERED_CARD,
  REGISTERED_REFERRER_ID,
  UNKNOWN_CARD,
  UNREGISTERED_CARD,
} from './demo';

const PUBLIC_DIR = path.join(__dirname, '..', 'public');
const TODAY = new Date(2026, 11, 22, 10, 0, 0);
const QUERY = `api_name=Tablet&api_key=${DEFAULT_API_KEY}`;
const AUTH = `Basic ${DEFAULT_SERVICE_CREDENTIAL}`;

type Body = Record<string, unknown>;

function build(extra: SandboxOptions = {}): Promise<Sandbox> {
  return buildServer({ publicDir: PUBLIC_DIR, distDir: null, now: () => TODAY, ...extra });
}

let app: Sandbox;
beforeEach(async () => {
  app = await build({ testMode: true });
});
afterEach(async () => {
  await app.close();
});

/** A real request over the loopback (jest's fetch is the app's polyfill, not Node's). */
function httpPost(port: number, url: string, body: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: url, method: 'POST', headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** The status of a GET over the loopback. */
function fetchStatus(port: number, url: string, headers: Record<string, string> = {}) {
  return new Promise<number>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: url, headers }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      })
      .on('error', reject);
  });
}

const doubleEncoded = (o: Body) => JSON.stringify(JSON.stringify(o));

interface CallOptions {
  query?: string;
  auth?: string | null;
  raw?: string;
  host?: string;
}

async function call(p: string, inner: Body, o: CallOptions = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (o.auth !== null) headers.authorization = o.auth ?? AUTH;
  if (o.host) headers.host = o.host;
  const res = await app.inject({
    method: 'POST',
    url: `/${p}?${o.query ?? QUERY}`,
    headers,
    payload: o.raw ?? doubleEncoded(inner),
  });
  let json: unknown;
  try {
    json = res.json();
  } catch {
    json = undefined;
  }
  return { status: res.statusCode, json, res };
}

async function first(p: string, inner: Body) {
  const r = await call(p, inner);
  expect(r.status).toBe(200);
  expect(Array.isArray(r.json)).toBe(true);
  return (r.json as Body[])[0]!;
}

const referralsOf = async (referrerId: string) =>
  (await first('api/CustomerReferralList', { referrer_id: referrerId })).DataList as Body[];

const referralCount = () =>
  (app.sandboxDb.prepare('SELECT COUNT(*) AS n FROM referrals').get() as { n: number }).n;

const newReferral = (over: Body = {}): Body => ({
  Referrer_ID: REGISTERED_REFERRER_ID,
  customer_name: 'Sao Channary',
  phone: '012333444',
  currency: '7',
  loan_request_amount: '1200',
  referral_status: '1',
  ...over,
});

const pendingOf = async (referrerId: string) =>
  (await referralsOf(referrerId)).find((r) => r.referral_status === '1')!.refer_customer as string;
const nonPendingOf = async (referrerId: string) =>
  (await referralsOf(referrerId)).find((r) => r.referral_status === '5')!.refer_customer as string;

describe('referral service answers every path', () => {
  test.each<[string, Body, (e: Body) => void]>([
    [
      'api/Login',
      { ATM_Card: REGISTERED_CARD },
      (e) =>
        expect(e).toMatchObject({
          SMS_Code: '200',
          referal_id: REGISTERED_REFERRER_ID,
          customer_name_en: 'SOK DARA',
        }),
    ],
    [
      'api/LookUP',
      { LookType: 'Referrer Status' },
      (e) =>
        expect((e.DataList as Body[]).map((l) => [l.look_id, l.LookDesc])).toEqual([
          ['1', 'Pending'],
          ['2', 'Checked'],
          ['3', 'Rejected'],
          ['4', 'On Boarded'],
          ['5', 'Disbursed'],
        ]),
    ],
    [
      'api/LookUP',
      { LookType: 'Currency' },
      (e) =>
        expect(e.DataList).toContainEqual({ look_id: '6', LookDesc: 'KHR', LookDescKH: 'រៀល' }),
    ],
    [
      'api/LookUP',
      { LookType: 'ReferrerType' },
      (e) => expect((e.DataList as Body[]).length).toBeGreaterThan(1),
    ],
    [
      'api/CustomerReferralList',
      { referrer_id: REGISTERED_REFERRER_ID },
      (e) => {
        const list = e.DataList as Body[];
        expect(new Set(list.map((r) => r.referral_status))).toEqual(
          new Set(['1', '2', '3', '4', '5']),
        );
        expect(Object.keys(list[0]!).sort()).toEqual(
          [
            'currency',
            'customer_name',
            'loan_request_amount',
            'phone',
            'refer_customer',
            'referral_date',
            'referral_status',
          ].sort(),
        );
        for (const r of list) for (const v of Object.values(r)) expect(typeof v).toBe('string');
      },
    ],
    [
      'api/ReferrerProfile',
      { referrer_id: REGISTERED_REFERRER_ID },
      (e) =>
        expect(e.DataList).toEqual([
          {
            Customer_Name_EN: 'SOK DARA',
            ATM_Card: REGISTERED_CARD,
            Referrer_Account_Number: '1010-0100-1001',
            Customer_Phone: '012345678',
            Referrer_Type: 'Customer',
          },
        ]),
    ],
    [
      'api/Commission',
      { referrer_id: REGISTERED_REFERRER_ID, UID: 'none' },
      (e) => {
        const list = e.DataList as Body[];
        expect(Object.keys(list[0]!).sort()).toEqual([
          'Commssion',
          'DisbDate',
          'LoanAmount',
          'NameEn',
          'NameKh',
          'Phone',
        ]);
        expect(list.some((c) => c.DisbDate === null)).toBe(true);
        // this month's disbursements fall in all four weeks of the chart
        const days = list
          .map((c) => c.DisbDate as string | null)
          .filter((d): d is string => d !== null && d.endsWith('-12-2026'))
          .map((d) => Number(d.slice(0, 2)));
        expect(new Set(days.map((d) => Math.min(4, Math.ceil(d / 7))))).toEqual(
          new Set([1, 2, 3, 4]),
        );
      },
    ],
    [
      'api/commission_by_referrer',
      { referrer_id: REGISTERED_REFERRER_ID, status_desc: '' },
      (e) =>
        expect((e.DataList as Body[]).map((g) => g.status)).toEqual([
          'Pending',
          'Checked',
          'Rejected',
          'On Boarded',
          'Disbursed',
        ]),
    ],
    [
      'api/commission_calculation',
      { currency: '7', exchange: '0', disbursement: '1000' },
      (e) =>
        expect(e.DataList).toEqual([
          { currency: 'USD', disbursement: '1000', commission: '40000' },
        ]),
    ],
    [
      'api/Link',
      { link_type: 'link' },
      (e) => {
        const list = e.DataList as Body[];
        expect(list.length).toBe(3);
        expect(Object.keys(list[0]!).sort()).toEqual(['link_desc', 'link_title', 'link_url']);
      },
    ],
    [
      'api/Link',
      { link_type: 'Adv' },
      (e) =>
        expect((e.DataList as Body[])[0]).toEqual({ link_url: 'http://localhost:80/ads/ad1.png' }),
    ],
    [
      'api/infor',
      { isVisible: '1' },
      (e) =>
        expect((e.DataList as Body[])[0]).toMatchObject({ version: '1.0.4', forceUpdate: '1' }),
    ],
    [
      'api/TokenKey',
      { referrer_id: REGISTERED_REFERRER_ID, device_type: 'Android', token_key: 'device-token-1' },
      (e) => expect(e.ERR).toBe('Succeed'),
    ],
    [
      'api/CustomerReferral',
      newReferral(),
      (e) => expect(e.SMS).toBe('The customer has been referred.'),
    ],
  ])('%s %j', async (p, body, check) => {
    const e = await first(p, body);
    if (p !== 'api/Login') expect(e.ERR).toBe('Succeed');
    expect(typeof e.SMS).toBe('string');
    expect(typeof e.SMSKHR).toBe('string');
    check(e);
  });

  test("edit and drop a pending referral of one's own", async () => {
    const id = await pendingOf(REGISTERED_REFERRER_ID);
    const edit = await first('api/CustomerReferralEdit', {
      refer_customer_id: id,
      ...newReferral({ customer_name: 'New Name' }),
    });
    expect(edit.ERR).toBe('Succeed');
    expect(
      (await referralsOf(REGISTERED_REFERRER_ID)).find((r) => r.refer_customer === id),
    ).toMatchObject({
      customer_name: 'New Name',
      phone: '012333444',
      currency: '7',
      loan_request_amount: '1200',
      referral_status: '1',
    });
    const drop = await first('api/CustomerReferralDrop', { refer_customer_id: id });
    expect(drop.ERR).toBe('Succeed');
    expect((await referralsOf(REGISTERED_REFERRER_ID)).some((r) => r.refer_customer === id)).toBe(
      false,
    );
  });

  test("a new referral is listed as pending with today's date", async () => {
    await first('api/CustomerReferral', newReferral({ customer_name: 'Khmer ឈ្មោះ' }));
    expect((await referralsOf(REGISTERED_REFERRER_ID))[0]).toMatchObject({
      customer_name: 'Khmer ឈ្មោះ',
      referral_status: '1',
      referral_date: '22-12-2026',
    });
  });

  test('sign-in answers "100" for a card holder not yet registered and another code for an unknown card', async () => {
    expect((await first('api/Login', { ATM_Card: UNREGISTERED_CARD })).SMS_Code).toBe('100');
    const unknown = await first('api/Login', { ATM_Card: UNKNOWN_CARD });
    expect(unknown.SMS_Code).not.toMatch(/^(200|100)$/);
    expect(unknown.SMS).toBe('Your ATM card number does not exist.');
  });

  test('registration, then sign-in, then "Exists"', async () => {
    const card = (
      await app.inject({
        method: 'POST',
        url: '/sv',
        payload: { card_number: UNREGISTERED_CARD, returnSecureToken: true },
      })
    ).json();
    const account = card.account_referrers[1];
    const body = {
      Customer_ID: card.customer_number,
      Customer_Name_KH: card.account_holder_km_name,
      Customer_Name_EN: card.account_holder_name,
      Customer_Phone: card.customer_contacts[0],
      Referrer_Type: account.account_type,
      Referrer_Account_Number: account.account_number,
      Referrer_Account_Currency: account.currency,
      ATM_Card: card.card_number,
      Referrer_Status: '1',
      referrer_type_lookupID: '2',
      office_id: card.office_id,
      office_name: card.office_name,
    };
    const reg = await first('api/ReferrerRegister', body);
    expect(reg).toMatchObject({ ERR: 'Succeed', customer_name_en: 'CHAN SOPHEA' });
    expect(reg.Referrer_ID).toMatch(/^RF\d+$/);
    expect(await first('api/Login', { ATM_Card: UNREGISTERED_CARD })).toMatchObject({
      SMS_Code: '200',
      referal_id: reg.Referrer_ID,
    });
    expect(
      (await first('api/ReferrerProfile', { referrer_id: reg.Referrer_ID as string })).DataList,
    ).toEqual([
      expect.objectContaining({
        Referrer_Account_Number: '1010-0200-1013',
        Referrer_Type: 'Staff',
      }),
    ]);
    expect((await first('api/ReferrerRegister', body)).ERR).toBe('Exists');
  });
});

describe('referral service refusals', () => {
  const base = {
    Customer_ID: '0001003',
    Customer_Name_KH: 'ចាន់ សុភា',
    Customer_Name_EN: 'CHAN SOPHEA',
    Customer_Phone: '0961234567',
    Referrer_Type: 'Easy Saving Account',
    Referrer_Account_Number: '1010-0100-1003',
    Referrer_Account_Currency: 'KHR',
    ATM_Card: UNREGISTERED_CARD,
    Referrer_Status: '1',
    referrer_type_lookupID: '1',
    office_id: '101',
    office_name: 'Phnom Penh Branch',
  };
  test.each<[string, string, Body, string, string?]>([
    [
      'register: a name over 100 characters',
      'api/ReferrerRegister',
      { ...base, Customer_Name_EN: 'C'.repeat(101) },
      'Error',
      'The name may be at most 100 characters long.',
    ],
    [
      'register: a Khmer name of 10,000 characters',
      'api/ReferrerRegister',
      { ...base, Customer_Name_KH: 'ស'.repeat(10000) },
      'Error',
      'The name may be at most 100 characters long.',
    ],
    [
      'register: a phone number against the phone rule',
      'api/ReferrerRegister',
      { ...base, Customer_Phone: '12-345' },
      'Error',
      'The phone number is not valid.',
    ],
    [
      "register: another person's name",
      'api/ReferrerRegister',
      { ...base, Customer_Name_EN: 'SOK DARA' },
      'Error',
      "The name and phone number must be the card holder's, as the card record gives them.",
    ],
    [
      "register: a phone number that is not the holder's",
      'api/ReferrerRegister',
      { ...base, Customer_Phone: '012999888' },
      'Error',
      "The name and phone number must be the card holder's, as the card record gives them.",
    ],
    [
      'register: another branch',
      'api/ReferrerRegister',
      { ...base, office_id: '102' },
      'Error',
      "The branch must be the card holder's, as the card record gives it.",
    ],
    [
      'register: a branch name of its own',
      'api/ReferrerRegister',
      { ...base, office_name: '<b>HQ</b>' },
      'Error',
      "The branch must be the card holder's, as the card record gives it.",
    ],
    [
      'token: 10,000 characters',
      'api/TokenKey',
      { referrer_id: REGISTERED_REFERRER_ID, device_type: 'Android', token_key: 't'.repeat(10000) },
      'Failed',
      'The device token may be at most 4096 characters long.',
    ],
    [
      'token: empty',
      'api/TokenKey',
      { referrer_id: REGISTERED_REFERRER_ID, device_type: 'Android', token_key: ' ' },
      'Failed',
      'The device token is empty.',
    ],
    [
      'add: a name over 100 characters',
      'api/CustomerReferral',
      newReferral({ customer_name: 'n'.repeat(101) }),
      'Failed',
      'The name may be at most 100 characters long.',
    ],
    [
      'add: an empty name',
      'api/CustomerReferral',
      newReferral({ customer_name: '  ' }),
      'Failed',
      "Please enter the customer's name.",
    ],
    [
      'register: card already registered',
      'api/ReferrerRegister',
      { ...base, ATM_Card: REGISTERED_CARD },
      'Exists',
    ],
    [
      'register: unknown card',
      'api/ReferrerRegister',
      { ...base, ATM_Card: UNKNOWN_CARD },
      'Error',
    ],
    [
      'register: account of another card',
      'api/ReferrerRegister',
      { ...base, Referrer_Account_Number: '1010-0100-1001' },
      'Error',
    ],
    [
      'register: unknown referrer type',
      'api/ReferrerRegister',
      { ...base, referrer_type_lookupID: '99' },
      'Error',
    ],
    ['look-up: unknown type', 'api/LookUP', { LookType: 'Colours' }, 'Failed'],
    ['list: unknown referrer', 'api/CustomerReferralList', { referrer_id: 'RF9999' }, 'Failed'],
    ['profile: unknown referrer', 'api/ReferrerProfile', { referrer_id: 'RF9999' }, 'Failed'],
    [
      'commission: unknown referrer',
      'api/Commission',
      { referrer_id: 'RF9999', UID: 'none' },
      'Failed',
    ],
    [
      'by status: unknown referrer',
      'api/commission_by_referrer',
      { referrer_id: 'undefined', status_desc: '' },
      'Failed',
    ],
    [
      'calculation: unknown currency',
      'api/commission_calculation',
      { currency: '9', exchange: '0', disbursement: '10' },
      'Failed',
    ],
    [
      'calculation: bad amount',
      'api/commission_calculation',
      { currency: '7', exchange: '0', disbursement: 'ten' },
      'Failed',
    ],
    ['link: unknown type', 'api/Link', { link_type: 'video' }, 'Failed'],
    [
      'token: unknown referrer',
      'api/TokenKey',
      { referrer_id: 'RF9999', device_type: 'Android', token_key: 't' },
      'Failed',
    ],
    [
      'token: empty token',
      'api/TokenKey',
      { referrer_id: REGISTERED_REFERRER_ID, device_type: 'Android', token_key: '' },
      'Failed',
    ],
    [
      'add: unknown referrer',
      'api/CustomerReferral',
      newReferral({ Referrer_ID: 'RF9999' }),
      'Failed',
    ],
    ['add: empty name', 'api/CustomerReferral', newReferral({ customer_name: '   ' }), 'Failed'],
    ['add: bad phone', 'api/CustomerReferral', newReferral({ phone: '0' }), 'Failed'],
    [
      'add: bad amount',
      'api/CustomerReferral',
      newReferral({ loan_request_amount: 'undefined' }),
      'Failed',
    ],
    [
      'add: zero amount',
      'api/CustomerReferral',
      newReferral({ loan_request_amount: '0' }),
      'Failed',
    ],
    ['add: unknown currency', 'api/CustomerReferral', newReferral({ currency: '9' }), 'Failed'],
    ['add: not pending', 'api/CustomerReferral', newReferral({ referral_status: '5' }), 'Failed'],
    [
      'edit: no such referral',
      'api/CustomerReferralEdit',
      { refer_customer_id: '', ...newReferral() },
      'Failed',
    ],
    [
      'drop: no such referral',
      'api/CustomerReferralDrop',
      { refer_customer_id: '999999' },
      'Failed',
    ],
  ])('%s', async (_name, p, body, err, ...message) => {
    // (the message as a rest argument: an extra parameter would make jest wait for a callback)
    const sms = message[0];
    const referrers = app.sandboxDb.prepare('SELECT COUNT(*) AS n FROM referrers').get();
    const tokens = app.sandboxDb.prepare('SELECT COUNT(*) AS n FROM push_tokens').get();
    const before = referralCount();
    const e = await first(p, body);
    expect(e.ERR).toBe(err);
    expect(e.SMS).toEqual(sms ?? expect.any(String));
    expect(app.sandboxDb.prepare('SELECT COUNT(*) AS n FROM push_tokens').get()).toEqual(tokens);
    expect(e.SMSKHR).toEqual(expect.any(String));
    expect(referralCount()).toBe(before);
    expect(app.sandboxDb.prepare('SELECT COUNT(*) AS n FROM referrers').get()).toEqual(referrers);
  });

  test.each<[string, (id: string) => Body, () => Promise<string>, string]>([
    [
      "edit another referrer's referral",
      (id) => ({ refer_customer_id: id, ...newReferral() }),
      () => pendingOf(OTHER_REFERRER_ID),
      'Referral not found.',
    ],
    [
      "drop another referrer's referral naming oneself",
      (id) => ({ refer_customer_id: id, Referrer_ID: REGISTERED_REFERRER_ID }),
      () => pendingOf(OTHER_REFERRER_ID),
      'Referral not found.',
    ],
    [
      "edit one's own referral naming another referrer",
      (id) => ({ refer_customer_id: id, ...newReferral({ Referrer_ID: OTHER_REFERRER_ID }) }),
      () => pendingOf(REGISTERED_REFERRER_ID),
      'Referral not found.',
    ],
    [
      'drop naming a referrer who does not exist',
      (id) => ({ refer_customer_id: id, Referrer_ID: 'RF9999' }),
      () => pendingOf(REGISTERED_REFERRER_ID),
      'Referral not found.',
    ],
    [
      'edit a disbursed referral',
      (id) => ({ refer_customer_id: id, ...newReferral() }),
      () => nonPendingOf(REGISTERED_REFERRER_ID),
      'Only a pending referral can be changed or withdrawn.',
    ],
    [
      'drop a disbursed referral',
      (id) => ({ refer_customer_id: id }),
      () => nonPendingOf(REGISTERED_REFERRER_ID),
      'Only a pending referral can be changed or withdrawn.',
    ],
  ])('%s is refused and nothing changes', async (_name, body, pick, sms) => {
    const id = await pick();
    const snapshot = app.sandboxDb.prepare('SELECT * FROM referrals ORDER BY id').all();
    const p =
      'refer_customer_id' in body(id) && 'customer_name' in body(id)
        ? 'api/CustomerReferralEdit'
        : 'api/CustomerReferralDrop';
    const e = await first(p, body(id));
    expect(e).toMatchObject({ ERR: 'Failed', SMS: sms });
    expect(app.sandboxDb.prepare('SELECT * FROM referrals ORDER BY id').all()).toEqual(snapshot);
  });
});

describe('bad input gets a clear refusal, stores nothing, and the server keeps serving', () => {
  const add = newReferral();
  test.each<[string, CallOptions, number]>([
    ['wrong api_key', { query: 'api_name=Tablet&api_key=wrong' }, 403],
    ['missing api_key', { query: 'api_name=Tablet' }, 403],
    ['wrong api_name', { query: `api_name=Phone&api_key=${DEFAULT_API_KEY}` }, 403],
    ['api_key given twice', { query: `${QUERY}&api_key=${DEFAULT_API_KEY}` }, 403],
    ['wrong credential', { auth: 'Basic c2FuZGJveDpx' }, 401],
    ['missing credential', { auth: null }, 401],
    ['credential of another scheme', { auth: `Bearer ${DEFAULT_SERVICE_CREDENTIAL}` }, 401],
    ['plain, not double-encoded body', { raw: JSON.stringify(add) }, 400],
    ['a number value', { raw: doubleEncoded({ ...add, loan_request_amount: 1200 }) }, 400],
    ['a null value', { raw: doubleEncoded({ ...add, phone: null }) }, 400],
    ['a nested value', { raw: doubleEncoded({ ...add, customer_name: { first: 'a' } }) }, 400],
    ['an array inside the string', { raw: JSON.stringify(JSON.stringify([add])) }, 400],
    ['a string that is not JSON', { raw: JSON.stringify('not json') }, 400],
    ['a body that is not JSON', { raw: '{"Referrer_ID": ' }, 400],
    ['an empty body', { raw: '' }, 400],
    ['a missing member', { raw: doubleEncoded({ ...add, phone: undefined }) }, 400],
    ['a huge body', { raw: doubleEncoded({ ...add, customer_name: 'x'.repeat(70 * 1024) }) }, 413],
  ])('%s', async (_name, opts, status) => {
    const before = referralCount();
    const r = await call('api/CustomerReferral', add, opts);
    expect(r.status).toBe(status);
    expect(r.json).toMatchObject({ message: expect.any(String) });
    expect(referralCount()).toBe(before);
    expect((await first('api/LookUP', { LookType: 'Currency' })).ERR).toBe('Succeed');
  });

  test.each([
    ['POST', '/api/Nope'],
    ['GET', '/api/Login'],
    ['POST', '/api/login'],
    ['POST', '/sv/other'],
    ['GET', '/sandbox/nothing'],
  ])('unknown path %s %s answers 404 JSON', async (method, url) => {
    const res = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      headers: { authorization: AUTH },
      payload: method === 'POST' ? '""' : undefined,
    });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ error: 'Not Found' });
  });

  test.each([
    "Robert'); DROP TABLE referrals;--",
    '" OR 1=1 --',
    "ស៊ុន ' ; DELETE FROM referrers; \\ %_",
  ])('SQL metacharacters in a name are stored intact: %s', async (name) => {
    const before = referralCount();
    expect((await first('api/CustomerReferral', newReferral({ customer_name: name }))).ERR).toBe(
      'Succeed',
    );
    expect(referralCount()).toBe(before + 1);
    expect((await referralsOf(REGISTERED_REFERRER_ID))[0]!.customer_name).toBe(name);
    expect(
      (await first('api/Login', { ATM_Card: `${REGISTERED_CARD}' OR '1'='1` })).SMS_Code,
    ).not.toBe('200');
  });
});

describe('commission figures agree', () => {
  test('the disbursed group matches the commission records', async () => {
    const records = (
      await first('api/Commission', { referrer_id: REGISTERED_REFERRER_ID, UID: 'none' })
    ).DataList as Body[];
    const groups = (
      await first('api/commission_by_referrer', {
        referrer_id: REGISTERED_REFERRER_ID,
        status_desc: '',
      })
    ).DataList as Body[];
    const disbursed = groups.find((g) => g.status === 'Disbursed')!;
    expect(Number(disbursed.customer_amount)).toBe(records.length);
    expect(Number(disbursed.commission)).toBe(records.reduce((s, r) => s + Number(r.Commssion), 0));
    const list = await referralsOf(REGISTERED_REFERRER_ID);
    expect(groups.reduce((s, g) => s + Number(g.customer_amount), 0)).toBe(list.length);
    for (const g of groups) expect(g.commission).toMatch(/^\d+$/);
  });

  test('a status filter narrows the groups', async () => {
    const groups = (
      await first('api/commission_by_referrer', {
        referrer_id: REGISTERED_REFERRER_ID,
        status_desc: 'Disbursed',
      })
    ).DataList;
    expect(groups).toEqual([expect.objectContaining({ status: 'Disbursed' })]);
  });
});

describe('addresses follow the origin the request came to', () => {
  test.each([
    ['127.0.0.1:43123', 'http://127.0.0.1:43123/info/about.html'],
    ['localhost:8080', 'http://localhost:8080/info/about.html'],
    ['evil.example/<script>', 'http://127.0.0.1:8080/info/about.html'],
  ])('Host %s', async (host, url) => {
    const r = await call('api/Link', { link_type: 'link' }, { host });
    expect(((r.json as Body[])[0]!.DataList as Body[])[0]!.link_url).toBe(url);
  });
});

describe('CORS', () => {
  test.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://[::1]:3000', true],
    ['http://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
  ])('preflight from %s', async (origin, allowed) => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/Login',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    if (allowed) {
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect(String(res.headers['access-control-allow-headers'])).toMatch(/Authorization/);
      expect(String(res.headers['access-control-allow-headers'])).toMatch(/Content-Type/);
    } else {
      expect(res.statusCode).toBe(403);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});

describe('card service', () => {
  const lookup = (payload: unknown) =>
    app.inject({
      method: 'POST',
      url: '/sv',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });

  test('a known card with two payout accounts', async () => {
    const res = await lookup({ card_number: UNREGISTERED_CARD, returnSecureToken: true });
    expect(res.statusCode).toBe(200);
    const c = res.json();
    expect(c).toMatchObject({
      response_code: '00',
      card_number: UNREGISTERED_CARD,
      account_holder_name: 'CHAN SOPHEA',
    });
    expect(c.customer_contacts).toEqual(['0961234567', '012987654']);
    expect(c.account_referrers).toHaveLength(2);
    expect(Object.keys(c.account_referrers[0]).sort()).toEqual([
      'account_number',
      'account_type',
      'currency',
    ]);
  });

  test.each([
    [NO_ACCOUNT_CARD, '00', 0],
    [REGISTERED_CARD, '00', 1],
  ])('card %s has %s and %d accounts', async (card, code, n) => {
    const c = (await lookup({ card_number: card, returnSecureToken: true })).json();
    expect(c.response_code).toBe(code);
    expect(c.account_referrers).toHaveLength(n);
  });

  test('an unknown card', async () => {
    expect(
      (await lookup({ card_number: UNKNOWN_CARD, returnSecureToken: true })).json(),
    ).toMatchObject({ response_code: '01' });
  });

  test.each([[[]], ['card'], [{ card_number: 1234 }], [{}]])(
    'bad body %j is a 400',
    async (body) => {
      expect((await lookup(body)).statusCode).toBe(400);
    },
  );
});

describe('operator endpoints', () => {
  const post = (url: string, payload: unknown) =>
    app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });

  test('moving a referral to disbursed earns a commission dated today; moving it back removes it', async () => {
    const id = await pendingOf(REGISTERED_REFERRER_ID);
    const commissions = async () =>
      (await first('api/Commission', { referrer_id: REGISTERED_REFERRER_ID, UID: 'none' }))
        .DataList as Body[];
    const before = (await commissions()).length;
    expect((await post(`/sandbox/referrals/${id}/stage`, { stage: '5' })).json()).toEqual({
      refer_customer: id,
      referral_status: '5',
    });
    const after = await commissions();
    expect(after).toHaveLength(before + 1);
    expect(after.some((c) => c.DisbDate === '22-12-2026')).toBe(true);
    expect((await first('api/CustomerReferralDrop', { refer_customer_id: id })).ERR).toBe('Failed');
    await post(`/sandbox/referrals/${id}/stage`, { stage: '2' });
    expect(await commissions()).toHaveLength(before);
  });

  test.each([
    ['1001', { stage: '6' }, 400],
    ['1001', { stage: 5 }, 400],
    ['1001', {}, 400],
    ['999999', { stage: '2' }, 404],
    ['abc', { stage: '2' }, 404],
  ])('stage of %s with %j is %d', async (id, body, status) => {
    expect((await post(`/sandbox/referrals/${id}/stage`, body)).statusCode).toBe(status);
  });

  test('publish and clear the update notice', async () => {
    const notice = {
      version: '1.0.5',
      forceUpdate: '0',
      infor_description: 'Update now',
      infor_description_kh: 'សូមធ្វើបច្ចុប្បន្នភាព',
    };
    expect((await post('/sandbox/update-notice', notice)).statusCode).toBe(200);
    expect((await first('api/infor', { isVisible: '1' })).DataList).toEqual([notice]);
    expect((await app.inject({ method: 'DELETE', url: '/sandbox/update-notice' })).statusCode).toBe(
      200,
    );
    expect((await first('api/infor', { isVisible: '1' })).DataList).toEqual([]);
    expect((await post('/sandbox/update-notice', { forceUpdate: '1' })).statusCode).toBe(400);
  });

  test("push messages reach the streams of the referrer's registered tokens", async () => {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    await first('api/TokenKey', {
      referrer_id: REGISTERED_REFERRER_ID,
      device_type: 'Android',
      token_key: 'tok-A',
    });

    const received = new Promise<string>((resolve, reject) => {
      const req = http.get(`http://127.0.0.1:${port}/sandbox/push/stream?token=tok-A`, (res) => {
        expect(res.headers['content-type']).toMatch(/text\/event-stream/);
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          text += chunk;
          if (text.includes('event: notification')) {
            req.destroy();
            resolve(text);
          }
        });
      });
      req.on('error', reject);
    });
    // wait until the stream is attached
    for (let i = 0; i < 50; i++) {
      const r = await post('/sandbox/push/send', { token: 'nobody', title: 't', body: 'b' });
      expect(r.json()).toEqual({ sent: 0 });
      const probe = await httpPost(
        port,
        '/sandbox/push/send',
        JSON.stringify({
          referrer_id: REGISTERED_REFERRER_ID,
          title: 'Customer update',
          body: 'Disbursed',
          data: { navigationTo: 'commissionList' },
        }),
        { 'content-type': 'application/json' },
      );
      if ((JSON.parse(probe.body) as { sent: number }).sent === 1) break;
      await new Promise((r) => setTimeout(r, 20));
    }
    const text = await received;
    const data = /data: (.*)\n/.exec(text.slice(text.indexOf('event: notification')))![1]!;
    expect(JSON.parse(data)).toEqual({
      title: 'Customer update',
      body: 'Disbursed',
      data: { navigationTo: 'commissionList' },
    });
  });

  test('a stage change pushes to the agent, naming the referral and its stage; customer_id passes through a send', async () => {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    await first('api/TokenKey', {
      referrer_id: REGISTERED_REFERRER_ID,
      device_type: 'Android',
      token_key: 'tok-S',
    });
    const frames: string[] = [];
    const req = http.get(`http://127.0.0.1:${port}/sandbox/push/stream?token=tok-S`, (res) => {
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => frames.push(chunk));
    });
    const messages = () =>
      frames
        .join('')
        .split('event: notification\n')
        .slice(1)
        .map((f) => JSON.parse(/^data: (.*)\n/.exec(f)![1]!) as Record<string, unknown>);
    try {
      for (let i = 0; i < 50 && !frames.join('').includes(': connected'); i++)
        await new Promise((r) => setTimeout(r, 20));
      const id = await pendingOf(REGISTERED_REFERRER_ID);
      await post(`/sandbox/referrals/${id}/stage`, { stage: '2' });
      await post('/sandbox/push/send', {
        token: 'tok-S',
        title: 't',
        body: 'b',
        data: { navigationTo: 'customerList', customer_id: '77' },
      });
      await post('/sandbox/push/send', {
        token: 'tok-S',
        title: 't2',
        body: 'b',
        customer_id: '78',
      });
      for (let i = 0; i < 50 && messages().length < 3; i++)
        await new Promise((r) => setTimeout(r, 20));
      const [stage, sent, beside] = messages();
      expect(stage).toMatchObject({
        title: 'Referral update',
        data: { navigationTo: 'customerList', customer_id: id, referral_status: '2' },
      });
      expect(stage!.body).toMatch(/: Checked$/);
      expect(sent!.data).toEqual({ navigationTo: 'customerList', customer_id: '77' });
      expect(beside!.data).toEqual({ customer_id: '78' });
      // A move asked not to notify sends nothing: the next message is the marker.
      await post(`/sandbox/referrals/${id}/stage`, { stage: '3', notify: false });
      await post('/sandbox/push/send', { token: 'tok-S', title: 'marker', body: 'b' });
      for (let i = 0; i < 50 && messages().length < 4; i++)
        await new Promise((r) => setTimeout(r, 20));
      expect(messages().map((m) => m.title)).toEqual(['Referral update', 't', 't2', 'marker']);
    } finally {
      req.destroy();
    }
  });

  test.each([
    [{ title: 't', body: 'b' }],
    [{ token: 'x', body: 'b' }],
    [{ token: 'x', title: 't', body: 'b', data: [1] }],
  ])('push send %j is a 400', async (body) => {
    expect((await post('/sandbox/push/send', body)).statusCode).toBe(400);
  });
});

describe('who may change data through the operator endpoints', () => {
  const TOKEN = 'operator-secret-for-tests';
  const JSON_TYPE = { 'content-type': 'application/json' };
  type Row = [string, string, string | undefined, (port: number) => Record<string, string>, number];
  test.each<Row>([
    ['loopback, JSON', '127.0.0.1', undefined, () => JSON_TYPE, 200],
    [
      'loopback, the page of its own origin',
      '127.0.0.1',
      undefined,
      (port) => ({ ...JSON_TYPE, origin: `http://127.0.0.1:${port}` }),
      200,
    ],
    [
      'loopback, a page of another site',
      '127.0.0.1',
      undefined,
      () => ({ ...JSON_TYPE, origin: 'http://evil.example' }),
      403,
    ],
    [
      'loopback, a page on another local port',
      '127.0.0.1',
      undefined,
      () => ({ ...JSON_TYPE, origin: 'http://localhost:8081' }),
      403,
    ],
    [
      'loopback, an opaque origin',
      '127.0.0.1',
      undefined,
      () => ({ ...JSON_TYPE, origin: 'null' }),
      403,
    ],
    [
      'loopback, a simple text/plain POST',
      '127.0.0.1',
      undefined,
      () => ({ 'content-type': 'text/plain' }),
      415,
    ],
    [
      'loopback, a form POST',
      '127.0.0.1',
      undefined,
      () => ({ 'content-type': 'application/x-www-form-urlencoded' }),
      415,
    ],
    ['loopback, no content type', '127.0.0.1', undefined, () => ({}), 415],
    ['all interfaces, no token set', '0.0.0.0', undefined, () => JSON_TYPE, 403],
    ['all interfaces, token set, none given', '0.0.0.0', TOKEN, () => JSON_TYPE, 403],
    [
      'all interfaces, a wrong token',
      '0.0.0.0',
      TOKEN,
      () => ({ ...JSON_TYPE, authorization: `Bearer ${TOKEN}x` }),
      403,
    ],
    [
      'all interfaces, the token',
      '0.0.0.0',
      TOKEN,
      () => ({ ...JSON_TYPE, authorization: `Bearer ${TOKEN}` }),
      200,
    ],
  ])('%s (listening on %s)', async (_name, host, operatorToken, headers, status) => {
    const server = await build({ testMode: true, operatorToken });
    try {
      await server.listen({ host, port: 0 });
      const { port } = server.server.address() as { port: number };
      const stageOf = () =>
        (
          server.sandboxDb.prepare('SELECT status FROM referrals WHERE id = 1001').get() as {
            status: string;
          }
        ).status;
      expect(stageOf()).toBe('1');
      const r = await httpPost(
        port,
        '/sandbox/referrals/1001/stage',
        '{"stage":"2"}',
        headers(port),
      );
      expect(r.status).toBe(status);
      expect(JSON.parse(r.body)).toMatchObject(
        status === 200 ? { referral_status: '2' } : { message: expect.any(String) },
      );
      expect(stageOf()).toBe(status === 200 ? '2' : '1');
      // reading stays open; the request log (card numbers in it) does not
      const get = (url: string) =>
        fetchStatus(
          port,
          url,
          headers(port).authorization ? { authorization: headers(port).authorization! } : {},
        );
      expect(await get('/sandbox/demo')).toBe(200);
      expect(await get('/sandbox/requests')).toBe(
        host === '127.0.0.1' || status === 200 ? 200 : 403,
      );
    } finally {
      await server.close();
    }
  });

  test.each<[string, string, unknown, string]>([
    [
      'stage',
      '/sandbox/referrals/1001/stage',
      { stage: '6' },
      '"stage" must be one of "1" to "5".',
    ],
    ['stage', '/sandbox/referrals/1001/stage', {}, '"stage" is required.'],
    [
      'stage',
      '/sandbox/referrals/1001/stage',
      { stage: 5 },
      '"stage" must be a text of at most 1 characters.',
    ],
    ['notice', '/sandbox/update-notice', { forceUpdate: '1' }, '"version" is required.'],
    ['notice', '/sandbox/update-notice', [], 'The request body must be a JSON object.'],
    ['push', '/sandbox/push/send', { title: 't', body: 'b' }, 'Give "referrer_id" or "token".'],
    [
      'push',
      '/sandbox/push/send',
      { token: 'x', title: 't', body: 'b', data: [1] },
      '"data" must be an object.',
    ],
    [
      'fault',
      '/sandbox/faults',
      { path: 'x', mode: 'explode' },
      '"mode" must be one of delay, 500, malformed, empty, hang, drop-after.',
    ],
    [
      'fault',
      '/sandbox/faults',
      { path: 'x', mode: 'delay', ms: -1 },
      '"ms" must be a number of milliseconds.',
    ],
    [
      'fault',
      '/sandbox/faults',
      { path: 'x', mode: 'delay', times: 1.5 },
      '"times" must be a positive whole number.',
    ],
    ['reset', '/sandbox/reset', { seed: 'huge' }, 'Unknown seed.'],
  ])('%s: %s with %j is refused with its message', async (_name, url, body, message) => {
    const res = await app.inject({
      method: 'POST',
      url,
      headers: JSON_TYPE,
      payload: JSON.stringify(body),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: 'Bad Request', message });
  });
});

describe('test-mode switches', () => {
  const post = (url: string, payload: unknown) =>
    app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });

  test('the request log keeps the exact bytes of each request', async () => {
    const inner = { customer_name: 'Quote " and \\ backslash', x: 'ស' };
    const raw = doubleEncoded({ ...newReferral(), ...inner });
    await call('api/CustomerReferral', {}, { raw });
    await app.inject({
      method: 'POST',
      url: '/sv',
      headers: { 'content-type': 'application/json' },
      payload: '{"card_number":"1","returnSecureToken":true}',
    });
    const log = (await app.inject({ method: 'GET', url: '/sandbox/requests' })).json();
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/CustomerReferral',
        query: { api_name: 'Tablet', api_key: DEFAULT_API_KEY },
        rawQuery: QUERY,
        contentType: 'application/json',
        authorization: 'valid',
        body: raw,
      }),
      expect.objectContaining({
        path: '/sv',
        body: '{"card_number":"1","returnSecureToken":true}',
        authorization: 'missing',
      }),
    ]);
    expect(JSON.stringify(log)).not.toContain(DEFAULT_SERVICE_CREDENTIAL);
    await app.inject({ method: 'DELETE', url: '/sandbox/requests' });
    expect((await app.inject({ method: 'GET', url: '/sandbox/requests' })).json()).toEqual([]);
  });

  test.each<[string, number, (body: string) => void]>([
    ['500', 500, () => undefined],
    ['malformed', 200, (b) => expect(() => JSON.parse(b)).toThrow()],
    ['empty', 200, (b) => expect(JSON.parse(b)).toEqual([])],
  ])('fault %s', async (mode, status, check) => {
    await post('/sandbox/faults', { path: 'api/Login', mode });
    const r = await call('api/Login', { ATM_Card: REGISTERED_CARD });
    expect(r.status).toBe(status);
    check(r.res.body);
    // other paths are unaffected, and clearing restores the path
    expect((await first('api/LookUP', { LookType: 'Currency' })).ERR).toBe('Succeed');
    await app.inject({ method: 'DELETE', url: '/sandbox/faults' });
    expect((await first('api/Login', { ATM_Card: REGISTERED_CARD })).SMS_Code).toBe('200');
  });

  test('a delay holds the answer back; "times" limits how often a fault applies', async () => {
    await post('/sandbox/faults', { path: '/sv', mode: 'delay', ms: 150, times: 1 });
    const lookup = () =>
      app.inject({ method: 'POST', url: '/sv', payload: { card_number: REGISTERED_CARD } });
    let t = Date.now();
    expect((await lookup()).json().response_code).toBe('00');
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
    t = Date.now();
    await lookup();
    expect(Date.now() - t).toBeLessThan(140);
  });

  test('a hung request stays open until the faults are cleared', async () => {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    await post('/sandbox/faults', { path: '*', mode: 'hang' });
    let settled = false;
    const pending = httpPost(
      port,
      `/api/Login?${QUERY}`,
      doubleEncoded({ ATM_Card: REGISTERED_CARD }),
      { authorization: AUTH, 'content-type': 'application/json' },
    ).then(
      () => (settled = true),
      () => (settled = true),
    );
    await new Promise((r) => setTimeout(r, 200));
    expect(settled).toBe(false);
    await app.inject({ method: 'DELETE', url: '/sandbox/faults' });
    await pending;
    expect(settled).toBe(true);
  });

  test.each<[string, Body]>([
    ['api/CustomerReferral', newReferral({ customer_name: 'Lost Answer' })],
    ['*', newReferral({ customer_name: 'Lost Answer' })],
  ])(
    'drop-after on %s stores the call, then closes the connection without an answer',
    async (target, inner) => {
      await app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.server.address() as { port: number };
      await post('/sandbox/faults', { path: target, mode: 'drop-after', times: 1 });
      const n = referralCount();
      const lost = httpPost(port, `/api/CustomerReferral?${QUERY}`, doubleEncoded(inner), {
        authorization: AUTH,
        'content-type': 'application/json',
      });
      await expect(lost).rejects.toThrow(/socket hang up|ECONNRESET|aborted/);
      expect(referralCount()).toBe(n + 1);
      const names = (await referralsOf(REGISTERED_REFERRER_ID)).map((r) => r.customer_name);
      expect(names.filter((x) => x === 'Lost Answer')).toHaveLength(1);
      // "times" used up: the next call is answered as usual
      const next = await httpPost(
        port,
        `/api/LookUP?${QUERY}`,
        doubleEncoded({ LookType: 'Currency' }),
        { authorization: AUTH, 'content-type': 'application/json' },
      );
      expect(next.status).toBe(200);
      expect((JSON.parse(next.body) as Body[])[0]!.ERR).toBe('Succeed');
    },
  );

  test.each([
    [{ path: 'api/Login', mode: 'explode' }],
    [{ mode: '500' }],
    [{ path: 'api/Login', mode: 'delay', ms: -1 }],
  ])('fault %j is a 400', async (body) => {
    expect((await post('/sandbox/faults', body)).statusCode).toBe(400);
  });

  test('reset restores the seed', async () => {
    await first('api/CustomerReferral', newReferral());
    const n = referralCount();
    expect((await post('/sandbox/reset', {})).json()).toEqual({ seed: 'demo' });
    expect(referralCount()).toBe(n - 1);
  });

  test('none of them exists without the test flag', async () => {
    const plain = await build();
    try {
      for (const [method, url] of [
        ['POST', '/sandbox/faults'],
        ['DELETE', '/sandbox/faults'],
        ['GET', '/sandbox/requests'],
        ['DELETE', '/sandbox/requests'],
        ['POST', '/sandbox/reset'],
      ] as const) {
        expect(
          (
            await plain.inject({
              method,
              url,
              payload: method === 'POST' ? '{"path":"*","mode":"500"}' : undefined,
            })
          ).statusCode,
        ).toBe(404);
      }
      const ok = await plain.inject({
        method: 'POST',
        url: `/api/Login?${QUERY}`,
        headers: { authorization: AUTH, 'content-type': 'application/json' },
        payload: doubleEncoded({ ATM_Card: REGISTERED_CARD }),
      });
      expect(ok.json()[0].SMS_Code).toBe('200');
    } finally {
      await plain.close();
    }
  });
});

describe('same-origin files', () => {
  test.each([
    ['/ads/ad1.png', 'image/png'],
    ['/info/about.html', 'text/html'],
    ['/store/android', 'text/html'],
    ['/store/ios', 'text/html'],
    ['/video/guideline.mp4', 'video/mp4'],
  ])('%s', async (url, type) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
  });

  test('the video is small and served in ranges', async () => {
    expect(fs.statSync(path.join(PUBLIC_DIR, 'video', 'guideline.mp4')).size).toBeLessThan(
      400 * 1024,
    );
    const res = await app.inject({
      method: 'GET',
      url: '/video/guideline.mp4',
      headers: { range: 'bytes=0-99' },
    });
    expect(res.statusCode).toBe(206);
    expect(res.rawPayload.length).toBe(100);
  });

  test('app routes fall back to the web export; missing files and service paths do not', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    const withDist = await build({ distDir: dist });
    try {
      for (const url of ['/', '/Home', '/some/deep/route?x=1']) {
        const res = await withDist.inject({ method: 'GET', url });
        expect(res.statusCode).toBe(200);
        expect(res.body).toContain('<title>app</title>');
      }
      expect((await withDist.inject({ method: 'GET', url: '/missing.js' })).statusCode).toBe(404);
      expect((await withDist.inject({ method: 'GET', url: '/api/anything' })).statusCode).toBe(404);
      expect(
        (await withDist.inject({ method: 'GET', url: '/ads/ad2.png' })).headers['content-type'],
      ).toContain('image/png');
    } finally {
      await withDist.close();
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });

  describe('the web export is served compressed, hashed files cached for good', () => {
    const HASH = '0123456789abcdef0123456789abcdef';
    const JS = `/_expo/static/js/web/index-${HASH}.js`;
    const FONT = '/fonts/Battambang_400Regular.ttf';
    let dist: string;
    let withDist: Sandbox;
    const original = (url: string) =>
      fs.readFileSync(path.join(dist, url === '/' || !url.includes('.') ? 'index.html' : url));
    beforeAll(() => {
      dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
      fs.mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
      fs.mkdirSync(path.join(dist, 'fonts'));
      const page = `<!doctype html><title>app</title>${'<!-- splash -->'.repeat(200)}`;
      fs.writeFileSync(path.join(dist, 'index.html'), page);
      fs.writeFileSync(path.join(dist, JS), 'var app = "the app";\n'.repeat(2000));
      fs.writeFileSync(path.join(dist, FONT), Buffer.alloc(4096, 7));
      const sizes = precompressDir(dist);
      expect(sizes.files).toBe(3);
      expect(sizes.brotli).toBeLessThan(sizes.raw / 4);
    });
    beforeEach(async () => {
      withDist = await build({ distDir: dist });
    });
    afterEach(async () => {
      await withDist.close();
    });
    afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

    test.each<[string, string | undefined, string | undefined, RegExp]>([
      [JS, 'gzip, deflate, br', 'br', /immutable/],
      [JS, 'gzip', 'gzip', /max-age=31536000/],
      [JS, undefined, undefined, /immutable/],
      ['/', 'br', 'br', /^no-cache$/],
      ['/index.html', 'gzip', 'gzip', /^no-cache$/],
      ['/Home', 'br', 'br', /^no-cache$/],
      [FONT, 'br', 'br', /max-age=0/],
    ])('%s with Accept-Encoding %s: %s', async (url, accept, encoding, cache) => {
      const res = await withDist.inject({
        method: 'GET',
        url,
        headers: accept ? { 'accept-encoding': accept } : {},
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
      expect(String(res.headers['cache-control'])).toMatch(cache);
      const body =
        encoding === 'br'
          ? zlib.brotliDecompressSync(res.rawPayload)
          : encoding === 'gzip'
            ? zlib.gunzipSync(res.rawPayload)
            : res.rawPayload;
      expect(body.equals(original(url))).toBe(true);
      if (url !== JS && url !== FONT) expect(res.headers['content-security-policy']).toBe(APP_CSP);
    });
  });

  test('without a web export, app routes explain how to build it', async () => {
    const res = await app.inject({ method: 'GET', url: '/Home' });
    expect(res.statusCode).toBe(503);
    expect(res.body).toContain('npm start');
  });
});
