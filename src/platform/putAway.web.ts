// A view kept drawn but out of use (a list prepared for later): beside its aria-hidden, `inert`
// takes it out of the tab order and the pointer, without a new layout.

/** Takes the element at `node` out of focus, pointer and assistive technology, or puts it back. */
export function setPutAway(node: unknown, away: boolean): void {
  if (node instanceof HTMLElement) node.inert = away;
}
