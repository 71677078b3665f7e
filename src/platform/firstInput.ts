// Phones have no code to fetch after the first screen: the task runs at once.

/** Runs `task` once the agent first acts on the page; the returned call cancels it. */
export function afterFirstInput(task: () => void): () => void {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
