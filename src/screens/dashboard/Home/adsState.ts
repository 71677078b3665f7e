import type { AppDispatch } from '@/core/store/store';
import { log } from '@/core/log/logger';
import { getAdsLink, readEnvelope } from '@/services';

// Run-wide advertisement state, shared by every carousel (each Home creates one) and lost when the
// app stops: a later Home (after signing out and in again) shows the same pictures, from the same
// index, without a new request.

type Listener = () => void;

let links: string[] = [];
let loaded = false;
let index = 0;
const listeners = new Set<Listener>();

export const ads = {
  links: () => links,
  loaded: () => loaded,
  index: () => index,
  setIndex(i: number) {
    index = i;
  },
  subscribe(l: Listener) {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  },
};

/** Asks for the pictures unless they are loaded. */
export function loadAds(dispatch: AppDispatch): Promise<void> {
  if (loaded) return Promise.resolve();
  return dispatch(getAdsLink()).then(
    (res) => {
      const list = readEnvelope(res.data)?.DataList;
      if (!Array.isArray(list)) return;
      // A record without a usable address keeps its (empty) place in the strip.
      links = list.map((r: unknown) => {
        const url =
          typeof r === 'object' && r !== null ? (r as { link_url?: unknown }).link_url : '';
        return typeof url === 'string' ? url : '';
      });
      loaded = true;
      for (const l of [...listeners]) l();
    },
    (e: unknown) => log.debug('[ads] not loaded', e),
  );
}

/** Next index after `i` in a list of `n`, wrapping; 0 when there are none. */
export const nextIndex = (i: number, n: number) => (n === 0 ? 0 : (i + 1) % n);
/** Previous index before `i`, from 0 to the last; 0 when there are none. */
export const previousIndex = (i: number, n: number) => (n === 0 ? 0 : (i - 1 + n) % n);

/** Tests: a fresh run. */
export function resetAds(): void {
  links = [];
  loaded = false;
  index = 0;
  listeners.clear();
}
