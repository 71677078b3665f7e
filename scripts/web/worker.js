// The web app's service worker (bundled and given its file list by scripts/web/service-worker.cjs).
// It keeps the export's code, fonts and page under their revisions: a release fetches only the
// files that changed, and it waits until the open tabs take it (the page shows its banner), so a
// tab never runs code of two releases. Service calls are never answered from here.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

const PAGE = '/index.html';
// On a line that takes the request but never answers, the kept page is shown after this long.
const PAGE_TIMEOUT_MS = 3000;
// The services and the sandbox's own pages: never kept, never answered from a cache.
const NOT_KEPT = /^\/(api|sv|sandbox|video|ads|info|store)(\/|$)/;

// The first worker takes the page at once (it holds what that page loaded); a later one waits
// until a tab asks it to take over (its Refresh), then every tab reloads onto the new code.
self.addEventListener('install', () => {
  if (!self.registration.active) self.skipWaiting();
});
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'SKIP_WAITING') self.skipWaiting();
});
clientsClaim();

// The hand-written worker of earlier releases kept its files in caches of its own.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((k) => k.startsWith('ruvo-shell-')).map((k) => caches.delete(k))),
      ),
  );
});
cleanupOutdatedCaches();

const sameOrigin = (url) => url.origin === self.location.origin;

/** The page: whatever the network answers within the time limit, else the kept page. */
async function page({ request }) {
  const network = fetch(request);
  network.catch(() => undefined);
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(resolve, PAGE_TIMEOUT_MS, undefined);
  });
  let answer;
  try {
    answer = await Promise.race([network, late]);
  } catch {
    answer = undefined; // refused or offline
  } finally {
    clearTimeout(timer);
  }
  if (answer && answer.status < 500) return answer;
  const kept = await matchPrecache(PAGE);
  if (kept) return kept;
  // nothing kept yet (the first visit): the network's answer, however late
  return answer ?? network;
}

registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' &&
    request.destination === 'document' && // the app's page, never a page framed inside it
    sameOrigin(url) &&
    !NOT_KEPT.test(url.pathname),
  page,
);

// the file list, filled in by workbox-build
precacheAndRoute(self.__WB_MANIFEST);

// Pictures of the export (named by their content) are kept as they are first shown.
registerRoute(
  ({ request, url }) =>
    request.destination === 'image' && sameOrigin(url) && url.pathname.startsWith('/assets/'),
  new CacheFirst({ cacheName: 'ruvo-pictures' }),
);
