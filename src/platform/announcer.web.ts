import type { AnnouncerApi } from './announcer';

// Screen readers only speak what changes inside a live region that already existed: a region
// inserted together with its text is skipped. So the one region is made when the page's script
// starts, outside the app's root (which a dialog hides), and every message is written into it.

export const ANNOUNCER_ID = 'app-announcer';
// After the region is emptied, the new text follows a moment later: the same text twice is a
// change again, and is said again.
const REWRITE_MS = 50;

function region(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  let el = document.getElementById(ANNOUNCER_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = ANNOUNCER_ID;
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    el.setAttribute('aria-atomic', 'true');
    el.dataset.testid = 'announcer';
    // visually hidden, still read
    Object.assign(el.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      margin: '-1px',
      padding: '0',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      whiteSpace: 'nowrap',
      border: '0',
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(el);
  }
  return el;
}

// A message is read once: a while after, the region is emptied, so no stale text stays behind.
const KEEP_MS = 10_000;

let pending: ReturnType<typeof setTimeout> | undefined;
let expiry: ReturnType<typeof setTimeout> | undefined;

export const announcer: AnnouncerApi = {
  announce(message) {
    const el = region();
    if (!el || message.trim() === '') return;
    if (pending) clearTimeout(pending);
    if (expiry) clearTimeout(expiry);
    el.textContent = '';
    pending = setTimeout(() => {
      pending = undefined;
      el.textContent = message;
      expiry = setTimeout(() => {
        expiry = undefined;
        el.textContent = '';
      }, KEEP_MS);
    }, REWRITE_MS);
  },
  clear() {
    if (pending) clearTimeout(pending);
    if (expiry) clearTimeout(expiry);
    pending = expiry = undefined;
    const el = typeof document === 'undefined' ? null : document.getElementById(ANNOUNCER_ID);
    if (el) el.textContent = '';
  },
  prepare() {
    if (typeof document === 'undefined') return;
    if (document.body) region();
    else document.addEventListener('DOMContentLoaded', () => region());
  },
};
