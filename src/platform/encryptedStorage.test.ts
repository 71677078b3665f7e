import { randomBytes } from 'crypto';

import type { PersistStorage } from '@/platform/persistStorage';
import { ROOT_KEY, sliceKey } from '@/core/store/persist';
import { initialState } from '@/core/store/slices';
import { makeStore, persistStore } from '@/core/store/store';
import * as T from '@/core/store/actionTypes';
import { createEncryptedStorage, type KeyStore } from './encryptedStorage';

function memory() {
  const data = new Map<string, string>();
  const base: PersistStorage = {
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => {
      data.set(k, v);
    },
  };
  return { data, base };
}

function memoryKeys(): KeyStore & { sets: number; value: string | null } {
  const ks = {
    sets: 0,
    value: null as string | null,
    get: async () => ks.value,
    set: async (v: string) => {
      ks.sets++;
      ks.value = v;
    },
  };
  return ks;
}

const rnd = (n: number) => new Uint8Array(randomBytes(n));

async function restoreWith(storage: PersistStorage) {
  const store = makeStore();
  const persistor = persistStore(store, storage);
  await persistor.ready;
  return { store, persistor };
}

describe('encrypted storage', () => {
  test('round trip, and the stored text holds none of the plaintext', async () => {
    const { data, base } = memory();
    const s = createEncryptedStorage({ base, keyStore: memoryKeys(), randomBytes: rnd });
    const secret = JSON.stringify({ card: '4111111111111111', name: 'សុខ Dara "x"\\' });
    await s.setItem('k', secret);
    expect(await s.getItem('k')).toBe(secret);
    expect(data.get('k')).not.toContain('4111');
    expect(data.get('k')).not.toContain('Dara');
  });

  test('a fresh nonce for every write', async () => {
    const { data, base } = memory();
    const s = createEncryptedStorage({ base, keyStore: memoryKeys(), randomBytes: rnd });
    const nonces = new Set<string>();
    for (let i = 0; i < 10000; i++) {
      await s.setItem('k', 'same text');
      nonces.add(data.get('k')!.slice(0, 20));
    }
    expect(nonces.size).toBe(10000);
  });

  test('the key is created once under concurrent first writes', async () => {
    const { base } = memory();
    const keys = memoryKeys();
    const s = createEncryptedStorage({ base, keyStore: keys, randomBytes: rnd });
    await Promise.all(Array.from({ length: 10 }, (_, i) => s.setItem(`k${i}`, String(i))));
    expect(keys.sets).toBe(1);
    for (let i = 0; i < 10; i++) expect(await s.getItem(`k${i}`)).toBe(String(i));
  });

  test.each([
    ['a flipped bit', (t: string) => t.slice(0, 10) + (t[10] === 'A' ? 'B' : 'A') + t.slice(11)],
    ['a truncation', (t: string) => t.slice(0, 12)],
    ['plain text', () => '{"version":1}'],
  ])('%s in the header costs the header only', async (_name, damage) => {
    const { data, base } = memory();
    const keys = memoryKeys();
    const s = createEncryptedStorage({ base, keyStore: keys, randomBytes: rnd });
    const first = await restoreWith(s);
    first.store.dispatch({ type: T.IS_NEW_USER, payload: false });
    await first.persistor.flush();
    data.set(ROOT_KEY, damage(data.get(ROOT_KEY)!));
    const again = await restoreWith(
      createEncryptedStorage({ base, keyStore: keys, randomBytes: rnd }),
    );
    expect(again.store.getState().userReducer.is_new_user).toBe(false);
    await again.persistor.flush();
    data.set(sliceKey('userReducer'), damage(data.get(sliceKey('userReducer'))!));
    const third = await restoreWith(
      createEncryptedStorage({ base, keyStore: keys, randomBytes: rnd }),
    );
    // the user record lost: back to the language choice
    expect(third.store.getState()).toEqual(initialState);
  });

  test('a record under another key restores a first start', async () => {
    const { base } = memory();
    const first = await restoreWith(
      createEncryptedStorage({ base, keyStore: memoryKeys(), randomBytes: rnd }),
    );
    first.store.dispatch({ type: T.IS_NEW_USER, payload: false });
    await first.persistor.flush();
    const other = await restoreWith(
      createEncryptedStorage({ base, keyStore: memoryKeys(), randomBytes: rnd }),
    );
    expect(other.store.getState()).toEqual(initialState);
  });

  test.each([
    ['missing', { get: async () => null, set: async () => {} }],
    ['throwing', { get: async () => Promise.reject(new Error('keystore')), set: async () => {} }],
    ['not a key', { get: async () => '%%%', set: async () => {} }],
    [
      'failing to save',
      { get: async () => null, set: async () => Promise.reject(new Error('full')) },
    ],
    ['hanging', { get: () => new Promise<string | null>(() => {}), set: async () => {} }],
  ] as [string, KeyStore][])(
    'a key store %s gives a clean first start',
    async (_name, keyStore) => {
      const unhandled: unknown[] = [];
      const onUnhandled = (e: unknown) => unhandled.push(e);
      process.on('unhandledRejection', onUnhandled);
      const { data, base } = memory();
      const prior = createEncryptedStorage({ base, keyStore: memoryKeys(), randomBytes: rnd });
      const seeded = await restoreWith(prior);
      seeded.store.dispatch({ type: T.IS_NEW_USER, payload: false });
      await seeded.persistor.flush();
      expect(data.size).toBeGreaterThan(0);

      const s = createEncryptedStorage({ base, keyStore, randomBytes: rnd, keyTimeoutMs: 50 });
      const { store, persistor } = await restoreWith(s);
      expect(store.getState()).toEqual(initialState);
      store.dispatch({ type: T.IS_NEW_USER, payload: false });
      await persistor.flush();
      await new Promise((r) => setTimeout(r, 100));
      process.off('unhandledRejection', onUnhandled);
      expect(unhandled).toEqual([]);
    },
  );
});
