import { webcrypto } from 'crypto';

import fixture from './fixtures/record-g1.json';
import { subtleSealer, type Sealer } from './aesGcm';
import { jsSealer } from './jsAesGcm';
import { fromBase64, toBase64, utf8Decode, utf8DecodeJs, utf8Encode, utf8EncodeJs } from './bytes';
import { createEncryptedStorage } from './encryptedStorage';
import { expoSealer } from './nativeSealer';
import { webSealer } from './webKey';

// expo-crypto's AES over its browser module (SubtleCrypto), the one jest can run: the glue the
// phones go through is the same, only the module underneath is native there.
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () =>
  jest.requireActual('expo-crypto/build/aes/ExpoCryptoAES.web'),
);

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const rnd = (n: number) => webcrypto.getRandomValues(new Uint8Array(n));
const rawKey = fromBase64(fixture.key);

function memoryBase(seed: Record<string, string> = {}) {
  const data = new Map(Object.entries(seed));
  return {
    data,
    getItem: async (k: string) => data.get(k) ?? null,
    setItem: async (k: string, v: string) => {
      data.set(k, v);
    },
  };
}

const importKey = (extractable: boolean) =>
  subtle.importKey('raw', rawKey as Uint8Array<ArrayBuffer>, 'AES-GCM', extractable, [
    'encrypt',
    'decrypt',
  ]);

const sealers: [string, () => Promise<Sealer>][] = [
  ['the JavaScript fallback', async () => jsSealer(rawKey, rnd)],
  [
    'SubtleCrypto with a non-extractable key',
    async () => subtleSealer(subtle, await importKey(false), rnd),
  ],
  ['expo-crypto AES', () => expoSealer(rawKey)],
];

describe.each(sealers)('%s', (_name, make) => {
  test('reads every record the previous build wrote', async () => {
    const storage = createEncryptedStorage({ base: memoryBase(fixture.stored), loadSealer: make });
    for (const [k, plain] of Object.entries(fixture.plain)) {
      expect(await storage.getItem(k)).toBe(plain);
    }
  });

  test('writes records the previous build reads', async () => {
    const base = memoryBase();
    const text = fixture.plain['persist:root:refferalListReducer'];
    await createEncryptedStorage({ base, loadSealer: make }).setItem('k', text);
    const old = createEncryptedStorage({
      base,
      keyStore: { get: async () => fixture.key, set: async () => {} },
      randomBytes: rnd,
    });
    expect(await old.getItem('k')).toBe(text);
  });

  test.each([
    ['a flipped tag bit', (r: Uint8Array) => r.map((b, i) => (i === r.length - 1 ? b ^ 1 : b))],
    ['a flipped nonce bit', (r: Uint8Array) => r.map((b, i) => (i === 0 ? b ^ 0x80 : b))],
    ['a record cut to nonce and tag length - 1', (r: Uint8Array) => r.subarray(0, 27)],
    ['an empty record', () => new Uint8Array(0)],
  ])('%s does not open', async (_case, damage) => {
    const s = await make();
    const record = await s.seal(utf8Encode('{"a":1}'));
    await expect(s.open(damage(record))).rejects.toBeDefined();
  });
});

describe('the browser key', () => {
  test('is generated non-extractable and seals without leaving a card number in the clear', async () => {
    const generate = jest.spyOn(subtle, 'generateKey');
    const load = webSealer({ crypto: webcrypto as never, indexedDB: undefined });
    const base = memoryBase();
    const storage = createEncryptedStorage({ base, loadSealer: load, readsPlain: true });
    const slice = JSON.stringify({ account_type_dropdown: { card_number: '6200123456789012' } });
    await storage.setItem('persist:root:auth', slice);
    expect(generate).toHaveBeenCalledWith(expect.anything(), false, ['encrypt', 'decrypt']);
    expect([...base.data.values()].join('')).not.toMatch(/\d{16}/);
    expect(await storage.getItem('persist:root:auth')).toBe(slice);
    generate.mockRestore();
  });

  test('a plain record of an earlier web build is read, then kept only sealed', async () => {
    const plain = JSON.stringify({ card_number: '6200123456789012' });
    const base = memoryBase({ 'persist:root:auth': plain });
    const storage = createEncryptedStorage({
      base,
      loadSealer: async () => subtleSealer(subtle, await importKey(false), rnd),
      readsPlain: true,
    });
    expect(await storage.getItem('persist:root:auth')).toBe(plain);
    await storage.setItem('other', 'x'); // queued behind the rewrite
    expect(base.data.get('persist:root:auth')).toMatch(/^g1:/);
    expect(await storage.getItem('persist:root:auth')).toBe(plain);
  });
});

describe('byte helpers', () => {
  test.each([
    [''],
    ['a'],
    ['ab'],
    ['abc'],
    ['សុខ ដារ៉ា "q" \\ 🙂'],
    ['ស'.repeat(11_000) + '🙂'], // longer than one chunk of the Base64 encoder
  ])('Base64 and UTF-8 of %#', (text) => {
    const bytes = utf8Encode(text);
    expect(toBase64(bytes)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(fromBase64(toBase64(bytes))).toEqual(bytes);
    expect(utf8EncodeJs(text)).toEqual(bytes);
    expect(utf8Decode(bytes)).toBe(text);
    expect(utf8DecodeJs(bytes)).toBe(text);
  });

  test.each([['YQ'], ['Y Q=='], ['YQ==\n'], ['Y-Q='], ['====']])(
    'fromBase64 refuses %j',
    (text) => {
      expect(() => fromBase64(text)).toThrow();
    },
  );
});
