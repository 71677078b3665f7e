// A view kept drawn but out of use (a list prepared for later): on the phones its own props take
// it out of reach (pointerEvents, aria-hidden).

/** Takes the view at `node` out of focus, pointer and assistive technology, or puts it back. */
export function setPutAway(_node: unknown, _away: boolean): void {}
