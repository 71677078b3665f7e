import { subtleSealer, type Sealer } from './aesGcm';
import { loadJsSealer } from './jsSealerLoader';

// The browser keeps the state's key in IndexedDB, apart from the data in localStorage: a
// non-extractable CryptoKey, which no script (ours included) can read out, only use.
const DB_NAME = 'ruvo-keys';
const STORE = 'keys';
const KEY_ID = 'persist';

type KeyRecord = CryptoKey | Uint8Array;

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  const r = idb.open(DB_NAME, 1);
  r.onupgradeneeded = () => {
    r.result.createObjectStore(STORE);
  };
  return request(r);
}

/**
 * Returns the stored key, or files `fresh` as the key when there is none. The check and the put
 * share one transaction, so two tabs starting at once agree on one key.
 */
async function keepKey(idb: IDBFactory, fresh: KeyRecord): Promise<KeyRecord> {
  const db = await openDb(idb);
  try {
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('key transaction aborted'));
    });
    const existing = (await request(store.get(KEY_ID))) as KeyRecord | undefined;
    const usable =
      existing instanceof Uint8Array
        ? existing.length === 32
        : !!existing && typeof existing === 'object' && 'algorithm' in existing;
    const key = usable ? existing! : fresh;
    if (!usable) store.put(key, KEY_ID);
    await done;
    return key;
  } finally {
    db.close();
  }
}

type Env = {
  indexedDB?: IDBFactory;
  crypto?: { subtle?: SubtleCrypto; getRandomValues<T extends ArrayBufferView>(a: T): T };
};

/**
 * The cipher for this browser's key. SubtleCrypto where the page has it (every secure context);
 * on a plain-http page, which has none, the JavaScript cipher with its raw key in IndexedDB.
 * Without IndexedDB the key lives only as long as the page: nothing stays readable, and the
 * next start is a first start.
 */
export function webSealer(env: Env = globalThis as Env): () => Promise<Sealer> {
  return async () => {
    const cryptoApi = env.crypto;
    if (!cryptoApi) throw new Error('no crypto in this browser');
    const randomBytes = (n: number) => cryptoApi.getRandomValues(new Uint8Array(n));
    const subtle = cryptoApi.subtle;
    const fresh: KeyRecord = subtle
      ? await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      : randomBytes(32);
    let key = fresh;
    if (env.indexedDB) key = await keepKey(env.indexedDB, fresh);
    if (key instanceof Uint8Array) return (await loadJsSealer())(key, randomBytes);
    if (!subtle) throw new Error('stored key needs SubtleCrypto');
    return subtleSealer(subtle, key, randomBytes);
  };
}
