import type { DialogA11yApi, DialogSemantics } from './dialogA11y';
import { focusFirstIn, returnFocusWhenGone } from './focusMoves.web';

// react-native-web draws a Modal as a `role="dialog"` layer appended to <body>, without a name and
// with the page still exposed. Here the layer gets the dialog's own role and names; the focus
// moves into it first, and only then is the app's root made inert (out of the accessibility tree
// and the Tab order): hiding a page that still holds the focus is refused by the browser. When
// the last dialog closes, the focus goes back to the control that had it before.

let openCount = 0;

function appRoot(): HTMLElement | null {
  return document.getElementById('root');
}

function setAttr(el: Element, name: string, value: string | undefined) {
  if (value) el.setAttribute(name, value);
  else el.removeAttribute(name);
}

export const dialogA11y: DialogA11yApi = {
  // The root is hidden here, by its DOM attribute: the app's own page view never needs to.
  pageHidden: () => false,
  subscribe: () => () => undefined,
  open(node: unknown, s: DialogSemantics) {
    if (typeof document === 'undefined' || !(node instanceof HTMLElement)) return () => undefined;
    const layer = node.closest('[aria-modal]') ?? node;
    const apply = () => {
      if (layer.getAttribute('role') !== s.role) layer.setAttribute('role', s.role);
      setAttr(layer, 'aria-labelledby', s.labelledBy);
      setAttr(layer, 'aria-describedby', s.describedBy);
      setAttr(layer, 'aria-label', s.labelledBy ? undefined : s.label);
    };
    apply();
    // The Modal sets its own role again as its opening animation ends: put ours back.
    const watch = new MutationObserver(() => {
      if (layer.getAttribute('role') !== s.role) apply();
    });
    watch.observe(layer, { attributes: true, attributeFilter: ['role'] });
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!layer.contains(document.activeElement)) focusFirstIn(node);
    const root = appRoot();
    openCount += 1;
    if (root && !root.contains(layer)) root.inert = true;
    return () => {
      watch.disconnect();
      openCount = Math.max(0, openCount - 1);
      if (openCount === 0 && root) root.inert = false;
      if (opener && !layer.contains(opener)) returnFocusWhenGone(layer, opener);
    };
  },
};
