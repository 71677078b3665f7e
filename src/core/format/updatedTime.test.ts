/*
 * Checks that the clock time stands alone only on the same local calendar day as `now`.
 */
import { formatUpdatedTime } from './updatedTime';

// Run with TZ=UTC, so local times are the UTC times written here.
const at = (iso: string) => new Date(iso).getTime();

describe('"Updated" time', () => {
  // At 20:15, 23:59 yesterday is under 24 hours ago yet needs its date.
  const now = new Date('2026-12-23T20:15:00Z');
  test.each([
    ['earlier today', '2026-12-23T08:05:00Z', '08:05'],
    ['just after midnight today', '2026-12-23T00:00:00Z', '00:00'],
    ['late yesterday', '2026-12-22T23:59:00Z', '22-12-2026 23:59'],
    ['the same day a year before', '2025-12-23T10:00:00Z', '23-12-2025 10:00'],
    ['a single-digit day and month', '2026-03-04T09:07:00Z', '04-03-2026 09:07'],
  ])('%s', (_case, iso, expected) => {
    expect(formatUpdatedTime(at(iso), now)).toBe(expected);
  });
});
