// One lock shared by the app's tabs of one origin (the Web Locks API). Where the browser has no
// lock manager, the task runs at once, as it would in a single tab.

type Held = unknown;
export type LockManagerLike = {
  request<T>(
    name: string,
    options: { ifAvailable?: boolean },
    task: (lock: Held | null) => Promise<T> | T,
  ): Promise<T>;
};

/** The browser's lock manager, if it has one. */
export function browserLocks(): LockManagerLike | undefined {
  const locks = (globalThis as { navigator?: { locks?: unknown } }).navigator?.locks;
  return locks && typeof (locks as LockManagerLike).request === 'function'
    ? (locks as LockManagerLike)
    : undefined;
}

/**
 * Runs `task` holding the lock `name`, after any other tab's hold has ended. With `ifFree`, a lock
 * another holder has is not waited for: the task does not run and the result is `busy`.
 */
export async function runAlone<T>(
  locks: LockManagerLike | undefined,
  name: string,
  task: () => Promise<T>,
  options: { ifFree?: boolean } = {},
): Promise<{ ran: true; value: T } | { ran: false }> {
  if (!locks) return { ran: true, value: await task() };
  return locks.request(name, { ifAvailable: !!options.ifFree }, async (lock) => {
    if (lock === null) return { ran: false as const };
    return { ran: true as const, value: await task() };
  });
}
