// Cost of sealing and storing, then reading and opening, the 10,000-referral slice in Node:
// the current storage (platform AES-GCM through SubtleCrypto, platform Base64/UTF-8) against
// the first encrypted build's (AES-GCM and the byte codecs in JavaScript).
// Run: npx tsx bench/crypto.mts [--json]
import { webcrypto } from 'node:crypto';

import { gcm } from '@noble/ciphers/aes';

import { subtleSealer, type Sealer } from '../src/platform/aesGcm';
import { createEncryptedStorage } from '../src/platform/encryptedStorage';
import * as previous from './lib/previous-bytes.mts';

/**
 * Both storages seal the same JSON text under one random key and keep it in a Map, so the timings
 * hold codec and cipher work rather than disk access. The previous storage is rebuilt here from
 * the old byte helpers, while the current one is the app's own encrypted storage given a Node
 * sealer. They are measured one after the other, and the two medians are then printed as text or
 * JSON.
 */
const RUNS = Number(process.env.BENCH_CRYPTO_RUNS ?? 21);

function slice() {
  // Names alternate between Khmer and Latin script, so the UTF-8 step meets three-byte characters
  // as well as ASCII.
  const referral_list = Array.from({ length: 10_000 }, (_, i) => ({
    refer_customer: String(100000 + i),
    customer_name: i % 2 ? `Heng Sreyneang ${i}` : `ហេង ស្រីនាង ${i}`,
    phone: `0${String(12000000 + i).padStart(8, '0')}`,
    loan_request_amount: '2000000.00',
    currency: String((i % 2) + 1),
    referral_status: String((i % 5) + 1),
    referral_date: '21-12-2026',
  }));
  return JSON.stringify({ referral_list, referrer_account: {}, referral_currency_format: {} });
}

function memory() {
  const data = new Map<string, string>();
  return {
    getItem: async (k: string) => data.get(k) ?? null,
    setItem: async (k: string, v: string) => {
      data.set(k, v);
    },
  };
}

const rnd = (n: number) => webcrypto.getRandomValues(new Uint8Array(n));
const key = rnd(32);

/** The first encrypted build's write and read, step for step. */
function previousStorage() {
  // The stored form is 'g1:' followed by Base64 of the 12-byte nonce and then the ciphertext with
  // its tag. getItem relies on that layout: it drops three characters, then splits at byte 12.
  const base = memory();
  return {
    async setItem(k: string, v: string) {
      // A fresh nonce for each write, because AES-GCM must not repeat one under the same key.
      const nonce = rnd(12);
      const sealed = gcm(key, nonce).encrypt(previous.utf8Encode(v));
      const out = new Uint8Array(nonce.length + sealed.length);
      out.set(nonce, 0);
      out.set(sealed, nonce.length);
      await base.setItem(k, 'g1:' + previous.toBase64(out));
    },
    async getItem(k: string) {
      const raw = previous.fromBase64((await base.getItem(k))!.slice(3));
      return previous.utf8Decode(gcm(key, raw.subarray(0, 12)).decrypt(raw.subarray(12)));
    },
  };
}

async function currentStorage() {
  const subtle = webcrypto.subtle as unknown as SubtleCrypto;
  // The key is imported before any timing starts, so its cost stays out of the figures.
  const cryptoKey = await subtle.importKey('raw', key, 'AES-GCM', false, ['encrypt', 'decrypt']);
  const sealer: Sealer = subtleSealer(subtle, cryptoKey, rnd);
  return createEncryptedStorage({ base: memory(), loadSealer: async () => sealer });
}

type Storage = {
  setItem(k: string, v: string): Promise<void>;
  getItem(k: string): Promise<string | null>;
};

async function measure(storage: Storage, text: string) {
  const write: number[] = [];
  const read: number[] = [];
  for (let i = 0; i < RUNS + 2; i++) {
    const t0 = performance.now();
    await storage.setItem('persist:root:refferalListReducer', text);
    const t1 = performance.now();
    const back = await storage.getItem('persist:root:refferalListReducer');
    const t2 = performance.now();
    // A codec that loses or alters text stops the run instead of yielding a figure.
    if (back !== text) throw new Error('round trip changed the slice');
    // The first two rounds are warm-up and are dropped: 21 runs mean 23 round trips.
    if (i >= 2) {
      write.push(t1 - t0);
      read.push(t2 - t1);
    }
  }
  // Sorts a copy and takes the middle: index 10 of 21 values, or the upper of the two middle ones
  // when the count is even.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  return { write: median(write), read: median(read) };
}

const text = slice();
const old = await measure(previousStorage(), text);
const now = await measure(await currentStorage(), text);
const result = {
  bytes: Buffer.byteLength(text),
  runs: RUNS,
  previous: old,
  current: now,
};
if (process.argv.includes('--json')) console.log(JSON.stringify(result));
else {
  const ms = (x: number) => `${x.toFixed(1)} ms`;
  console.log(`10,000-referral slice, ${(result.bytes / 1024).toFixed(0)} KiB, median of ${RUNS}`);
  console.log(`  encrypt+write: ${ms(now.write)} (previous ${ms(old.write)}), goal <= 30 ms`);
  console.log(`  read+decrypt:  ${ms(now.read)} (previous ${ms(old.read)}), goal <= 30 ms`);
}
