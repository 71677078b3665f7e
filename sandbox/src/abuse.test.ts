/**
 * @jest-environment node
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { APP_CSP, buildServer, type Sandbox } from './app';
import { DEFAULT_API_KEY, DEFAULT_SERVICE_CREDENTIAL, REGISTERED_REFERRER_ID } from './demo';
import { sameSecret } from './wire';

// Refusals not covered elsewhere: names far beyond the limit but within the body size, keys and
// credentials that share a prefix with the real ones, and the constant-time comparison itself.

const QUERY = `api_name=Tablet&api_key=${DEFAULT_API_KEY}`;
const AUTH = `Basic ${DEFAULT_SERVICE_CREDENTIAL}`;
/**
 * The referral service takes a JSON string whose text is itself JSON, so the object is encoded
 * twice: `{LookType: 'Currency'}` goes out as `"{\"LookType\":\"Currency\"}"`, outer quotes and
 * backslashes included.
 */
const doubleEncoded = (o: Record<string, unknown>) => JSON.stringify(JSON.stringify(o));
/**
 * `repeat` drops the fraction of 3413.33, and the Khmer letter takes 3 bytes in UTF-8, so this is
 * 3413 * 3 + 10 = 10249 bytes, just past 10240, though only 3423 characters long.
 */
const TEN_KB = 'ស'.repeat((10 * 1024) / 3) + 'x'.repeat(10);

let app: Sandbox;
beforeEach(async () => {
  app = await buildServer({
    publicDir: path.join(__dirname, '..', 'public'),
    distDir: null,
    testMode: true,
  });
});
afterEach(async () => {
  await app.close();
});

/**
 * Query and credential default to valid ones, so a case can spoil one and keep the other.
 * `res.json()` throws on an answer that isn't JSON, which makes JSON a requirement for refusals
 * too.
 */
async function post(p: string, inner: Record<string, unknown>, query = QUERY, auth = AUTH) {
  const res = await app.inject({
    method: 'POST',
    url: `/${p}?${query}`,
    headers: { 'content-type': 'application/json', authorization: auth },
    payload: doubleEncoded(inner),
  });
  return { status: res.statusCode, json: res.json() as unknown };
}

/**
 * Takes whole rows, not counts, so a changed row shows up as well as an added one. The ordering by
 * key keeps two snapshots equal whenever their contents are.
 */
const snapshot = () => ({
  referrals: app.sandboxDb.prepare('SELECT * FROM referrals ORDER BY id').all(),
  referrers: app.sandboxDb.prepare('SELECT * FROM referrers ORDER BY referrer_id').all(),
});

/**
 * HTTP 200 alone proves little here, since a call refused by the service's own rules is answered
 * 200 too; the verdict is `ERR` in the first array element.
 */
async function stillServing() {
  const r = await post('api/LookUP', { LookType: 'Currency' });
  expect(r.status).toBe(200);
  expect((r.json as { ERR: string }[])[0]!.ERR).toBe('Succeed');
}

async function pendingId(): Promise<string> {
  const r = await post('api/CustomerReferralList', { referrer_id: REGISTERED_REFERRER_ID });
  const list = (r.json as { DataList: { referral_status: string; refer_customer: string }[] }[])[0]!
    .DataList;
  return list.find((x) => x.referral_status === '1')!.refer_customer;
}

const referral = (over: Record<string, unknown> = {}) => ({
  Referrer_ID: REGISTERED_REFERRER_ID,
  customer_name: 'Sao Channary',
  phone: '012333444',
  currency: '1',
  loan_request_amount: '1200',
  referral_status: '1',
  ...over,
});

describe('a 10 KB name is refused with a clear answer and nothing is stored', () => {
  test.each([
    ['add', 'api/CustomerReferral', async () => referral({ customer_name: TEN_KB })],
    [
      'edit',
      'api/CustomerReferralEdit',
      async () => ({
        refer_customer_id: await pendingId(),
        ...referral({ customer_name: TEN_KB }),
      }),
    ],
  ])('%s', async (_name, p, body) => {
    // The table is built before `beforeEach` has made a server, so its rows hold functions. The
    // edit row needs the id of a referral in the running server, which can be asked for only now.
    const inner = await body();
    expect(Buffer.byteLength(inner.customer_name as string)).toBeGreaterThanOrEqual(10 * 1024);
    const before = snapshot();
    const r = await post(p, inner);
    expect(r.status).toBe(200);
    expect(r.json).toEqual([
      expect.objectContaining({
        ERR: 'Failed',
        SMS: expect.any(String),
        SMSKHR: expect.any(String),
      }),
    ]);
    expect(snapshot()).toEqual(before);
    await stillServing();
  });
});

describe('a 5 MB body is answered 413, and a client that reads only after sending gets it', () => {
  /** Sends the whole body first, then reads: the answer must still be there. */
  const sendThenRead = (port: number, url: string, bytes: number, chunked: boolean) =>
    new Promise<string>((resolve) => {
      const s = net.connect(port, '127.0.0.1');
      let got = '';
      s.pause();
      s.on('data', (c: Buffer) => (got += c.toString()));
      // Errors resolve as text instead of rejecting: a connection reset then fails the 413 match
      // below with the reason and the byte count in the message.
      s.on('error', (e) => resolve(`${e.message} after ${got.length} bytes`));
      s.on('end', () => resolve(got));
      const length = chunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${bytes}`;
      s.write(
        `POST ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n${length}\r\n\r\n`,
      );
      const body = Buffer.alloc(bytes, 'x');
      // One chunk carries the whole body, its size in hex (5242880 is `500000`), and the zero
      // chunk ends it. With no Content-Length the server can learn the size only by counting what
      // arrives.
      const payload = chunked
        ? Buffer.concat([
            Buffer.from(`${bytes.toString(16)}\r\n`),
            body,
            Buffer.from('\r\n0\r\n\r\n'),
          ])
        : body;
      // Reading starts only in the write callback. If the server closed the socket too early, the
      // unread answer could be lost to a reset, which is the case this order brings out.
      s.write(payload, () => s.resume());
    });

  test.each([
    ['the card service', '/sv', false],
    ['the referral service', `/api/CustomerReferral?${QUERY}`, false],
    ['an operator endpoint', '/sandbox/update-notice', false],
    ['the referral service, chunked', `/api/CustomerReferral?${QUERY}`, true],
  ])('%s', async (_name, url, chunked) => {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    const before = snapshot();
    const answer = await sendThenRead(port, url, 5 * 1024 * 1024, chunked);
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(answer).toMatch(/connection: close/i);
    expect(answer).toContain('"error":"Payload Too Large"');
    expect(snapshot()).toEqual(before);
    await stillServing();
  });
});

describe('keys and credentials close to the real ones are refused', () => {
  const key = DEFAULT_API_KEY;
  const cred = DEFAULT_SERVICE_CREDENTIAL;
  // Each row spoils either the query or the credential, not both, so the status tells which check
  // refused: 403 for the key, 401 for the credential.
  test.each([
    ['a key missing its last character', `api_name=Tablet&api_key=${key.slice(0, -1)}`, AUTH, 403],
    ['a key with one more character', `api_name=Tablet&api_key=${key}x`, AUTH, 403],
    ['the key in another case', `api_name=Tablet&api_key=${key.toLowerCase()}`, AUTH, 403],
    ['an empty key', 'api_name=Tablet&api_key=', AUTH, 403],
    ['a credential missing its last character', QUERY, `Basic ${cred.slice(0, -1)}`, 401],
    ['a credential with one more character', QUERY, `Basic ${cred}x`, 401],
    ['the credential without its scheme', QUERY, cred, 401],
  ])('%s', async (_name, query, auth, status) => {
    const before = snapshot();
    const r = await post('api/CustomerReferral', referral(), query, auth);
    expect(r.status).toBe(status);
    expect(r.json).toMatchObject({ message: expect.any(String) });
    expect(snapshot()).toEqual(before);
    await stillServing();
  });
});

describe('constant-time comparison', () => {
  test.each([
    ['equal', 'abc', 'abc', true],
    ['a prefix', 'ab', 'abc', false],
    ['longer', 'abcd', 'abc', false],
    ['empty', '', 'abc', false],
    ['same length, last character differs', 'abd', 'abc', false],
  ])('%s', (_name, given, expected, same) => {
    expect(sameSecret(given, expected)).toBe(same);
  });

  test('both the key and the credential are compared through it, on fixed-size digests', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const crypto = require('node:crypto') as typeof import('node:crypto');
    // The spy is set on the shared module object, so it sees only calls that look
    // `timingSafeEqual` up there when they run.
    const spy = jest.spyOn(crypto, 'timingSafeEqual');
    try {
      await post('api/LookUP', { LookType: 'Currency' });
      const lengths = spy.mock.calls.map(([a, b]) => [(a as Buffer).length, (b as Buffer).length]);
      // The minimum count keeps the loop below from passing on an empty list. `timingSafeEqual`
      // throws on inputs of unequal length, so `ab` against `abc` can be compared only as digests,
      // 32 bytes each.
      expect(lengths.length).toBeGreaterThanOrEqual(2);
      for (const l of lengths) expect(l).toEqual([32, 32]);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('the web app is sent with a strict Content-Security-Policy', () => {
  test.each(['/', '/index.html', '/Home', '/some/deep/route?x=1'])('%s', async (url) => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(dist, 'app.js'), '1');
    const withDist = await buildServer({
      publicDir: path.join(__dirname, '..', 'public'),
      distDir: dist,
    });
    try {
      const res = await withDist.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('<title>app</title>');
      const csp = String(res.headers['content-security-policy']);
      expect(csp).toBe(APP_CSP);
      for (const directive of [
        "script-src 'self'",
        "object-src 'none'",
        "frame-ancestors 'none'",
        "base-uri 'none'",
      ])
        expect(csp).toContain(directive);
      // `[^;]*` stops at the end of the directive, so the pattern looks at `script-src` only and
      // ignores what other directives allow.
      expect(csp).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
      // other files are not the app's page and keep their own headers
      expect(
        (await withDist.inject({ method: 'GET', url: '/app.js' })).headers[
          'content-security-policy'
        ],
      ).toBeUndefined();
    } finally {
      await withDist.close();
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});
