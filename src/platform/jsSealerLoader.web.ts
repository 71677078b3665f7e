import type { jsSealer } from './jsAesGcm';

// Only a page that is not a secure context (no SubtleCrypto) needs the JavaScript cipher: it is
// fetched then, as a chunk of its own, and the page's first script stays without it.
export const loadJsSealer = async (): Promise<typeof jsSealer> =>
  (await import('./jsAesGcm')).jsSealer;
