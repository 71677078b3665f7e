// The page's script runs its start in steps, each in a task of its own: between them the browser
// may paint and answer input, where one run of the whole start held the page for half a second
// at 4x CPU (counted whole as blocking time).

/** Runs each step in its own task, in order; a step that throws stops the start there. */
export function runInSteps(steps: readonly (() => unknown)[]): void {
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    const step = steps[next++];
    if (!step) {
      channel.port1.close();
      return;
    }
    step();
    channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
}
