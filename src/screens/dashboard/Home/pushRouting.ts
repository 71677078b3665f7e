// Push data is outside input: only an exact own-property text names a list to open.

export type PushTarget = 'customerList' | 'commissionList';

const TARGETS: readonly string[] = ['customerList', 'commissionList'];

/** The list a tapped notification asks for, or null (anything else opens nothing). */
export function pushTarget(data: unknown): PushTarget | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  if (!Object.prototype.hasOwnProperty.call(data, 'navigationTo')) return null;
  const value: unknown = (data as Record<string, unknown>).navigationTo;
  return typeof value === 'string' && TARGETS.includes(value) ? (value as PushTarget) : null;
}

// A referral id as the services write one: a short text of letters, digits and dashes.
const REFERRAL_ID = /^[A-Za-z0-9_-]{1,40}$/;

/** The referral a push names in `customer_id` (a text or a whole number), or null. */
export function pushReferral(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  if (!Object.prototype.hasOwnProperty.call(data, 'customer_id')) return null;
  const value: unknown = (data as Record<string, unknown>).customer_id;
  const text =
    typeof value === 'number' && Number.isSafeInteger(value) && value >= 0
      ? String(value)
      : typeof value === 'string'
        ? value
        : '';
  return REFERRAL_ID.test(text) ? text : null;
}
