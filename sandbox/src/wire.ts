/*
 * Reads and writes the referral service's message format. A request body goes through
 * decodeDoubleEncoded() and then requireMembers(), both of which throw BadRequest with a readable
 * reason; replies are built by succeed() or refuse() on top of envelope(). The credential helpers
 * take the encoded part out of a Basic header and compare texts.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import type { Message } from './messages';

export type Fields = Record<string, string>;

export class BadRequest extends Error {}

/**
 * The referral service's body is a JSON string whose content is the JSON text of an
 * object with string values only. Anything else is refused.
 */
export function decodeDoubleEncoded(raw: unknown): Fields {
  if (typeof raw !== 'string' || raw.trim() === '')
    throw new BadRequest('The request body is empty.');
  let outer: unknown;
  try {
    outer = JSON.parse(raw);
  } catch {
    throw new BadRequest('The request body is not JSON.');
  }
  if (typeof outer !== 'string') {
    throw new BadRequest(
      'The request body must be a JSON string holding the request object (double-encoded).',
    );
  }
  let inner: unknown;
  try {
    inner = JSON.parse(outer);
  } catch {
    throw new BadRequest('The string in the request body does not hold JSON.');
  }
  if (inner === null || typeof inner !== 'object' || Array.isArray(inner)) {
    throw new BadRequest('The request body must hold a JSON object.');
  }
  // No prototype, so a member called "__proto__" is stored like any other. This also means fields
  // has no hasOwnProperty method.
  const fields: Fields = Object.create(null);
  for (const [k, v] of Object.entries(inner)) {
    if (typeof v !== 'string') throw new BadRequest(`The member "${k}" must be a string.`);
    fields[k] = v;
  }
  return fields;
}

export function requireMembers(fields: Fields, names: readonly string[]): void {
  // Only presence counts: a member holding an empty string passes.
  const missing = names.filter((n) => !Object.hasOwn(fields, n));
  if (missing.length) throw new BadRequest(`Missing member(s): ${missing.join(', ')}.`);
}

/** Constant-time comparison of two texts; hashing first gives equal-length buffers. */
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}

export function basicCredential(header: unknown): string | undefined {
  if (typeof header !== 'string') return undefined;
  // Returns the credential still base64-encoded. The word Basic must be in this case and followed
  // by one space.
  const m = /^Basic ([A-Za-z0-9+/=]+)$/.exec(header.trim());
  return m?.[1];
}

export type Envelope = [Record<string, unknown>];

export function envelope(
  err: string,
  msg: Message,
  dataList: unknown[] = [],
  extra: Record<string, unknown> = {},
): Envelope {
  // extra is spread last, so a key such as DataList in it replaces the standard one.
  return [{ ERR: err, SMS: msg.en, SMSKHR: msg.kh, DataList: dataList, ...extra }];
}

export const succeed = (
  msg: Message,
  dataList: unknown[] = [],
  extra: Record<string, unknown> = {},
) => envelope('Succeed', msg, dataList, extra);

export const refuse = (msg: Message, err = 'Failed') => envelope(err, msg);
