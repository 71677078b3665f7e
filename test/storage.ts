import type { PersistStorage } from '@/platform/persistStorage';
import { makeStore, persistStore } from '@/core/store/store';

/** A key-value storage in memory that notes every write. */
export function memoryStorage(seed: Record<string, string> = {}) {
  const data = new Map(Object.entries(seed));
  const writes: string[] = [];
  const storage: PersistStorage & { data: Map<string, string>; writes: string[] } = {
    data,
    writes,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => {
      writes.push(k);
      data.set(k, v);
    },
  };
  return storage;
}

/** A fresh store restored from `storage`, as at an app start. */
export async function startWith(storage: PersistStorage) {
  const store = makeStore();
  const persistor = persistStore(store, storage);
  await persistor.ready;
  return { store, persistor };
}

/** Total stored size in bytes (UTF-8) over every item. */
export function storedBytes(data: Map<string, string>): number {
  let n = 0;
  for (const [k, v] of data) n += Buffer.byteLength(k) + Buffer.byteLength(v);
  return n;
}
