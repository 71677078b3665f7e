import appConfig from '@root/app.config';
import { fc, fcParams } from '@test/fc';
import { pushTarget } from './pushRouting';

// Push data is outside input: only an exact own-property text "customerList" or "commissionList"
// under navigationTo routes anywhere.

const TARGETS = ['customerList', 'commissionList'];

/** The rule, stated independently: a plain record whose own navigationTo is exactly a target. */
function shouldRoute(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const d = Object.getOwnPropertyDescriptor(data, 'navigationTo');
  if (!d || !('value' in d)) return null;
  return typeof d.value === 'string' && TARGETS.includes(d.value) ? d.value : null;
}

const nearMisses = fc.constantFrom(
  'customerList ',
  ' customerList',
  'CustomerList',
  'customerlist',
  'commissionList\u0000',
  'commissionList\n',
  'customerList#x',
  'Home',
  'Login',
  'UserInfo',
  'javascript:alert(1)',
  'https://evil.example/customerList',
  '__proto__',
  'constructor',
  'toString',
  '',
);
const navigationTo = fc.oneof(
  fc.constantFrom(...TARGETS),
  nearMisses,
  fc.constantFrom(...TARGETS).map((t) => [t]),
  fc.constantFrom(...TARGETS).map((t) => ({ toString: () => t })),
  fc.constantFrom(...TARGETS).map((t) => Object(t) as unknown),
  fc.anything(),
);
const pushData = fc.oneof(
  // what the platform hands over: a record of the message's data members
  fc
    .record({ navigationTo }, { requiredKeys: [] })
    .chain((r) =>
      fc
        .tuple(fc.constant(r), fc.dictionary(fc.string(), fc.anything(), { maxKeys: 3 }))
        .map(([a, b]) => ({ ...b, ...a })),
    ),
  // parsed JSON, where "__proto__" and "constructor" arrive as own members
  fc
    .constantFrom(...TARGETS, 'Home')
    .map((t) => JSON.parse(`{"__proto__":{"navigationTo":"${t}"}}`) as unknown),
  fc
    .constantFrom(...TARGETS)
    .map((t) => JSON.parse(`{"constructor":{"navigationTo":"${t}"}}`) as unknown),
  fc.constantFrom(...TARGETS).map((t) => JSON.parse(`{"data":{"navigationTo":"${t}"}}`) as unknown),
  // inherited, not own
  fc.constantFrom(...TARGETS).map((t) => Object.create({ navigationTo: t }) as unknown),
  fc.constantFrom(...TARGETS).map((t) => [t]),
  fc.constantFrom(...TARGETS).map((t) => Object.assign([1], { navigationTo: t })),
  fc.anything(),
);

describe('push data routing', () => {
  test('property: only an exact own-property target routes; nothing else opens anything', () => {
    const tally = { routed: 0, refused: 0 };
    fc.assert(
      fc.property(pushData, (data) => {
        const want = shouldRoute(data);
        const got = pushTarget(data);
        expect(got).toBe(want);
        if (got) tally.routed++;
        else tally.refused++;
      }),
      fcParams,
    );
    expect(tally.routed).toBeGreaterThan(0);
    expect(tally.refused).toBeGreaterThan(0);
  });

  test('Object.prototype polluted with a target routes nothing', () => {
    const proto = Object.prototype as Record<string, unknown>;
    proto.navigationTo = 'customerList';
    try {
      expect(pushTarget({})).toBeNull();
      expect(pushTarget({ other: 1 })).toBeNull();
    } finally {
      delete proto.navigationTo;
    }
  });

  // Phones take no outside address at all (the navigator's own tests: an address opens nothing
  // there); the browser's addresses are read only for a signed-in agent (the route table's tests).
  test('no outside address can reach the app on phones: no URL scheme, no intent filter', () => {
    const config = appConfig as { scheme?: unknown; android?: { intentFilters?: unknown } };
    expect(config.scheme).toBeUndefined();
    expect(config.android?.intentFilters).toBeUndefined();
  });
});
