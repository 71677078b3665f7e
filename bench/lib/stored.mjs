// The app seals its stored state (AES-GCM, the key a non-extractable CryptoKey in IndexedDB), so
// the bench reads it in the page with that key. A fresh context gets them sealed again under a
// key of its own (run.mjs, seedStorage).

/** Every localStorage item of the page as the app reads it. */
export function readStoredItems(page) {
  return page.evaluate(async () => {
    const key = await new Promise((resolve, reject) => {
      const open = indexedDB.open('ruvo-keys', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const get = db.transaction('keys').objectStore('keys').get('persist');
        get.onsuccess = () => {
          db.close();
          resolve(get.result);
        };
        get.onerror = () => reject(get.error);
      };
    });
    const out = {};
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

/** One stored slice, parsed ({} while it is not there). */
export async function readStoredSlice(page, slice) {
  const text = (await readStoredItems(page))[`persist:root:${slice}`];
  return text === undefined ? {} : JSON.parse(text);
}
