// Total readers of the referral service's answers: whatever arrives, they return a value of the
// expected shape and never throw.
import { plainDecimal } from '@/core/format/number';

export type Rec = Record<string, unknown>;

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The envelope's first element, or null when the body is not a non-empty array led by a record. */
export function readEnvelope(body: unknown): Rec | null {
  if (!Array.isArray(body) || body.length === 0) return null;
  const first: unknown = body[0];
  return isRecord(first) ? first : null;
}

/** The services' one success rule: the envelope's first element carries ERR "Succeed", exactly. */
export function succeeded(first: Rec | null | undefined): boolean {
  return first?.ERR === 'Succeed';
}

/** The success rule on a whole answer body (a call's envelope result). */
export function envelopeSucceeded(body: unknown): boolean {
  return succeeded(readEnvelope(body));
}

/** The success rule on a call's response result: status 200 and a "Succeed" envelope. */
export function responseSucceeded(res: { status: number; data: unknown }): boolean {
  return res.status === 200 && envelopeSucceeded(res.data);
}

/**
 * The call's data list; a missing or non-list `DataList` counts as empty, and elements that are not
 * records are left out: every list the services send holds records, and a stored null or text
 * would break the screens that draw the list.
 */
export function dataList(first: Rec | null | undefined): Rec[] {
  const list = first?.DataList;
  if (!Array.isArray(list)) return [];
  return list.every(isRecord) ? list : list.filter(isRecord);
}

/** A member read as text: texts as they are, numbers in plain decimals, anything else the empty text. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return plainDecimal(v);
  return '';
}
