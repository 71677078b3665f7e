// What a dialog tells assistive technology beyond the props React Native has. On the phones the
// props do it all (accessibilityViewIsModal on iOS; a Modal is its own window on Android), so here
// nothing is left to do.

export type DialogSemantics = {
  role: 'dialog' | 'alertdialog';
  labelledBy?: string;
  describedBy?: string;
  label?: string;
};

export type DialogA11yApi = {
  /** Marks the dialog drawn around `node` and hides the page behind it; returns the undo. */
  open(node: unknown, semantics: DialogSemantics): () => void;
};

export const dialogA11y: DialogA11yApi = {
  open: () => () => undefined,
};
