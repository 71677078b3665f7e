// The floors' one mark, taken when the screen has been drawn.
export function markReady() {
  try {
    performance.mark('floor:ready');
  } catch {
    // marks are diagnostics only
  }
}
