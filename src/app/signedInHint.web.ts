import { navigatorCode } from './navigatorCode';

// A plain flag beside the sealed records: set while an agent is signed in on this browser. It
// holds nothing of the agent; the page's first lines read it to ask for the screens' code at
// once, where the sealed sign-in record opens only once the key has come from IndexedDB, at the
// end of the start. Only a head start: the restored record still decides what is drawn.
const KEY = '@APP:signedInStart';
let atStart: boolean | null = null;

export const signedInHint = {
  write(signedIn: boolean): void {
    try {
      if (signedIn) localStorage.setItem(KEY, '1');
      else localStorage.removeItem(KEY);
    } catch {
      // storage refused (private mode, full): the start asks for the code a little later
    }
  },
  /** Whether the page was left signed in (read once, at start). */
  signedIn(): boolean {
    if (atStart === null) {
      try {
        atStart = localStorage.getItem(KEY) === '1';
      } catch {
        atStart = false;
      }
    }
    return atStart;
  },
  askForScreensIfSignedIn(): void {
    if (signedInHint.signedIn()) void navigatorCode.load().catch(() => undefined);
  },
};
