/** Cheap, always-on timing marks that the benchmark reads (performance.mark where it exists). */
export function mark(name: string): void {
  const perf = (globalThis as { performance?: { mark?: (n: string) => void } }).performance;
  try {
    perf?.mark?.(name);
  } catch {
    // marks are diagnostics only
  }
}
