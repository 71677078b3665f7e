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
