// When the app leaves the screen (page hidden or closed, app sent to the background): the moment
// to write down anything still waiting.

export type LifecycleApi = { onHide(listener: () => void): () => void };

export const appLifecycle: LifecycleApi = {
  onHide: () => () => undefined,
};
