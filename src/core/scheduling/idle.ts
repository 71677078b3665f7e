type IdleScheduler = (task: () => void, options: { timeout: number }) => number;
// Idle moments come often; the bound only keeps a busy page from putting a task off for good.
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `task` in the page's next idle moment (at the latest after `within` ms, 2 s unless told),
 * or soon where none; the returned call cancels it.
 */
export function whenIdle(task: () => void, within = IDLE_TIMEOUT_MS): () => void {
  const g = globalThis as {
    requestIdleCallback?: IdleScheduler;
    cancelIdleCallback?: (id: number) => void;
  };
  if (typeof g.requestIdleCallback === 'function') {
    const id = g.requestIdleCallback(task, { timeout: within });
    return () => g.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
