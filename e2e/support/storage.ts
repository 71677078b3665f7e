import type { Page } from './test';

/**
 * The app's stored state as the app reads it: every localStorage item, the sealed ones opened
 * in the page with the browser's own key from IndexedDB (the key never leaves the page).
 */
export async function readStoredState(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const key = await new Promise<CryptoKey | undefined>((resolve, reject) => {
      const open = indexedDB.open('ruvo-keys', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const get = db.transaction('keys').objectStore('keys').get('persist');
        // closed at once: an open connection would hold up the app's own key handling
        get.onsuccess = () => {
          db.close();
          resolve(get.result as CryptoKey | undefined);
        };
        get.onerror = () => reject(get.error);
      };
    });
    const out: Record<string, string> = {};
    for (const [name, value] of Object.entries(localStorage)) {
      if (!value.startsWith('g1:') || !key) {
        out[name] = value;
        continue;
      }
      const raw = Uint8Array.from(atob(value.slice(3)), (c) => c.charCodeAt(0));
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: raw.subarray(0, 12) },
        key,
        raw.subarray(12),
      );
      out[name] = new TextDecoder().decode(plain);
    }
    return out;
  });
}

/** One slice of the stored state, parsed; undefined while it has not been written. */
export async function readStoredSlice<T = Record<string, unknown>>(
  page: Page,
  slice: string,
): Promise<T | undefined> {
  const text = (await readStoredState(page))[`persist:root:${slice}`];
  return text === undefined ? undefined : (JSON.parse(text) as T);
}

/** Everything the browser keeps for the app, as stored: localStorage values and the key store. */
export async function rawStoredState(page: Page) {
  return page.evaluate(async () => {
    const keys = await new Promise<unknown[]>((resolve, reject) => {
      const open = indexedDB.open('ruvo-keys', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const all = db.transaction('keys').objectStore('keys').getAll();
        all.onsuccess = () => {
          db.close();
          resolve(all.result);
        };
        all.onerror = () => reject(all.error);
      };
    });
    return {
      localStorage: Object.fromEntries(Object.entries(localStorage)),
      keys: keys.map((k) =>
        k instanceof CryptoKey
          ? { type: 'CryptoKey', extractable: k.extractable, algorithm: k.algorithm.name }
          : { type: typeof k },
      ),
    };
  });
}
