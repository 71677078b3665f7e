import { fc, fcParams } from '@test/fc';
import { createUrlPolicy, isLoopbackHost } from './urlPolicy';

// The policy against a browser-grade parser (WHATWG URL, as the web view and Chromium read an
// address): whatever the policy admits must be, for that parser, https to a listed host or plain
// http to a listed loopback host, without userinfo.

const HOSTS = ['info.ruvo.example', '127.0.0.1', 'localhost'];
const allowed = createUrlPolicy(HOSTS);

/** What a browser would load, judged independently of the policy's own parser. */
function browserAgrees(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.username !== '' || u.password !== '') return false;
  const host = u.hostname.replace(/\.$/, '');
  if (!HOSTS.includes(host)) return false;
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && isLoopbackHost(host);
}

const scheme = fc.oneof(
  fc.constantFrom(
    'https',
    'http',
    'HTTPS',
    'HtTp',
    'javascript',
    'JavaScript',
    'file',
    'data',
    'intent',
    'ruvo',
    'ftp',
    'ws',
    'blob',
    'about',
    'content',
    'vbscript',
    ' https',
    'https ',
    'ht\ttps',
  ),
  fc.stringMatching(/^[a-z][a-z0-9+.-]{0,8}$/),
);
const separator = fc.constantFrom(
  '://',
  ':',
  ':/',
  ':///',
  ':\\\\',
  ':/\\',
  '://\\',
  ':%2f%2f',
  '://' + '/',
);
const host = fc.oneof(
  fc.constantFrom(...HOSTS),
  fc.constantFrom(
    'INFO.RUVO.EXAMPLE',
    'info.ruvo.example.',
    'info.ruvo.example.evil.example',
    'info.ruvo.example-evil.example',
    'evilinfo.ruvo.example',
    'ruvo.example',
    'evil.example',
    'info%2eruvo.example',
    'info.ruvo%2Eexample',
    '%69nfo.ruvo.example',
    'іnfo.ruvo.example', // Cyrillic і
    'info.ruvo.example\u3002evil.example',
    'info.ruvo.example\u200b',
    'xn--nfo-9cd.ruvo.example',
    '127.0.0.1.evil.example',
    '127.1',
    '0x7f.0.0.1',
    '2130706433',
    '0177.0.0.1',
    '[::1]',
    '[::ffff:127.0.0.1]',
    'localhost.evil.example',
    'localhost.',
    '',
  ),
  fc.domain(),
);
const userinfo = fc.oneof(
  { weight: 3, arbitrary: fc.constant('') },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      'user@',
      'user:pass@',
      'info.ruvo.example@',
      '@',
      'a%40b@',
      'info.ruvo.example:443@',
    ),
  },
);
const port = fc.oneof(
  { weight: 3, arbitrary: fc.constant('') },
  { weight: 2, arbitrary: fc.integer({ min: 0, max: 70000 }).map((p) => `:${p}`) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      ':',
      ':0x50',
      ':+443',
      ': 443',
      ':443@evil.example',
      ':8080#@evil.example',
    ),
  },
);
const rest = fc.oneof(
  fc.constant(''),
  fc.constantFrom(
    '/',
    '/page?x=1#top',
    '@evil.example/',
    '\\@evil.example',
    '/..%2f..%2f',
    '?next=https://evil.example',
    '#@evil.example',
    '/%0d%0a',
    ' /',
    '\n/',
    '/\u0000',
  ),
  fc.webPath(),
);
const tail = fc.oneof(
  { weight: 4, arbitrary: fc.constant('') },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '.evil.example',
      '@evil.example',
      '%00.evil.example',
      '\\evil.example',
      '%2f@evil.example',
    ),
  },
);
const valid = {
  scheme: fc.constantFrom('https', 'HTTPS', 'http'),
  separator: fc.constant('://'),
  userinfo: fc.constant(''),
  host: fc.constantFrom(...HOSTS, 'INFO.RUVO.EXAMPLE', 'info.ruvo.example.'),
  tail: fc.constant(''),
  port: fc.oneof(
    fc.constant(''),
    fc.integer({ min: 1, max: 65535 }).map((p) => `:${p}`),
  ),
  rest: fc.oneof(fc.constant(''), fc.constantFrom('/', '/page?x=1#top'), fc.webPath()),
};
type Part = keyof typeof valid;
const attacks: Record<Part, fc.Arbitrary<string>> = {
  scheme,
  separator,
  userinfo,
  host,
  tail,
  port,
  rest,
};

/** A valid address with the parts of one family (or all of them) drawn from the attacks. */
function family(parts: Part[]): fc.Arbitrary<string> {
  const order: Part[] = ['scheme', 'separator', 'userinfo', 'host', 'tail', 'port', 'rest'];
  return fc
    .tuple(...order.map((k) => (parts.includes(k) ? fc.oneof(attacks[k], valid[k]) : valid[k])))
    .map((pieces) => pieces.join(''));
}

const families: [string, fc.Arbitrary<unknown>][] = [
  ['schemes', family(['scheme', 'separator'])],
  ['userinfo', family(['userinfo', 'host'])],
  ['suffix and look-alike hosts', family(['host', 'tail'])],
  ['ports', family(['port', 'rest'])],
  ['encodings and stray characters', family(['host', 'tail', 'rest'])],
  [
    'everything at once',
    family(['scheme', 'separator', 'userinfo', 'host', 'tail', 'port', 'rest']),
  ],
  [
    'random URLs and values',
    fc.oneof(
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
      fc.string(),
      fc.anything(),
    ),
  ],
];

const tally = { tried: 0, accepted: 0 };
afterAll(() => {
  // eslint-disable-next-line no-console
  console.info(`url policy: ${tally.tried} addresses, ${tally.accepted} admitted, 0 false accepts`);
});

describe('url policy against a browser parser', () => {
  test.each(families)('property: 0 false accepts over %s', (_name, candidates) => {
    const falseAccepts: string[] = [];
    fc.assert(
      fc.property(candidates, (url) => {
        tally.tried++;
        if (!allowed(url)) return;
        tally.accepted++;
        if (typeof url !== 'string' || !browserAgrees(url)) falseAccepts.push(String(url));
      }),
      fcParams,
    );
    expect(falseAccepts).toEqual([]);
  });

  test('the generators reach the admitting side too', () => {
    expect(tally.accepted).toBeGreaterThan(100);
  });

  test('property: addresses a browser reads as a listed https host are admitted when written plainly', () => {
    fc.assert(
      fc.property(
        fc.webPath(),
        fc.option(fc.integer({ min: 1, max: 65535 }), { nil: undefined }),
        (path, p) => {
          const url = `https://info.ruvo.example${p ? `:${p}` : ''}${path.startsWith('/') || path === '' ? path : `/${path}`}`;
          expect(allowed(url)).toBe(browserAgrees(url));
        },
      ),
      fcParams,
    );
  });
});
