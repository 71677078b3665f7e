import dayjs from 'dayjs';

/** When data was last answered: "HH:mm" on the same local day, "DD-MM-YYYY HH:mm" before. */
export function formatUpdatedTime(at: number, now: Date = new Date()): string {
  const then = dayjs(at);
  return then.isSame(dayjs(now), 'day') ? then.format('HH:mm') : then.format('DD-MM-YYYY HH:mm');
}
