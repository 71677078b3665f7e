// The store's large slices (the referral list) are read after the first screen has drawn. What
// shows or uses them waits here first; a wait that comes before that moment starts the read.
type Rest = { read: () => Promise<void>; done: () => boolean };
let rest: Rest = { read: () => Promise.resolve(), done: () => true };

/** The app's store says how to read the rest (its persistor's `rest`) and whether it has. */
export function setRestoredInFull(next: Rest): void {
  rest = next;
}

/** Resolves once every stored slice is in the store, starting their read if it has not begun. */
export function restoredInFull(): Promise<void> {
  return rest.read();
}

/** Runs `run` at once when every stored slice is in the store, else once they are. */
export function withRestoredInFull<T>(run: () => T | Promise<T>): Promise<T> {
  if (rest.done()) return Promise.resolve(run());
  return rest.read().then(run);
}
