/**
 * AES-256-GCM over one key. A sealed record is nonce (12 bytes) ‖ ciphertext ‖ tag (16 bytes),
 * the layout every build has written; `open` throws when the record does not authenticate.
 */
export type Sealer = {
  seal(plain: Uint8Array): Promise<Uint8Array>;
  open(record: Uint8Array): Promise<Uint8Array>;
};

export const NONCE_BYTES = 12;
export const TAG_BYTES = 16;

/** Minimal SubtleCrypto surface used here (browsers, Node). */
export type Subtle = Pick<SubtleCrypto, 'encrypt' | 'decrypt'>;

export function join(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

// Our arrays never sit on a SharedArrayBuffer; the DOM typings ask for the narrower type.
const buf = (u: Uint8Array) => u as Uint8Array<ArrayBuffer>;

export function checkLength(record: Uint8Array) {
  if (record.length < NONCE_BYTES + TAG_BYTES) throw new Error('stored record is truncated');
}

/** The browser's AES-GCM; the key may be non-extractable, it never leaves the CryptoKey. */
export function subtleSealer(
  subtle: Subtle,
  key: CryptoKey,
  randomBytes: (n: number) => Uint8Array,
): Sealer {
  return {
    async seal(plain) {
      const iv = randomBytes(NONCE_BYTES);
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv: buf(iv), tagLength: 128 },
        key,
        buf(plain),
      );
      return join(iv, new Uint8Array(sealed));
    },
    async open(record) {
      checkLength(record);
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: buf(record.subarray(0, NONCE_BYTES)), tagLength: 128 },
        key,
        buf(record.subarray(NONCE_BYTES)),
      );
      return new Uint8Array(plain);
    },
  };
}
