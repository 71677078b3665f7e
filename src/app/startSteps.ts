/** Phones: the whole start is one step (index.ts), run with the bundle. */
export const startSteps: readonly (() => unknown)[] = [];
