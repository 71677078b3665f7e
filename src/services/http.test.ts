/*
 * Pins down what goes out to the services and how their answers are read, classified and timed.
 * The first groups call plain functions on tables of values: body encoding, envelope reading and
 * settings. The last group sends requests through a fake fetch under fake timers, where pass moves
 * the clock, and clears the overridden settings after each test. Cases that expect a failure look
 * at the error's reason, which tells a missing answer, a bad status, unparsable text and a wrong
 * shape apart.
 */
import { setLoggingEnabled } from '@/core/log/logger';
import { plainDecimal } from '@/core/format/number';
import { dataList, readEnvelope, text } from './envelope';
import { encodeBody, isTransportError, postCard, postReferral, valueText } from './http';
import { isAllowedAddress, isLoopbackHost, loadSettings, overrideSettings } from '@/core/config';
import { beginAnimation } from '@/core/scheduling/quiet';
import { installFetch, pass } from './testkit';

beforeEach(() => setLoggingEnabled(false));

describe('body values', () => {
  // JavaScript's own conversion turns to exponents from 1e21 upwards and below 1e-6, and these
  // rows require plain digits there. Negative zero loses its sign.
  test.each([
    [120, '120'],
    [12.5, '12.5'],
    [0, '0'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
  ])('number %p is written %p', (n, expected) => {
    expect(plainDecimal(n)).toBe(expected);
    expect(valueText(n)).toBe(expected);
  });

  // Null and undefined go out as words, so a member without a value is still present in the body.
  test.each([
    ['text', 'Sok', 'Sok'],
    ['empty text', '', ''],
    ['null from the card service', null, 'null'],
    ['absent', undefined, 'undefined'],
  ])('%s', (_, v, expected) => expect(valueText(v)).toBe(expected));

  test('the body is the inner object as one JSON string, members in order', () => {
    const body = encodeBody([
      ['b', 'Sok "Dara" \\ Chan'],
      ['a', 120],
      ['c', null],
      ['d', undefined],
    ]);
    // The object is serialised twice, so a quote inside the name is escaped twice and stands as
    // \\\" here; String.raw keeps those backslashes as typed.
    expect(body).toBe(
      String.raw`"{\"b\":\"Sok \\\"Dara\\\" \\\\ Chan\",\"a\":\"120\",\"c\":\"null\",\"d\":\"undefined\"}"`,
    );
    expect(Object.keys(JSON.parse(JSON.parse(body)))).toEqual(['b', 'a', 'c', 'd']);
  });
});

describe('envelope readers', () => {
  // An empty inner array is an object to typeof, so the [[]] row guards the separate array check.
  test.each([
    ['array led by a record', [{ ERR: 'Succeed' }], { ERR: 'Succeed' }],
    ['empty array', [], null],
    ['object', { ERR: 'Succeed' }, null],
    ['[null]', [null], null],
    ['[1]', [1], null],
    ['[[]]', [[]], null],
    ['text', 'x', null],
  ])('%s', (_, body, first) => expect(readEnvelope(body)).toEqual(first));

  test.each([
    [{ DataList: [{ a: 1 }] }, [{ a: 1 }]],
    [{}, []],
    [{ DataList: { a: 1 } }, []],
    [{ DataList: 'x' }, []],
    [null, []],
  ])('DataList of %p', (first, list) => expect(dataList(first)).toEqual(list));

  test.each([
    ['x', 'x'],
    [7, '7'],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('text(%p)', (v, t) => expect(text(v)).toBe(t));
});

describe('settings', () => {
  test.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['127.0.0.1', true],
    ['127.255.3.4', true],
    ['[::1]', true],
    ['128.0.0.1', false],
    ['127.0.0.256', false],
    ['127.0.0.1.example.com', false],
    ['localhost.example.com', false],
    ['0.0.0.0', false],
    ['10.0.0.2', false],
  ])('loopback host %s: %p', (host, loop) => expect(isLoopbackHost(host)).toBe(loop));

  test.each([
    ['https://lender.example:8887/', true],
    ['http://localhost:8080/', true],
    ['http://127.0.0.1:9/sv', true],
    ['http://[::1]:8080/', true],
    ['http://lender.example/', false],
    ['http://localhost@lender.example/', false],
    ['ftp://localhost/', false],
    ['lender.example', false],
    ['', false],
  ])('address %s allowed: %p', (address, ok) => expect(isAllowedAddress(address)).toBe(ok));

  test('a plain-http address of an outside host is refused at start, naming each setting', () => {
    expect(() =>
      loadSettings({ api_url: 'http://lender.example/', sv_url: 'http://lender.example/sv' }),
    ).toThrow(/api_url, sv_url/);
  });

  test('defaults are the sandbox, with a 30 s limit; the base gets its final slash', () => {
    const s = loadSettings(undefined);
    expect(s.api_url).toBe('http://localhost:8080/');
    expect(s.sv_url).toBe('http://localhost:8080/sv');
    expect(s.request_timeout_ms).toBe(30000);
    expect(loadSettings({ api_url: 'https://lender.example:8887' }).api_url).toBe(
      'https://lender.example:8887/',
    );
    expect(loadSettings({ request_timeout_ms: 'soon' }).request_timeout_ms).toBe(30000);
  });
});

describe('time limit and classification', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    overrideSettings(null);
    jest.useRealTimers();
  });

  test('a request without an answer fails at the limit; a late answer is ignored', async () => {
    overrideSettings({ request_timeout_ms: 5000 });
    let answer!: (r: { status: number; body: unknown }) => void;
    installFetch({ 'api/Login': new Promise((r) => (answer = r)) });
    const seen = jest.fn();
    const failed = jest.fn();
    postReferral('api/Login', []).then(seen, failed);
    await pass(4999);
    expect(failed).not.toHaveBeenCalled();
    await pass(1);
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ reason: 'timeout' }));
    answer({ status: 200, body: [{ SMS_Code: '200' }] });
    await pass(0);
    expect(seen).not.toHaveBeenCalled();
  });

  test.each([
    ['while a chart opens, after the next frame', true],
    ['otherwise at once', false],
  ])('an answer is handed on %s', async (_n, opening) => {
    installFetch({ 'api/Login': { status: 200, body: [{ SMS_Code: '200' }] } });
    const end = opening ? beginAnimation() : () => undefined;
    try {
      const seen = jest.fn();
      postReferral('api/Login', []).then(seen);
      await pass(0);
      // While the animation is open the answer is held back at 0 ms but must arrive within the
      // next 50, even though end has not been called yet.
      expect(seen).toHaveBeenCalledTimes(opening ? 0 : 1);
      await pass(50);
      expect(seen).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even if an expectation fails, so that an open animation does not delay answers in
      // later tests.
      end();
    }
  });

  test('the card service has the same limit', async () => {
    overrideSettings({ request_timeout_ms: 1000 });
    installFetch({ sv: 'hang' });
    const p = postCard('0000');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const check = expect(p).rejects.toMatchObject({ reason: 'timeout' });
    await pass(1000);
    await check;
  });

  // Status is judged before the body: 500 with a 'Succeed' envelope and 304 with an empty text
  // both give 'status', not a body reason.
  test.each([
    ['no connection', 'throw', 'network'],
    ['status 500', { status: 500, body: [{ ERR: 'Succeed' }] }, 'status'],
    ['status 304', { status: 304, raw: '' }, 'status'],
    ['a body that is not JSON', { raw: '<html>' }, 'not-json'],
    ['an empty body', { raw: '' }, 'not-json'],
    ['an empty array', { body: [] }, 'shape'],
    ['an object', { body: { ERR: 'Succeed' } }, 'shape'],
    ['[null]', { body: [null] }, 'shape'],
  ] as const)('%s is a transport failure', async (_, reply, reason) => {
    installFetch({ 'api/LookUP': reply });
    const p = postReferral('api/LookUP', []);
    await expect(p).rejects.toMatchObject({ reason });
    await p.catch((e) => expect(isTransportError(e)).toBe(true));
  });

  // Arriving is not succeeding: 201 gets through the transport, while responseSucceeded demands
  // exactly 200.
  test('status 201 with an envelope arrives', async () => {
    installFetch({ 'api/LookUP': { status: 201, body: [{ ERR: 'Succeed' }] } });
    await expect(postReferral('api/LookUP', [])).resolves.toMatchObject({
      status: 201,
      first: { ERR: 'Succeed' },
    });
  });
});
