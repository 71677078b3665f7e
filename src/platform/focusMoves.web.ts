// Moves of the keyboard focus that the browser does not make itself: into a layer that opens,
// and back to the control it came from once the layer has gone.

const FOCUSABLE =
  'button, a[href], input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"]';

/** Focuses the first control inside `node`, else `node` itself (reachable from code only). */
export function focusFirstIn(node: HTMLElement): void {
  const first = Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).find(
    (el) => !el.closest('[aria-hidden="true"]') && el.getClientRects().length > 0,
  );
  if (first) {
    first.focus({ preventScroll: true });
    if (document.activeElement === first) return;
  }
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  node.focus({ preventScroll: true });
}

/** Whether the focus is nowhere (on the page's body, or on something no longer shown). */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  if (!active || active === document.body) return true;
  return !active.isConnected || (active as HTMLElement).getClientRects?.().length === 0;
}

/** Whether `el` is on the page, shown, and not in an inert part. */
export function canTakeFocus(el: HTMLElement): boolean {
  return el.isConnected && el.getClientRects().length > 0 && !el.closest('[inert]');
}

// How long a closing layer may take (its fade) before the focus is given back anyway.
const GIVE_BACK_WITHIN_MS = 1500;

/**
 * Once `layer` has left the page (or its fade is over), gives the focus back to `to` if the
 * focus was lost meanwhile; a focus that went somewhere on purpose (a new screen's heading) stays.
 */
export function returnFocusWhenGone(layer: Element, to: HTMLElement): void {
  const started = Date.now();
  const check = () => {
    const gone = !layer.isConnected || Date.now() - started > GIVE_BACK_WITHIN_MS;
    if (!gone) {
      requestAnimationFrame(check);
      return;
    }
    const inLayer = layer.isConnected && layer.contains(document.activeElement);
    if ((focusIsLost() || inLayer) && canTakeFocus(to)) to.focus({ preventScroll: true });
  };
  requestAnimationFrame(check);
}

/**
 * Makes everything beside `cover` in its parent inert (out of reach of Tab, typing and screen
 * readers) and puts the focus on the cover; the undo gives the page back, and the focus too if it
 * was lost meanwhile.
 */
export function holdBeside(cover: HTMLElement): () => void {
  const parent = cover.parentElement;
  if (!parent) return () => undefined;
  const held = Array.from(parent.children).filter(
    (el): el is HTMLElement => el !== cover && el instanceof HTMLElement && !el.inert,
  );
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  held.forEach((el) => (el.inert = true));
  if (!cover.hasAttribute('tabindex')) cover.setAttribute('tabindex', '-1');
  cover.focus({ preventScroll: true });
  return () => {
    held.forEach((el) => (el.inert = false));
    // once the cover is gone and the screen has drawn what comes next
    requestAnimationFrame(() => {
      if (before && focusIsLost() && canTakeFocus(before)) before.focus({ preventScroll: true });
    });
  };
}
