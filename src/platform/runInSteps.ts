// Phones run the start's steps back to back, in the bundle's own run: the app must be registered
// before it ends.

/** Runs the steps in order, at once. */
export function runInSteps(steps: readonly (() => unknown)[]): void {
  for (const step of steps) step();
}
