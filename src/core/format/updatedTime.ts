const two = (n: number) => String(n).padStart(2, '0');

/** When data was last answered: "HH:mm" on the same local day, "DD-MM-YYYY HH:mm" before. */
export function formatUpdatedTime(at: number, now: Date = new Date()): string {
  const then = new Date(at);
  const time = `${two(then.getHours())}:${two(then.getMinutes())}`;
  const sameDay =
    then.getFullYear() === now.getFullYear() &&
    then.getMonth() === now.getMonth() &&
    then.getDate() === now.getDate();
  if (sameDay) return time;
  return `${two(then.getDate())}-${two(then.getMonth() + 1)}-${then.getFullYear()} ${time}`;
}
