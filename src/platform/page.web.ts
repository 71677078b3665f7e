import type { PageApi } from './page';

// Read once at start: the address changes as the agent moves on, the reload stays what it was.
const loadedAt = typeof location !== 'undefined' ? location.pathname : null;
function wasReload(): boolean {
  if (typeof performance === 'undefined' || !performance.getEntriesByType) return false;
  const entry = performance.getEntriesByType('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  return entry?.type === 'reload';
}

export const page: PageApi = {
  setLanguage(tag) {
    if (typeof document !== 'undefined') document.documentElement.lang = tag;
  },
  setTitle(title) {
    if (typeof document !== 'undefined') document.title = title;
  },
  reloadedAt() {
    return loadedAt !== null && wasReload() ? loadedAt : null;
  },
  address() {
    return typeof location !== 'undefined' ? location.pathname : null;
  },
};
