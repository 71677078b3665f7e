// While a full-screen cover (the loading overlay) is shown, the page beside it is out of reach.
// Phones: the cover takes every tap already. The web: Tab and typing would reach what is under it.

export type PageHoldApi = {
  /** Holds the page beside `cover` (its node); returns the release. */
  hold(cover: unknown): () => void;
};

export const pageHold: PageHoldApi = { hold: () => () => undefined };
