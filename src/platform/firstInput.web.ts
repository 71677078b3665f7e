// What an agent who only looks at the page needs is drawn: code for what comes next is compiled
// once they first act (a tap, a key, a screen reader's click), so the page's load stays quiet.
const INPUTS = ['pointerdown', 'keydown', 'click'] as const;

/** Runs `task` once the agent first acts on the page; the returned call cancels it. */
export function afterFirstInput(task: () => void): () => void {
  let done = false;
  const stop = () => {
    done = true;
    for (const type of INPUTS) window.removeEventListener(type, run, true);
  };
  function run() {
    if (done) return;
    stop();
    task();
  }
  for (const type of INPUTS) window.addEventListener(type, run, { capture: true, passive: true });
  return stop;
}
