// When the app's first drawing is made. Phones draw at once: their system launch screen stays up
// until the restored app hides it, so a first drawing behind it costs nothing on show.

/** Runs `draw` when the app may make its first drawing. */
export function drawWhenStarted(_started: Promise<unknown>, draw: () => void): void {
  draw();
}
