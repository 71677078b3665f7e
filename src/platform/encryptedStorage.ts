import { gcm } from '@noble/ciphers/aes';

import type { PersistStorage } from './persistStorage';
import { fromBase64, toBase64, utf8Decode, utf8Encode } from './bytes';

/** Where the 256-bit key lives (the platform's secure store, device-only). */
export type KeyStore = {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
};

type Options = {
  base: PersistStorage;
  keyStore: KeyStore;
  randomBytes: (n: number) => Uint8Array;
  /**
   * Bound on the secure store: a key that never comes counts as a failure, not a hang. Generous,
   * since a key that is only slow must still restore: a first start would write over the record.
   */
  keyTimeoutMs?: number;
};

const PREFIX = 'g1:';
export const KEY_TIMEOUT_MS = 30000;
const NONCE_BYTES = 12;

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('secure store did not answer')), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * AES-256-GCM at rest around a plain key-value storage. A record that does not authenticate
 * (wrong key, a flipped bit, a foreign text) makes the read fail, which the store treats as no
 * stored state. The key is created once, also when several first writes race for it.
 */
export function createEncryptedStorage({
  base,
  keyStore,
  randomBytes,
  keyTimeoutMs = KEY_TIMEOUT_MS,
}: Options) {
  let keyPromise: Promise<Uint8Array> | null = null;

  const loadKey = (): Promise<Uint8Array> => {
    if (!keyPromise) {
      keyPromise = (async () => {
        const stored = await withTimeout(keyStore.get(), keyTimeoutMs);
        if (stored) {
          try {
            const key = fromBase64(stored);
            if (key.length === 32) return key;
          } catch {
            // an unreadable key is as good as none: the old records cannot be read either
          }
        }
        const key = randomBytes(32);
        await withTimeout(keyStore.set(toBase64(key)), keyTimeoutMs);
        return key;
      })();
      // A failure is not cached: the next access tries the secure store again.
      keyPromise.catch(() => {
        keyPromise = null;
      });
    }
    return keyPromise;
  };

  const storage: PersistStorage = {
    async getItem(k) {
      const text = await base.getItem(k);
      if (text == null) return null;
      if (!text.startsWith(PREFIX)) throw new Error('stored record is not encrypted');
      const key = await loadKey();
      const raw = fromBase64(text.slice(PREFIX.length));
      if (raw.length <= NONCE_BYTES) throw new Error('stored record is truncated');
      const plain = gcm(key, raw.subarray(0, NONCE_BYTES)).decrypt(raw.subarray(NONCE_BYTES));
      return utf8Decode(plain);
    },
    async setItem(k, value) {
      const key = await loadKey();
      const nonce = randomBytes(NONCE_BYTES);
      const sealed = gcm(key, nonce).encrypt(utf8Encode(value));
      const out = new Uint8Array(nonce.length + sealed.length);
      out.set(nonce, 0);
      out.set(sealed, nonce.length);
      await base.setItem(k, PREFIX + toBase64(out));
    },
  };
  return storage;
}
