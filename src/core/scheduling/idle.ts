type IdleScheduler = (task: () => void, options: { timeout: number }) => unknown;
// Idle moments come often; the bound only keeps a busy page from putting a task off for good.
const IDLE_TIMEOUT_MS = 2000;

/** Runs `task` in the page's next idle moment (at the latest after 2 s), or soon where none. */
export function whenIdle(task: () => void): void {
  const schedule = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof schedule === 'function') schedule(task, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, 0);
}
