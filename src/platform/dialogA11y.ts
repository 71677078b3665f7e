// What a dialog tells assistive technology beyond the props React Native has. On the phones the
// dialog's own props mark it (accessibilityViewIsModal on iOS); the page behind it is hidden by the
// app's root, which follows `pageHidden` (importantForAccessibility on Android,
// accessibilityElementsHidden on iOS). A Modal draws in a window of its own, outside that root.

export type DialogSemantics = {
  role: 'dialog' | 'alertdialog';
  labelledBy?: string;
  describedBy?: string;
  label?: string;
};

export type DialogA11yApi = {
  /** Marks the dialog drawn around `node` and hides the page behind it; returns the undo. */
  open(node: unknown, semantics: DialogSemantics): () => void;
  /** Whether the app's page must be left out for assistive technology (a dialog is open). */
  pageHidden(): boolean;
  /** Calls back whenever `pageHidden` changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
};

let openCount = 0;
const listeners = new Set<() => void>();

function change(by: number) {
  const before = openCount > 0;
  openCount = Math.max(0, openCount + by);
  if (before !== openCount > 0) listeners.forEach((l) => l());
}

export const dialogA11y: DialogA11yApi = {
  open: () => {
    change(1);
    let undone = false;
    return () => {
      if (undone) return;
      undone = true;
      change(-1);
    };
  },
  pageHidden: () => openCount > 0,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
