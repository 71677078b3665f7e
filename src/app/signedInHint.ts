/**
 * Phones carry the screens' code in their one bundle: there is nothing to ask for early and no
 * flag to keep.
 */
export const signedInHint = {
  write(_signedIn: boolean): void {},
  signedIn: (): boolean => false,
  askForScreensIfSignedIn(): void {},
};
