// Byte helpers over the platform's own encoders: TextEncoder/TextDecoder and atob/btoa exist in
// browsers, Node and Hermes. The hand-written UTF-8 below runs only where TextEncoder or
// TextDecoder is missing (an older JS engine).

type Coder = { encode?(text: string): Uint8Array; decode?(bytes: Uint8Array): string };
const Encoder = (globalThis as { TextEncoder?: new () => Coder }).TextEncoder;
const Decoder = (globalThis as { TextDecoder?: new (label?: string, o?: object) => Coder })
  .TextDecoder;
const encoder = Encoder ? new Encoder() : null;
// Not fatal: an authenticated record is ours; a lone surrogate an older build wrote as three
// bytes then reads back as U+FFFD instead of losing the whole record.
const decoder = Decoder ? new Decoder('utf-8') : null;

export function utf8Encode(text: string): Uint8Array {
  return encoder?.encode ? encoder.encode(text) : utf8EncodeJs(text);
}

export function utf8Decode(bytes: Uint8Array): string {
  return decoder?.decode ? decoder.decode(bytes) : utf8DecodeJs(bytes);
}

export function utf8EncodeJs(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

export function utf8DecodeJs(bytes: Uint8Array): string {
  let out = '';
  const chunk: number[] = [];
  const flush = () => {
    out += String.fromCharCode(...chunk);
    chunk.length = 0;
  };
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i]!;
    let c: number;
    if (b < 0x80) {
      c = b;
      i += 1;
    } else if (b < 0xe0) {
      c = ((b & 31) << 6) | (bytes[i + 1]! & 63);
      i += 2;
    } else if (b < 0xf0) {
      c = ((b & 15) << 12) | ((bytes[i + 1]! & 63) << 6) | (bytes[i + 2]! & 63);
      i += 3;
    } else {
      c =
        ((b & 7) << 18) |
        ((bytes[i + 1]! & 63) << 12) |
        ((bytes[i + 2]! & 63) << 6) |
        (bytes[i + 3]! & 63);
      i += 4;
    }
    if (c >= 0x10000) {
      c -= 0x10000;
      chunk.push(0xd800 + (c >> 10), 0xdc00 + (c & 1023));
    } else chunk.push(c);
    if (chunk.length > 4096) flush();
  }
  flush();
  return out;
}

// String.fromCharCode takes its bytes as arguments: this many stay inside every engine's
// argument limit and were the fastest size measured (larger chunks are slower, not faster).
const CHUNK = 8192;

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return btoa(binary);
}

/**
 * Throws on a text that is not padded Base64 with nothing else in it (atob alone would skip
 * blanks, which shows here as too few bytes). A sealed record still authenticates after this.
 */
export function fromBase64(text: string): Uint8Array {
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if (text.length % 4 !== 0) throw new Error('bad base64');
  const binary = atob(text);
  if (binary.length !== (text.length / 4) * 3 - pad) throw new Error('bad base64');
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
