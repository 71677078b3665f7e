import { log } from '@/core/log/logger';
import { isTrustedUrl, getSettings } from '@/core/config';
import { parseUrl } from '@/core/security/urlPolicy';
import { announcer } from './announcer';
import { bannerTexts } from './bannerTexts';
import type { OpenedNotification, PushApi, PushMessage, Unsubscribe } from './push';
import { toPushMessage } from './pushConfig';

// A browser has no device push service here: messages come from the sandbox's development push
// channel (Server-Sent Events at /sandbox/push/stream on the service's origin) under a token made
// once per run. Each message shows as a small in-page banner (the page's "tray") and, when the
// page is hidden and the browser allows it, as a system notification. A tap on either opens it.

type Listeners<T> = Set<(v: T) => void>;

const messageListeners: Listeners<PushMessage> = new Set();
const openedListeners: Listeners<OpenedNotification> = new Set();
/**
 * System notifications not yet closed, kept so that clearTray can close them.
 */
const shown = new Set<Notification>();

let token: string | null = null;
let stream: EventSource | null = null;
let banner: HTMLElement | null = null;
/**
 * Numbers the taps; delivered below numbers the messages, so one message tapped twice gives two
 * tap ids but keeps its messageId.
 */
let counter = 0;
// Message ids must not repeat in a later run: the kept history outlives the page.
const runId = Date.now().toString(36);
let delivered = 0;

function runToken(): string {
  if (!token) {
    const bytes = new Uint8Array(16);
    globalThis.crypto.getRandomValues(bytes);
    // Padding keeps two digits per byte (5 becomes "05"), so 16 bytes always give 32 characters.
    const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    token = `WebPushToken[${hex}]`;
  }
  return token;
}

/**
 * Rebuilds the address from scheme, host and port, so any path in api_url is dropped; port 8443
 * adds ":8443", no port adds nothing. The token is encoded because it contains square brackets.
 * Null means the setting could not be parsed or the result is not trusted.
 */
function streamUrl(t: string): string | null {
  const base = parseUrl(getSettings().api_url);
  if (!base) return null;
  const url = `${base.scheme}://${base.host}${base.port ? `:${base.port}` : ''}/sandbox/push/stream?token=${encodeURIComponent(t)}`;
  return isTrustedUrl(url) ? url : null;
}

function ensureStream(): void {
  // One stream serves all listeners. After a refused address stream stays null, so the next call
  // tries again with the settings of that moment.
  if (stream || typeof EventSource === 'undefined') return;
  const url = streamUrl(runToken());
  if (!url) {
    log.warn('[push] development push channel not trusted; no web notifications');
    return;
  }
  stream = new EventSource(url);
  stream.addEventListener('notification', (e) => {
    let raw: unknown;
    try {
      raw = JSON.parse((e as MessageEvent<string>).data);
    } catch {
      log.warn('[push] unreadable message dropped');
      return;
    }
    const message = toPushMessage(raw);
    // The number is taken only for a usable message: a JSON array, for example, gives null and
    // uses none up.
    if (message) deliver({ ...message, messageId: `web-${runId}-${++delivered}` });
  });
  stream.addEventListener('error', () =>
    log.debug('[push] channel interrupted; the browser retries'),
  );
}

function open(message: PushMessage): void {
  // Not awaited, yet the banner and system notifications are gone before the listeners run:
  // clearTray does that part before its first await.
  void push.clearTray();
  const tapped: OpenedNotification = { ...message, id: `web-${++counter}` };
  // Loops over a copy, so a listener may subscribe or unsubscribe while it is being called.
  for (const l of [...openedListeners]) l(tapped);
}

function deliver(message: PushMessage): void {
  showBanner(message);
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  // Message listeners hear only what arrives while the page is visible; on a hidden page the
  // message reaches the app when it is tapped.
  if (hidden) showSystemNotification(message);
  else for (const l of [...messageListeners]) l(message);
}

function showSystemNotification(message: PushMessage): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  try {
    // The shared tag makes a new notification replace the one before it. Some mobile browsers
    // throw on this constructor, hence the catch.
    const n = new Notification(message.title ?? '', {
      body: message.body ?? '',
      tag: 'notificationId',
    });
    shown.add(n);
    n.onclick = () => {
      window.focus();
      open(message);
    };
    n.onclose = () => shown.delete(n);
  } catch (e) {
    log.debug('[push] system notification refused', e);
  }
}

// The banner is plain DOM above the app: it must work over any screen and any modal. It holds two
// controls side by side (open, dismiss), never one inside the other.
function showBanner(message: PushMessage): void {
  if (typeof document === 'undefined') return;
  removeBanner();
  const box = document.createElement('div');
  // Said through the announcer: a live region inserted with its text is not read.
  box.dataset.testid = 'push-banner';
  Object.assign(box.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    maxWidth: '480px',
    margin: '0 auto',
    zIndex: '2147483000',
    background: '#FFFFFF',
    borderLeft: '4px solid #A53C6F',
    borderRadius: '6px',
    boxShadow: '0 2px 10px rgba(0,0,0,0.25)',
    padding: '0 44px 0 0',
    fontFamily: 'Battambang, sans-serif',
    lineHeight: '1.7',
  } satisfies Partial<CSSStyleDeclaration>);
  const openButton = document.createElement('button');
  openButton.type = 'button';
  openButton.setAttribute(
    'aria-label',
    message.title || message.body || bannerTexts().notification,
  );
  Object.assign(openButton.style, {
    display: 'block',
    width: '100%',
    minHeight: '44px',
    padding: '10px 0 10px 12px',
    border: 'none',
    background: 'transparent',
    textAlign: 'left',
    font: 'inherit',
    lineHeight: 'inherit',
    cursor: 'pointer',
  } satisfies Partial<CSSStyleDeclaration>);
  const title = document.createElement('span');
  title.textContent = message.title ?? '';
  Object.assign(title.style, {
    display: 'block',
    fontWeight: 'bold',
    color: '#A53C6F',
    fontSize: '0.875rem',
  });
  const body = document.createElement('span');
  body.textContent = message.body ?? '';
  Object.assign(body.style, { display: 'block', color: '#000000', fontSize: '0.875rem' });
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', bannerTexts().dismiss);
  Object.assign(close.style, {
    position: 'absolute',
    top: '0',
    right: '0',
    width: '44px',
    height: '44px',
    border: 'none',
    background: 'transparent',
    fontSize: '20px',
    cursor: 'pointer',
  });
  // Where the keyboard was before it entered the banner: it goes back there when the banner goes.
  let cameFrom: HTMLElement | null = null;
  box.addEventListener('focusin', (e) => {
    if (!cameFrom && e.relatedTarget instanceof HTMLElement && !box.contains(e.relatedTarget))
      cameFrom = e.relatedTarget;
  });
  close.addEventListener('click', () => {
    const hadFocus = box.contains(document.activeElement);
    removeBanner();
    if (hadFocus) returnFocus(cameFrom);
  });
  openButton.append(title, body);
  box.append(openButton, close);
  // A native button opens on a click, Enter and Space alike.
  openButton.addEventListener('click', () => open(message));
  document.body.appendChild(box);
  banner = box;
  announcer.announce([message.title, message.body].filter(Boolean).join('. '));
}

/** Back to where the keyboard was, else to the heading of the screen in view. */
function returnFocus(to: HTMLElement | null): void {
  if (to?.isConnected && to.offsetParent !== null) {
    to.focus({ preventScroll: true });
    return;
  }
  const headings = Array.from(
    document.querySelectorAll<HTMLElement>('#root [role="heading"][tabindex="-1"]'),
  ).filter((h) => h.offsetParent !== null);
  headings[headings.length - 1]?.focus({ preventScroll: true });
}

function removeBanner(): void {
  banner?.remove();
  banner = null;
}

/**
 * A set holds a function once, so subscribing the same listener twice still calls it once, and the
 * first unsubscribe removes it.
 */
const subscribe = <T>(set: Listeners<T>, l: (v: T) => void): Unsubscribe => {
  set.add(l);
  return () => set.delete(l);
};

export const push = {
  async clearTray() {
    removeBanner();
    for (const n of shown) n.close();
    shown.clear();
    const nav = globalThis.navigator as Navigator & { clearAppBadge?: () => Promise<void> };
    // Not every browser has the badge call; where it is missing the whole chain yields undefined.
    // A rejection is ignored.
    await nav?.clearAppBadge?.().catch(() => undefined);
  },
  // The in-page channel needs no permission; the browser's own notifications are asked for once.
  async hasPermission() {
    // Asks only while the user has not decided, and does not wait for the answer, so the caller
    // gets true at once.
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      Notification.requestPermission().catch(() => undefined);
    }
    return true;
  },
  async requestPermission() {
    return true;
  },
  // The token is returned even if the stream could not be opened; ensureStream uses the same one.
  async getToken() {
    const t = runToken();
    ensureStream();
    return t;
  },
  onTokenChange: () => () => undefined,
  async createChannel() {},
  onMessage(listener) {
    ensureStream();
    return subscribe(messageListeners, listener);
  },
  // The banner already shows every message in the page.
  async showLocal() {},
  onDisplayed: () => () => undefined,
  async incrementBadge() {},
  onOpened(listener) {
    ensureStream();
    return subscribe(openedListeners, listener);
  },
  async launchNotification() {
    return null;
  },
} satisfies PushApi;
