/**
 * @jest-environment node
 */
import path from 'node:path';

import { buildServer, type Sandbox } from './app';
import { DEFAULT_API_KEY, DEFAULT_SERVICE_CREDENTIAL, REGISTERED_CARD } from './demo';
import { hostNameOf, servedHosts } from './origins';

const QUERY = `api_name=Tablet&api_key=${DEFAULT_API_KEY}`;
const AUTH = `Basic ${DEFAULT_SERVICE_CREDENTIAL}`;
const JSON_TYPE = 'application/json';
/**
 * Must be a seeded referral still at status 1: CustomerReferralDrop deletes no other, and the
 * accepted case below expects the row to be gone.
 */
const PENDING_REFERRAL = '1001';
/**
 * The referral service takes a JSON string whose text is itself JSON: the first stringify makes
 * the object text, the second quotes it. The card service further down gets a single stringify.
 */
const doubleEncoded = (o: object) => JSON.stringify(JSON.stringify(o));

let app: Sandbox;
// Cases delete referrals, set faults and reset the data, so every case gets a freshly built
// server. testMode has to be on, because the operator plugin registers the fault, request log and
// reset routes only when it is given switches.
beforeEach(async () => {
  app = await buildServer({
    publicDir: path.join(__dirname, '..', 'public'),
    distDir: null,
    testMode: true,
    allowedHosts: ['ruvo.lan', 'desk.example:8080'],
  });
});
afterEach(async () => {
  await app.close();
});

const referralExists = () =>
  app.sandboxDb.prepare('SELECT 1 FROM referrals WHERE id = ?').get(PENDING_REFERRAL) !== undefined;

describe('the Host header the operator endpoints answer under', () => {
  // The nine that change data or show what others sent, and the open readers.
  const ENDPOINTS: [string, string, object | undefined][] = [
    ['POST', '/sandbox/referrals/1001/stage', { stage: '2' }],
    ['POST', '/sandbox/update-notice', { version: '9.9.9', forceUpdate: '0' }],
    ['DELETE', '/sandbox/update-notice', undefined],
    ['POST', '/sandbox/push/send', { token: 't', title: 't', body: 'b' }],
    ['POST', '/sandbox/faults', { path: '*', mode: '500' }],
    ['DELETE', '/sandbox/faults', undefined],
    ['GET', '/sandbox/requests', undefined],
    ['DELETE', '/sandbox/requests', undefined],
    ['POST', '/sandbox/reset', {}],
    ['GET', '/sandbox/demo', undefined],
    ['GET', '/sandbox/referrals?referrer_id=RF1001', undefined],
  ];
  // The Origin is built from the same host, so it agrees with the Host header and a refusal comes
  // from the host name itself. A call without a body carries no content type, which the guard
  // accepts for GET and DELETE.
  const send = (method: string, url: string, body: object | undefined, host: string) =>
    app.inject({
      method: method as 'GET',
      url,
      headers: {
        host,
        // a rebound page is "same-origin" with the name it was loaded under
        origin: `http://${host}`,
        ...(body ? { 'content-type': JSON_TYPE } : {}),
      },
      payload: body ? JSON.stringify(body) : undefined,
    });

  test.each(ENDPOINTS)('%s %s refuses a rebound name', async (method, url, body) => {
    const res = await send(method, url, body, 'evil.example:8362');
    expect(res.statusCode).toBe(403);
    // The missing token and the foreign origin are answered with 403 too, so the message is what
    // shows that the Host check refused.
    expect(res.json().message).toBe('This sandbox is not served under that host name.');
  });

  test.each([
    ['localhost:8080'],
    ['127.0.0.1:8080'],
    ['[::1]:8080'],
    ['ruvo.lan:8080'],
    ['RUVO.lan'],
    ['desk.example:9000'],
  ])('answers under %s', async (host) => {
    // The endpoints run in order against one server, so the reset near the end acts on data the
    // earlier calls changed, and the two open readers come after it.
    for (const [method, url, body] of ENDPOINTS) {
      const res = await send(method, url, body, host);
      // Method and URL are compared along with the status so that a failure names the endpoint.
      expect([method, url, res.statusCode]).toEqual([method, url, 200]);
    }
  });

  // The first two begin with a served name, so a comparison by prefix would let them through.
  test.each([['127.0.0.1.evil.example'], ['ruvo.lan.evil.example'], ['<script>'], ['']])(
    'refuses %j',
    async (host) => {
      expect((await send('GET', '/sandbox/requests', undefined, host)).statusCode).toBe(403);
    },
  );
});

describe('what a page of another site can send to the services', () => {
  // The credential and query keys are valid in every case, which leaves the headers as the reason
  // for a refusal.
  const drop = (
    headers: Record<string, string>,
    body = doubleEncoded({ refer_customer_id: PENDING_REFERRAL }),
  ) =>
    app.inject({
      method: 'POST',
      url: `/api/CustomerReferralDrop?${QUERY}`,
      headers: { authorization: AUTH, ...headers },
      payload: body,
    });

  test.each<[string, Record<string, string>, number]>([
    // a form posting with the credential in its action address, as text/plain or as a form
    ['a text/plain form', { 'content-type': 'text/plain' }, 415],
    ['an urlencoded form', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['a multipart form', { 'content-type': 'multipart/form-data; boundary=x' }, 415],
    ['no body type', {}, 415],
    ['JSON from another site', { 'content-type': JSON_TYPE, origin: 'http://evil.example' }, 403],
    ['JSON from an opaque origin', { 'content-type': JSON_TYPE, origin: 'null' }, 403],
    [
      'the app at its own origin',
      { 'content-type': JSON_TYPE, origin: 'http://localhost:80' },
      200,
    ],
    [
      'the app on a loopback dev server',
      { 'content-type': JSON_TYPE, origin: 'http://localhost:8081' },
      200,
    ],
    ['a tool without an Origin', { 'content-type': 'application/json; charset=utf-8' }, 200],
  ])('referral withdraw: %s', async (_name, headers, status) => {
    const res = await drop(headers);
    expect(res.statusCode).toBe(status);
    // The status alone would not prove a withdrawal, because a failed envelope is also sent with
    // 200. The row must be gone after an accepted call and still there after a refused one.
    expect(referralExists()).toBe(status !== 200);
  });

  test.each<[Record<string, string>, number]>([
    [{ 'content-type': 'text/plain' }, 415],
    [{ 'content-type': JSON_TYPE, origin: 'http://evil.example' }, 403],
    [{ 'content-type': JSON_TYPE }, 200],
  ])('card service with %j', async (headers, status) => {
    const res = await app.inject({
      method: 'POST',
      url: '/sv',
      headers,
      payload: JSON.stringify({ card_number: REGISTERED_CARD, returnSecureToken: true }),
    });
    expect(res.statusCode).toBe(status);
    // A refusal must not echo the card number that was posted.
    if (status !== 200) expect(res.body).not.toContain(REGISTERED_CARD);
  });
});

describe('host names', () => {
  // The port is dropped, letters are lowered and IPv6 brackets stay. A malformed, empty or absent
  // header names no host.
  test.each<[string | undefined, string | undefined]>([
    ['Example.COM:8080', 'example.com'],
    ['[::1]:80', '[::1]'],
    ['127.0.0.2', '127.0.0.2'],
    ['a b', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the Host header %j names %j', (header, name) => {
    expect(hostNameOf(header)).toBe(name);
  });

  test.each<[string, string[], string[]]>([
    ['0.0.0.0', [], ['localhost', '127.0.0.1', '[::1]']],
    ['::', ['ruvo.lan'], ['localhost', '127.0.0.1', '[::1]', 'ruvo.lan']],
    [
      '127.0.0.2',
      [' http://Desk.example:8080/ ', ''],
      ['localhost', '127.0.0.1', '[::1]', '127.0.0.2', 'desk.example'],
    ],
    ['::1', [], ['localhost', '127.0.0.1', '[::1]']],
  ])('bound to %s with %j', (bound, allowed, hosts) => {
    expect([...servedHosts(bound, allowed)].sort()).toEqual([...hosts].sort());
  });
});
