import { gcm } from '@noble/ciphers/aes';

import { checkLength, join, NONCE_BYTES, type Sealer } from './aesGcm';

// The JavaScript AES-GCM of @noble/ciphers, in a module of its own: the web fetches it only on a
// page without SubtleCrypto (plain http beyond loopback), see `jsSealerLoader.web.ts`.

/** AES-GCM in JavaScript: only for where the platform has none (see where it is chosen). */
export function jsSealer(key: Uint8Array, randomBytes: (n: number) => Uint8Array): Sealer {
  return {
    async seal(plain) {
      const nonce = randomBytes(NONCE_BYTES);
      return join(nonce, gcm(key, nonce).encrypt(plain));
    },
    async open(record) {
      checkLength(record);
      return gcm(key, record.subarray(0, NONCE_BYTES)).decrypt(record.subarray(NONCE_BYTES));
    },
  };
}
