// Work that can wait (fetching screens' code ahead, writing large slices) waits while an
// animation runs: a long task in its window is a visible stall, the same task later is not.

// An animation that never reports its end (a component torn down mid-way) holds nothing longer.
export const MAX_HOLD_MS = 3000;

const running = new Set<object>();
let waiting: (() => void)[] = [];
let bound: ReturnType<typeof setTimeout> | null = null;

function release(): void {
  if (bound) clearTimeout(bound);
  bound = null;
  const tasks = waiting;
  waiting = [];
  for (const task of tasks) task();
}

/** Marks an animation as running; the returned call ends it (calling it again does nothing). */
export function beginAnimation(): () => void {
  const token = {};
  running.add(token);
  return () => {
    if (!running.delete(token)) return;
    if (running.size === 0) release();
  };
}

export const animating = (): boolean => running.size > 0;

/** Runs `task` at once when no animation runs, else once the last one has ended. */
export function afterAnimations(task: () => void): void {
  if (running.size === 0) {
    task();
    return;
  }
  waiting.push(task);
  if (!bound)
    bound = setTimeout(() => {
      running.clear();
      release();
    }, MAX_HOLD_MS);
}

// A hidden page draws no frames: past this a split task goes on without one.
export const FRAME_WAIT_MAX_MS = 100;

// The last task waiting for its frame: the next one waits for a frame after it.
let lastTurn: Promise<void> = Promise.resolve();

/**
 * Resolves once a frame has been drawn after this call and after the turn of every task split
 * earlier, so that split tasks arriving together each get a frame of their own and an animation
 * steps between them.
 */
export function afterNextFrame(): Promise<void> {
  const turn = lastTurn.then(nextFrame);
  lastTurn = turn;
  return turn;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const bound = setTimeout(resolve, FRAME_WAIT_MAX_MS);
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() =>
        setTimeout(() => {
          clearTimeout(bound);
          resolve();
        }, 0),
      );
  });
}
