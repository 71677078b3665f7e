import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

import { NONCE_BYTES, TAG_BYTES, type Sealer } from './aesGcm';
import { jsSealer } from './jsAesGcm';

/** Whether this build carries expo-crypto's native AES (absent in older clients and in jest). */
export function hasNativeAes(): boolean {
  return typeof (AESEncryptionKey as { import?: unknown } | undefined)?.import === 'function';
}

/** The phone's own AES-GCM (CryptoKit / javax.crypto) through expo-crypto. */
export async function expoSealer(raw: Uint8Array): Promise<Sealer> {
  const key = await AESEncryptionKey.import(raw);
  const layout = { ivLength: NONCE_BYTES, tagLength: TAG_BYTES } as const;
  return {
    async seal(plain) {
      const sealed = await aesEncryptAsync(plain, key, {
        nonce: { length: NONCE_BYTES },
        tagLength: TAG_BYTES,
      });
      return sealed.combined();
    },
    async open(record) {
      if (record.length < NONCE_BYTES + TAG_BYTES) throw new Error('stored record is truncated');
      return aesDecryptAsync(AESSealedData.fromCombined(record, layout), key);
    },
  };
}

/**
 * The cipher for a key from the secure store: native AES where the build has it, else the
 * JavaScript one (same layout, so either reads what the other wrote).
 */
export function phoneSealer(raw: Uint8Array, randomBytes: (n: number) => Uint8Array) {
  return hasNativeAes() ? expoSealer(raw) : Promise.resolve(jsSealer(raw, randomBytes));
}
