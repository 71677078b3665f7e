import type { PersistStorage } from './persistStorage';
import type { Sealer } from './aesGcm';
import { fromBase64, toBase64, utf8Decode, utf8Encode } from './bytes';
import { loadJsSealer } from './jsSealerLoader';

/** Where the 256-bit key lives (the platform's secure store, device-only). */
export type KeyStore = {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
};

type KeyStoreOptions = {
  keyStore: KeyStore;
  randomBytes: (n: number) => Uint8Array;
  /**
   * Bound on the secure store: a key that never comes counts as a failure, not a hang. Generous,
   * since a key that is only slow must still restore: a first start would write over the record.
   */
  keyTimeoutMs?: number;
  /** The cipher for the stored key; the JavaScript one unless the platform brings its own. */
  cipher?: (key: Uint8Array) => Promise<Sealer>;
};

type Options = {
  base: PersistStorage;
  /**
   * Records written before this storage encrypted (the web build kept plain text) are read
   * once and written back sealed, so an update keeps the agent's state.
   */
  readsPlain?: boolean;
} & (KeyStoreOptions | { loadSealer: () => Promise<Sealer> });

const PREFIX = 'g1:';
export const KEY_TIMEOUT_MS = 30000;

export function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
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

/** The cipher over a 256-bit key kept as Base64 in a key store (the phone's secure store). */
export function keyStoreSealer({
  keyStore,
  randomBytes,
  keyTimeoutMs = KEY_TIMEOUT_MS,
  cipher = async (key) => (await loadJsSealer())(key, randomBytes),
}: KeyStoreOptions): () => Promise<Sealer> {
  return async () => {
    const stored = await withTimeout(keyStore.get(), keyTimeoutMs);
    if (stored) {
      try {
        const key = fromBase64(stored);
        if (key.length === 32) return cipher(key);
      } catch {
        // an unreadable key is as good as none: the old records cannot be read either
      }
    }
    const key = randomBytes(32);
    await withTimeout(keyStore.set(toBase64(key)), keyTimeoutMs);
    return cipher(key);
  };
}

/**
 * AES-256-GCM at rest around a plain key-value storage. A record that does not authenticate
 * (wrong key, a flipped bit, a foreign text) makes the read fail, which the store treats as no
 * stored state. The key is created once, also when several first writes race for it.
 */
export function createEncryptedStorage(options: Options) {
  const { base, readsPlain = false } = options;
  const load = 'loadSealer' in options ? options.loadSealer : keyStoreSealer(options);
  let sealerPromise: Promise<Sealer> | null = null;

  const sealer = (): Promise<Sealer> => {
    if (!sealerPromise) {
      sealerPromise = load();
      // A failure is not cached: the next access tries the key store again.
      sealerPromise.catch(() => {
        sealerPromise = null;
      });
    }
    return sealerPromise;
  };

  // Writes go out in the order they were asked for, the rewrite of a plain record included.
  let queue: Promise<unknown> = Promise.resolve();
  const write = async (k: string, value: string) => {
    const s = await sealer();
    await base.setItem(k, PREFIX + toBase64(await s.seal(utf8Encode(value))));
  };
  const enqueue = (k: string, value: string) => {
    const run = queue.then(() => write(k, value));
    queue = run.catch(() => {});
    return run;
  };

  const storage: PersistStorage = {
    async getItem(k) {
      const text = await base.getItem(k);
      if (text == null) return null;
      if (!text.startsWith(PREFIX)) {
        if (!readsPlain) throw new Error('stored record is not encrypted');
        enqueue(k, text).catch(() => {});
        return text;
      }
      const s = await sealer();
      return utf8Decode(await s.open(fromBase64(text.slice(PREFIX.length))));
    },
    setItem: enqueue,
  };
  return storage;
}
