// The system's launch screen: held up from the first line of the app until the first real frame
// can be drawn. The phones keep the native splash (splash.native.ts); the web page draws its own.

export type SplashApi = {
  /** Keeps the launch screen up past the app's first frame; called once, before anything draws. */
  hold(): void;
  /** Lets the launch screen go; safe to call more than once. */
  hide(): void;
};

export const splash: SplashApi = {
  hold() {},
  hide() {},
};
