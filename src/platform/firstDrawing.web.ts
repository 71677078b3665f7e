import { startTransition } from 'react';

// The page draws its own launch look (index.html), which stays until React first draws into the
// root: waiting for the start-up to settle spares a drawing of the same look before the first
// screen. That first drawing is made in slices (a transition), so the page answers input between
// them rather than being held for the whole of it.

/** Runs `draw` once the start-up has settled (it never rejects; a failure is drawn too). */
export function drawWhenStarted(started: Promise<unknown>, draw: () => void): void {
  const sliced = () => startTransition(draw);
  void started.then(sliced, sliced);
}
