// Every chart opening on screen steps from one frame callback: a timing loop per chart (the
// animation library's) cost more each frame than the few attribute changes its steps draw.

type Opening = {
  duration: number;
  step: (elapsed: number) => void;
  done: () => void;
  start?: number;
};

const openings = new Set<Opening>();
let frame: number | null = null;

function tick(now: number): void {
  frame = null;
  for (const o of [...openings]) {
    o.start ??= now;
    const elapsed = Math.min(1, (now - o.start) / o.duration);
    o.step(elapsed);
    if (elapsed >= 1) {
      openings.delete(o);
      o.done();
    }
  }
  if (openings.size > 0 && frame === null) frame = requestAnimationFrame(tick);
}

/**
 * Calls `step` at each frame with the share of `duration` gone, from 0 at the next frame to 1,
 * then `done`; the returned call stops it (and then `done` is never called).
 */
export function runOpening(
  duration: number,
  step: (elapsed: number) => void,
  done: () => void,
): () => void {
  const opening: Opening = { duration, step, done };
  openings.add(opening);
  if (frame === null) frame = requestAnimationFrame(tick);
  return () => {
    openings.delete(opening);
    if (openings.size === 0 && frame !== null) {
      cancelAnimationFrame(frame);
      frame = null;
    }
  };
}
