import type { StageKey } from '@/screens/customers/shared/grouping';

// One open/closed state per stage for the whole run of the app: a group left open is still open
// when the agent comes back to the list, until the app restarts. All start closed.
const open = new Set<StageKey>();

export function isExpanded(key: StageKey): boolean {
  return open.has(key);
}

export function toggleExpanded(key: StageKey): void {
  if (open.has(key)) open.delete(key);
  else open.add(key);
}

/** Test helper: every group closed again, as after a restart. */
export function resetExpanded(): void {
  open.clear();
}
