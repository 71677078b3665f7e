// When the app leaves the screen (page hidden or closed, app sent to the background): the moment
// to write down anything still waiting.

export type LifecycleApi = {
  onHide(listener: () => void): () => void;
  /** When the app comes back to the front (page visible again, app back from the background). */
  onShow(listener: () => void): () => void;
};

export const appLifecycle: LifecycleApi = {
  onHide: () => () => undefined,
  onShow: () => () => undefined,
};
